/** The login page's route name. */
export const LOGIN_ROUTE = '/login';

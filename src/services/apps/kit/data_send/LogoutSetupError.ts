/** The logout request's client could not be set up; the caller tells the user. */
export class LogoutSetupError extends Error {}

/** The app theme; the full palette and colour schemes replace these values. */
export const appTheme = {
  primary: '#1e5aa8',
  primaryContrast: '#ffffff',
  background: '#f4f5f8',
};

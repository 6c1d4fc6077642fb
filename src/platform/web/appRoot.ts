/** The page's element that the views are drawn into. */
export function appRootElement(): HTMLElement | null {
  return document.getElementById('root');
}

/** What a page route of the app carries: the view to build, how to load it and its props. */
export interface ViewPage {
  readonly view: string;
  readonly load: () => Promise<{ default: unknown }>;
  readonly props: Readonly<Record<string, unknown>>;
}

export function isViewPage(page: unknown): page is ViewPage {
  return typeof page === 'object' && page !== null && 'view' in page && 'load' in page;
}

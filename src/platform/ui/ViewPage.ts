import type { PageRoute, RouteSettings } from './routeTypes';

/** What a page route of the app carries: the view to build, how to load it and its props. */
export interface ViewPage {
  readonly view: string;
  readonly load: () => Promise<{ default: unknown }>;
  readonly props: Readonly<Record<string, unknown>>;
}

export function isViewPage(page: unknown): page is ViewPage {
  return typeof page === 'object' && page !== null && 'view' in page && 'load' in page;
}

/** A page route of the app; its page is built when the navigator first draws it, so a bad argument fails there. */
export function pageRoute(settings: RouteSettings, page: () => ViewPage): PageRoute {
  let built: ViewPage | null = null;
  return {
    kind: 'page',
    settings,
    maintainState: true,
    fullscreenDialog: false,
    get page(): ViewPage {
      built ??= page();
      return built;
    },
  };
}

/** A page pushed without a route name (a view that only one page opens). */
export function unnamedRoute(view: string, load: ViewPage['load']): PageRoute {
  return pageRoute({ name: '' }, () => ({ view, load, props: {} }));
}

import { Component, type ComponentType, lazy, type ReactElement, type ReactNode, Suspense, useEffect } from 'react';

import { firstPageStayed } from '@/platform/ui/firstStayingPage';
import type { PageRoute } from '@/platform/ui/routeTypes';
import { isViewPage, type ViewPage } from '@/platform/ui/ViewPage';

import { RouteTexts as T } from './routeTexts';
import { LoadFailedNotice } from '@/components/common/LoadFailedNotice';
import { loadView, ViewLoadError } from '@/components/common/viewLoader';
import { HOME_ROUTE } from '@/services/apps/base/routeNames';

const lazyViews = new Map<string, ComponentType<Record<string, unknown>>>();

function lazyView(page: ViewPage): ComponentType<Record<string, unknown>> {
  let v = lazyViews.get(page.view);
  if (v === undefined) {
    v = lazy(async () => {
      const m = await loadView(page.view, page.load);
      return { default: m.default as ComponentType<Record<string, unknown>> };
    });
    lazyViews.set(page.view, v);
  }
  return v;
}

class PageErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }
  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ViewLoadError)) return <div className="nuvo-centre">{T.pageFailed}</div>;
    return (
      <LoadFailedNotice
        onRetry={() => {
          // A lazy component keeps its failure: the new attempt needs a new one.
          lazyViews.delete(error.view);
          this.setState({ error: null });
        }}
      />
    );
  }
}

function Page({ route }: { route: PageRoute }): ReactElement {
  const page = route.page;
  if (!isViewPage(page)) throw new TypeError('not an app page');
  const View = lazyView(page);
  // Runs once the view has loaded and drawn. The home says itself when it stays: a new device's start-up
  // passes it on the way to the login page.
  const name = route.settings.name;
  useEffect(() => {
    if (name !== HOME_ROUTE) firstPageStayed();
  }, [name]);
  return <View {...page.props} />;
}

/** Builds the page of a route from its entry in the route table. */
export function renderRoutePage(route: PageRoute): ReactElement {
  return (
    <PageErrorBoundary>
      <Suspense fallback={null}>
        <Page route={route} />
      </Suspense>
    </PageErrorBoundary>
  );
}

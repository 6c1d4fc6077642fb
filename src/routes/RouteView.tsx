import { Component, type ComponentType, lazy, type ReactElement, type ReactNode, Suspense } from 'react';

import type { PageRoute } from '@/platform/ui/types';

import { isViewPage, type ViewPage } from './ViewPage';

const lazyViews = new Map<string, ComponentType<Record<string, unknown>>>();

function lazyView(page: ViewPage): ComponentType<Record<string, unknown>> {
  let v = lazyViews.get(page.view);
  if (v === undefined) {
    v = lazy(async () => {
      const m = await page.load();
      return { default: m.default as ComponentType<Record<string, unknown>> };
    });
    lazyViews.set(page.view, v);
  }
  return v;
}

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <div className="nuvo-centre">画面を表示できません</div> : this.props.children;
  }
}

function Page({ route }: { route: PageRoute }): ReactElement {
  const page = route.page;
  if (!isViewPage(page)) throw new TypeError('not an app page');
  const View = lazyView(page);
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

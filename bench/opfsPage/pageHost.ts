import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { pageRoute } from '@/platform/ui/ViewPage';
import type { RouteSettings } from '@/platform/ui/routeTypes';

/** A page no one draws: the runs only push and pop routes by name. */
const blankRoute = (settings: RouteSettings) =>
  pageRoute(settings, () => ({ view: 'BenchPage', load: () => Promise.resolve({ default: null }), props: {} }));

/** The scripted UI host of the Node rows, whose routes are blank pages, at its home "/". */
export function pageHost(): ScriptedUiHost {
  const host = new ScriptedUiHost(blankRoute);
  host.navigator.reset(blankRoute({ name: '/' }));
  return host;
}

import type { Navigator } from './Navigator';
import type { DialogSpec, Route } from './routeTypes';

export type BackHandler = () => void | Promise<void>;

/**
 * What the device's back key does. The route on top decides: a route with a
 * rule of its own runs it (a view sets one with `setHandler`, a dialog's logic
 * gives `onBack` in its spec); a dialog without one closes with no value, as
 * its cancel does, unless it is one the back key never closes (see
 * `DialogSpec`); a page without one returns to the page that opened it, and
 * the page at the bottom stays. A rule set later over a route's own one (a
 * menu open over its page) runs instead of it until it is taken away.
 */
export class BackKeyHandling {
  private readonly handlers = new WeakMap<Route, BackHandler[]>();

  constructor(private readonly navigator: Navigator) {}

  /** Gives a route its own rule over the ones it has; the returned function takes this one away again. */
  setHandler(route: Route, handler: BackHandler): () => void {
    const rules = this.handlers.get(route) ?? [];
    const rule: BackHandler = () => handler();
    rules.push(rule);
    this.handlers.set(route, rules);
    return () => {
      const at = rules.indexOf(rule);
      if (at >= 0) rules.splice(at, 1);
    };
  }

  async press(): Promise<void> {
    const top = this.navigator.top;
    if (top === undefined) return;
    const own = this.handlers.get(top)?.at(-1);
    if (own !== undefined) {
      await own();
      return;
    }
    if (top.kind === 'page') {
      this.navigator.pop();
      return;
    }
    const dialog = top.dialog;
    if (dialog.onBack !== undefined) dialog.onBack();
    else if (!keepsOpenOnBack(dialog)) this.navigator.removeRoute(top);
  }
}

function keepsOpenOnBack(dialog: DialogSpec): boolean {
  return dialog.keepOnBack ?? (dialog.type === 'alert' || dialog.type === 'progress');
}

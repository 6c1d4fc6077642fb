import { createContext, runInContext } from 'node:vm';

import { DOMParser, type Element } from '@xmldom/xmldom';

import { withPagePolicy } from '../webview/pagePolicy';
import type { PageFunctionName, PageWebView, PageWebViewFacility } from '../webview/types';

/** A form field as the page's scripts see it: its kind, current value and check state. */
interface FieldState {
  readonly type: string;
  value: string;
  checked: boolean;
}

function optionsOf(select: Element): Element[] {
  return Array.from(select.getElementsByTagName('option'));
}

function initialState(element: Element): FieldState | null {
  const tag = element.tagName.toLowerCase();
  if (tag === 'input') {
    return {
      type: (element.getAttribute('type') ?? 'text').toLowerCase(),
      value: element.getAttribute('value') ?? '',
      checked: element.hasAttribute('checked'),
    };
  }
  if (tag === 'textarea') {
    // As in an HTML parser: one line feed right after the start tag is not part of the value.
    return { type: 'textarea', value: (element.textContent ?? '').replace(/^\n/, ''), checked: false };
  }
  if (tag === 'select') {
    const options = optionsOf(element);
    const chosen = options.find((o) => o.hasAttribute('selected')) ?? options[0];
    return { type: 'select-one', value: chosen?.getAttribute('value') ?? '', checked: false };
  }
  return null;
}

/**
 * A page held in memory for tests and tools: the HTML is parsed into a DOM,
 * the page's own scripts run in a separate script context, and the form
 * fields answer `type`, `value` and `checked` as a browser's do. Tests change
 * the fields as a user would through `fill`, `check` and `choose`.
 */
export class NodePageWebView implements PageWebView {
  private readonly fields = new Map<string, FieldState>();
  private readonly context: Record<string, unknown>;
  private readonly bodyStyle: { zoom: string | number } = { zoom: '' };
  private disposed = false;

  /** The page as shown: its content policy ahead of everything of it, as in the browser. */
  readonly html: string;

  constructor(page: string) {
    this.html = withPagePolicy(page);
    // The parser here takes one root element only: it reads the page itself, which loads nothing in Node anyway.
    const document = new DOMParser().parseFromString(page, 'text/html');
    const byId = new Map<string, Element>();
    for (const element of Array.from(document.getElementsByTagName('*'))) {
      const id = element.getAttribute('id');
      if (id !== null && !byId.has(id)) byId.set(id, element);
    }
    for (const [id, element] of byId) {
      const state = initialState(element);
      if (state !== null) this.fields.set(id, state);
    }
    const field = (id: unknown): FieldState | null => this.fields.get(String(id)) ?? null;
    const pageDocument = {
      getElementById: (id: unknown) => {
        const state = field(id);
        if (state === null) return byId.has(String(id)) ? {} : null;
        return {
          get type() {
            return state.type;
          },
          get value() {
            return state.value;
          },
          set value(v: unknown) {
            state.value = String(v);
          },
          get checked() {
            return state.checked;
          },
          set checked(v: unknown) {
            state.checked = v === true;
          },
        };
      },
      body: { style: this.bodyStyle },
    };
    this.context = createContext({ document: pageDocument });
    for (const script of Array.from(document.getElementsByTagName('script'))) {
      runInContext(script.textContent ?? '', this.context, { timeout: 1000 });
    }
  }

  async callFunction(name: PageFunctionName, argument?: string): Promise<string> {
    if (this.disposed) throw new Error('the page is gone');
    const fn = this.context[name];
    if (typeof fn !== 'function') throw new Error(`the page has no function ${name}`);
    const result: unknown = argument === undefined ? fn() : fn(argument);
    return JSON.stringify(result ?? null);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The zoom the page's scripts set on its body ("" before any). */
  get zoom(): string | number {
    return this.bodyStyle.zoom;
  }

  /** The current value of a field, as the page would hand it over. */
  valueOf(id: string): string | undefined {
    return this.fields.get(id)?.value;
  }

  /** Types a text into a field. */
  fill(id: string, value: string): void {
    this.need(id).value = value;
  }

  /** Ticks or clears a check box or a radio button. */
  check(id: string, on: boolean): void {
    this.need(id).checked = on;
  }

  /** Picks an option of a drop-down list by its value. */
  choose(id: string, value: string): void {
    this.need(id).value = value;
  }

  private need(id: string): FieldState {
    const state = this.fields.get(id);
    if (state === undefined) throw new Error(`no field ${id} in the page`);
    return state;
  }
}

/** The Node web views: each load makes a page in memory; tests reach the last one. */
export class NodePageWebViews implements PageWebViewFacility {
  readonly loaded: NodePageWebView[] = [];

  async load(html: string, _host: unknown): Promise<NodePageWebView> {
    const view = new NodePageWebView(html);
    this.loaded.push(view);
    return view;
  }

  get last(): NodePageWebView | null {
    return this.loaded.at(-1) ?? null;
  }
}

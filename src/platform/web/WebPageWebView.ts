import type { Clock } from '../types';
import { withPagePolicy } from '../webview/pagePolicy';
import type { PageFunctionName, PageWebView, PageWebViewFacility } from '../webview/types';

/** How long a call may wait for the page's answer. */
const CALL_LIMIT_MS = 10_000;

/**
 * Runs inside the page: answers the app's calls of the page's global
 * functions with the JSON text of the result. Only messages from the frame's
 * parent are taken.
 */
const BRIDGE =
  '<script>(function(){window.addEventListener("message",function(e){' +
  'if(e.source!==window.parent)return;var d=e.data;if(!d||d.nuvoPageCall!==true)return;var r;' +
  'try{var f=window[d.name];if(typeof f!=="function")throw new Error("no function "+d.name);' +
  'var v=d.argument===undefined?f():f(d.argument);' +
  'r={nuvoPageAnswer:true,id:d.id,ok:true,json:JSON.stringify(v===undefined?null:v)};}' +
  'catch(x){r={nuvoPageAnswer:true,id:d.id,ok:false,error:String(x&&x.message||x)};}' +
  'window.parent.postMessage(r,"*");});})();</script>';

/** The page with the policy and the bridge ahead of everything of it. */
export function framedPage(html: string): string {
  return withPagePolicy(html, BRIDGE);
}

/**
 * A frame may navigate itself wherever it likes unless the document that
 * holds it forbids it: the page's own policy does not cover that. So the
 * page sits in a frame of a guard document of the app's making whose policy
 * lets its frame load nothing from any address ("frame-src 'none'"); the
 * guard only passes the app's calls in and the page's answers out. A srcdoc
 * frame inherits the guard's policy on top of its own, so the guard allows
 * the pictures the page may show (data addresses only, nothing from outside).
 */
const GUARD_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; frame-src 'none'; " +
  "form-action 'none'; base-uri 'none'";

const GUARD_RELAY =
  '<script>(function(){var p=document.getElementById("page");' +
  'window.addEventListener("message",function(e){var d=e.data;if(!d)return;' +
  'if(e.source===window.parent&&d.nuvoPageCall===true)p.contentWindow.postMessage(d,"*");' +
  'else if(e.source===p.contentWindow&&d.nuvoPageAnswer===true)window.parent.postMessage(d,"*");});})();</script>';

function attributeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/** The guard document holding the framed page. */
export function guardedPage(html: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    `<meta http-equiv="Content-Security-Policy" content="${GUARD_POLICY}" />` +
    '<style>html,body{margin:0;height:100%;overflow:hidden}' +
    'iframe{width:100%;height:100%;border:0;display:block;background:#fff}</style></head><body>' +
    `<iframe id="page" sandbox="allow-scripts" referrerpolicy="no-referrer" srcdoc="${attributeText(framedPage(html))}"></iframe>` +
    GUARD_RELAY +
    '</body></html>'
  );
}

interface Answer {
  nuvoPageAnswer: true;
  id: number;
  ok: boolean;
  json?: string;
  error?: string;
}

function isAnswer(data: unknown): data is Answer {
  return typeof data === 'object' && data !== null && (data as { nuvoPageAnswer?: unknown }).nuvoPageAnswer === true;
}

/**
 * A page in a sandboxed frame inside the guard's: scripts allowed, an opaque
 * origin (no reach into the app's storage, cookies or document), no pop-ups,
 * forms or navigation of the app or of itself, and a policy that loads
 * nothing from the network.
 */
class FramePageWebView implements PageWebView {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (json: string) => void; reject: (e: Error) => void }>();
  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source !== this.frame.contentWindow || !isAnswer(event.data)) return;
    const call = this.waiting.get(event.data.id);
    if (call === undefined) return;
    this.waiting.delete(event.data.id);
    if (event.data.ok && typeof event.data.json === 'string') call.resolve(event.data.json);
    else call.reject(new Error(event.data.error ?? 'the page did not answer'));
  };

  constructor(
    readonly frame: HTMLIFrameElement,
    private readonly clock: Clock,
  ) {
    window.addEventListener('message', this.onMessage);
  }

  callFunction(name: PageFunctionName, argument?: string): Promise<string> {
    const target = this.frame.contentWindow;
    if (target === null) return Promise.reject(new Error('the page is gone'));
    const id = this.nextId++;
    return new Promise<string>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error('the page did not answer'));
      }, CALL_LIMIT_MS);
      const done = (f: () => void): void => {
        this.clock.clearTimeout(timer);
        f();
      };
      this.waiting.set(id, {
        resolve: (json) => done(() => resolve(json)),
        reject: (e) => done(() => reject(e)),
      });
      target.postMessage({ nuvoPageCall: true, id, name, argument }, '*');
    });
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    for (const call of this.waiting.values()) call.reject(new Error('the page is gone'));
    this.waiting.clear();
    this.frame.remove();
  }
}

export class WebPageWebViews implements PageWebViewFacility {
  constructor(private readonly clock: Clock) {}

  load(html: string, host: unknown): Promise<PageWebView> {
    if (!(host instanceof HTMLElement)) return Promise.reject(new Error('no element to show the page in'));
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('data-testid', 'page-web-view');
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block;background:#fff';
    const view = new FramePageWebView(frame, this.clock);
    return new Promise((resolve) => {
      frame.addEventListener('load', () => resolve(view), { once: true });
      frame.srcdoc = guardedPage(html);
      host.replaceChildren(frame);
    });
  }
}

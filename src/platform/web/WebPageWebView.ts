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

/**
 * Runs first inside the page: takes away the constructors of a WebRTC connection. No content
 * policy or sandbox flag covers WebRTC, so a page could otherwise reach any host through a TURN
 * server (the address and its credentials carrying what it read). They stay away: the names
 * cannot be defined again, and a frame the page makes gets no window of its own to reach (its
 * policy loads no frame, not even an empty one).
 */
const NO_PEER_CONNECTIONS =
  '<script>(function(){["RTCPeerConnection","webkitRTCPeerConnection","RTCDataChannel","RTCIceTransport",' +
  '"RTCRtpSender","RTCRtpReceiver","RTCRtpTransceiver","RTCSctpTransport","RTCDtlsTransport"].forEach(function(n){' +
  'try{Object.defineProperty(window,n,{value:undefined,writable:false,configurable:false});}catch(x){}});})();</script>';

/** The page with the policy and the bridge ahead of everything of it. */
export function framedPage(html: string): string {
  return withPagePolicy(html, NO_PEER_CONNECTIONS + BRIDGE);
}

/**
 * A frame may navigate itself wherever it likes unless the document that
 * holds it forbids it: the page's own policy does not cover that. So the
 * page sits in a frame of a guard document of the app's own
 * (`public/page-guard.html`) whose policy lets its frame load nothing from any
 * address ("frame-src 'none'"); the guard only passes the app's calls in and
 * the page's answers out. A srcdoc frame inherits the guard's policy on top
 * of its own, so the guard allows the pictures the page may show (data
 * addresses only, nothing from outside).
 *
 * The guard is a file of the app, not a srcdoc document of its own: a srcdoc
 * document would inherit the app page's policy, which runs no inline script
 * but the app's own, and the page's scripts with it. Loaded from the app's
 * origin it has its own policy only, and the service worker keeps it with
 * the rest of the app. Its frame is sandboxed: the page itself has an opaque
 * origin and no reach into the guard or the app.
 */
export const PAGE_GUARD_URL = '/page-guard.html';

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
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('data-testid', 'page-web-view');
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block;background:#fff';
    const view = new FramePageWebView(frame, this.clock);
    return new Promise((resolve, reject) => {
      frame.addEventListener(
        'load',
        () => {
          // The guard's own element: of the guard's window, so no instance of this window's HTMLIFrameElement.
          const found = frame.contentDocument?.getElementById('page');
          const page = found?.tagName === 'IFRAME' ? (found as HTMLIFrameElement) : null;
          if (page === null) {
            view.dispose();
            reject(new Error('the page guard did not load'));
            return;
          }
          page.addEventListener('load', () => resolve(view), { once: true });
          page.srcdoc = framedPage(html);
        },
        { once: true },
      );
      frame.src = PAGE_GUARD_URL;
      host.replaceChildren(frame);
    });
  }
}

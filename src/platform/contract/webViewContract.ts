/*
 * Checks page web views by loading small generated HTML pages and calling functions inside them. A
 * case builds its page with `page`, loads it into a host, awaits `callFunction`, whose answer is
 * JSON text, and disposes the view before or after comparing. A mismatch throws, which rejects the
 * case's promise. The second list holds the isolation cases, where the page itself tries forbidden
 * things and reports what happened as one string joined with "|".
 */
import type { PageWebViewFacility } from '../webview/types';

import type { ContractCase } from './platformContract';

/** The web views and where a view is shown (an element in the browser, nothing in Node). */
export interface WebViewSubject {
  readonly views: PageWebViewFacility;
  host(): unknown;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Passes only when the promise rejects, whatever the reason.
 */
async function fails(promise: Promise<unknown>, what: string): Promise<void> {
  try {
    await promise;
  } catch {
    return;
  }
  // Thrown outside the `try`, since inside it the `catch` would swallow it and a call that
  // succeeded would pass.
  throw new Error(`${what}: expected a failure`);
}

/**
 * Both parts go in unescaped, so a script must not contain its own closing tag. It runs in the
 * head before the body is parsed, so elements can be looked up only later, inside the called
 * functions.
 */
const page = (script: string, body = ''): string =>
  `<!DOCTYPE html><html><head><title></title><script type="text/javascript">${script}</script></head><body>${body}</body></html>`;

/** What every page web view must do, in Node (Vitest) and in the browser (Chromium, through the development hooks). */
export const pageWebViewContract: readonly ContractCase<WebViewSubject>[] = [
  {
    name: 'web view: a text result arrives as JSON with line breaks, quotes, backslashes and "@_@" intact',
    async run({ views, host }) {
      const view = await views.load(page('function getValues(a) { return a + "\\n\\"\'\\\\@_@"; }'), host());
      const answer = await view.callFunction('getValues', '値');
      view.dispose();
      check(JSON.parse(answer) === '値\n"\'\\@_@', `answer ${answer}`);
    },
  },
  {
    name: 'web view: no result answers null; a missing or throwing function fails',
    async run({ views, host }) {
      const view = await views.load(page('function zoomIn() {} function zoomOut() { throw new Error("x"); }'), host());
      // The answer is the four-character JSON text, not the value null.
      check((await view.callFunction('zoomIn')) === 'null', 'no result');
      await fails(view.callFunction('zoomOut'), 'a throwing function');
      await fails(view.callFunction('zoomReset'), 'a missing function');
      view.dispose();
    },
  },
  {
    name: 'web view: the page reads its form fields as the page shows them',
    async run({ views, host }) {
      const script =
        'function getValues() { var t = document.getElementById("t"); var c = document.getElementById("c");' +
        ' var s = document.getElementById("s"); var a = document.getElementById("a");' +
        ' return [t.value, c.type, String(c.checked), s.value, a.value].join("|"); }';
      // Entities must be decoded and the selected option's value read, not its label: a&amp;b
      // gives a&b, the second option gives 2 and x&lt;y gives x<y.
      const body =
        '<input id="t" type="text" value="a&amp;b" /><input id="c" type="checkbox" checked="checked" />' +
        '<select id="s"><option value="1">一</option><option value="2" selected="selected">二</option></select>' +
        '<textarea id="a">x&lt;y</textarea>';
      const view = await views.load(page(script, body), host());
      const answer = JSON.parse(await view.callFunction('getValues')) as string;
      view.dispose();
      check(answer === 'a&b|checkbox|true|2|x<y', `answer ${answer}`);
    },
  },
];

/**
 * What only a browser can show: the page has no reach into the app (its
 * origin is opaque) and loads nothing from the network.
 */
export const browserPageIsolationContract: readonly ContractCase<WebViewSubject>[] = [
  {
    name: 'web view: the page reaches neither the app’s document nor its storage, and loads nothing',
    async run({ views, host }) {
      // The listener is registered in the head, before the parser reaches the image in the body,
      // so the blocked load is recorded.
      const script =
        'var blocked = []; document.addEventListener("securitypolicyviolation", function (e) { blocked.push(e.effectiveDirective); });' +
        ' function getValues() { var r = [];' +
        ' try { r.push(String(parent.document.title)); } catch (e) { r.push("no document"); }' +
        ' try { r.push(String(localStorage.length)); } catch (e) { r.push("no storage"); }' +
        ' return r.concat(blocked).join("|"); }';
      const view = await views.load(page(script, '<img alt="" src="http://127.0.0.1:9/x.png" />'), host());
      const answer = JSON.parse(await view.callFunction('getValues')) as string;
      view.dispose();
      // Only the start is compared, because more blocked directives may follow the first one.
      check(answer.startsWith('no document|no storage|img-src'), `answer ${answer}`);
    },
  },
  {
    name: 'web view: the page can open no WebRTC connection, in itself or in a frame it makes',
    async run({ views, host }) {
      // `typeof` gives "undefined" for a missing name instead of throwing. The page then tries to
      // put the constructor back: a successful assignment would report "function", a successful
      // define "number". Last, a new frame must not offer a fresh window to take it from.
      const script =
        'function getValues() { var r = [typeof RTCPeerConnection, typeof webkitRTCPeerConnection];' +
        ' try { window.RTCPeerConnection = function () {}; } catch (e) {}' +
        ' try { Object.defineProperty(window, "RTCPeerConnection", { value: 1 }); } catch (e) {}' +
        ' r.push(typeof RTCPeerConnection);' +
        ' var f = document.createElement("iframe"); document.body.appendChild(f);' +
        ' try { r.push(typeof f.contentWindow.RTCPeerConnection); } catch (e) { r.push("no frame window"); }' +
        ' return r.join("|"); }';
      const view = await views.load(page(script), host());
      const answer = JSON.parse(await view.callFunction('getValues')) as string;
      view.dispose();
      check(answer === 'undefined|undefined|undefined|no frame window', `answer ${answer}`);
    },
  },
];

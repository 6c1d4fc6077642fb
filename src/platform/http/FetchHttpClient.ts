import type { HttpClient, HttpPostRequest, HttpRequest, HttpResponse } from './types';

/** `fetch` is built into Node 20 and every browser the app supports. */
export class FetchHttpClient implements HttpClient {
  async get(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: 'GET',
      headers: request.headers ? { ...request.headers } : undefined,
      signal: request.signal,
      redirect: REDIRECT,
    });
    return read(response, request);
  }

  async post(request: HttpPostRequest): Promise<HttpResponse> {
    const form = new FormData();
    for (const p of request.parts) {
      form.append(p.name, new File([p.data], p.fileName, { type: p.contentType }));
    }
    // fetch chooses the boundary and sets the content type and length itself.
    const headers = Object.fromEntries(
      Object.entries(request.headers ?? {}).filter(([k]) => !FETCH_OWNED_HEADERS.has(k.toLowerCase())),
    );
    const response = await fetch(request.url, {
      method: 'POST',
      headers,
      body: form,
      signal: request.signal,
      redirect: REDIRECT,
    });
    return read(response, request);
  }
}

// Neither the server nor the card redirects. Following one would let a reply
// move a request (with its credentials in the query) to another host or to
// plain HTTP behind the caller's checks, so a redirect fails the request.
const REDIRECT: RequestRedirect = 'error';

// fetch owns the connection and the body framing; it refuses or drops these.
const FETCH_OWNED_HEADERS = new Set(['content-type', 'content-length', 'connection', 'keep-alive']);

async function read(response: Response, request: HttpRequest): Promise<HttpResponse> {
  request.onHeaders?.();
  const body = new Uint8Array(await response.arrayBuffer());
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, body };
}

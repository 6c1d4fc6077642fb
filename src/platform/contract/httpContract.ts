/*
 * Puts an HTTP client through real requests to a local server and compares what arrives with
 * bodies whose content is known in advance. The large body follows a fixed pattern, so its bytes
 * can be verified without a stored copy, and it also serves to test the ceilings on body size. The
 * cases that post first write their files through the subject's file system and read them back as
 * Blobs, so that file system has to work before the posts can. Failures are expected as
 * rejections, while an error status is still an ordinary reply.
 */
import type { FileSystem, HttpClient } from '../types';
import { check, fails, same } from './contractChecks';
import type { ContractCase } from './platformContract';

/**
 * An HTTP client with the contract's server (`test/fixtures/httpContractServer.ts`) at `url`, and a
 * file system whose files it posts.
 */
export interface HttpSubject {
  readonly http: HttpClient;
  readonly fs: FileSystem;
  /** The server's address, ending in "/". */
  readonly url: string;
}

/** What the contract server answers for a multipart POST: the parts it read, in order. */
export interface EchoedPart {
  name: string;
  fileName: string;
  contentType: string;
  size: number;
  /** The part's bytes as hexadecimal, the first 16 only. */
  head: string;
  /**
   * Kept as text, so a test on its digits can tell a real number from anything else.
   */
  contentLength: string;
}

const utf8 = new TextDecoder();

/** The server's big body: byte i is i mod 251, so a piece lost or repeated shows. */
export const BIG_BODY_BYTES = 300_000;

/** The most of an endless body a request may hold in memory. */
const HELD = 64 * 1024 * 1024;

/**
 * The length is compared first, so a body that is right but short does not pass. Because 251 is
 * prime, a lost block of a usual buffer size shifts the pattern: 65,536 mod 251 is 25, so the
 * bytes after such a gap are off by 25. A period of 256 would hide that loss.
 */
function isBigBody(bytes: Uint8Array): boolean {
  if (bytes.length !== BIG_BODY_BYTES) return false;
  for (let i = 0; i < bytes.length; i++) if (bytes[i] !== i % 251) return false;
  return true;
}

export const httpContract: readonly ContractCase<HttpSubject>[] = [
  {
    name: 'HTTP: a GET gives the status, the headers by lower-case names and the body; the caller’s headers go out',
    async run({ http, url }) {
      const reply = await http.get({ url: `${url}text`, headers: { 'X-Nuvo-Call': 'call-4' } });
      same(reply.status, 200, 'status');
      // The lookup uses the lower-case name while the value keeps its capital T: names are
      // normalised, values are not.
      same(reply.headers['x-contract'], 'Text', 'header');
      same(reply.headers['x-echo-call'], 'call-4', 'the request header as the server saw it');
      same(utf8.decode(reply.body), '黒板 text\r\n', 'body');
    },
  },
  {
    name: 'HTTP: a 404 or a 500 is an answer with its body, not a failure',
    async run({ http, url }) {
      const missing = await http.get({ url: `${url}status/404` });
      same([missing.status, utf8.decode(missing.body)], [404, 'status 404'], '404');
      const failed = await http.get({ url: `${url}status/500` });
      same(failed.status, 500, '500');
    },
  },
  {
    name: 'HTTP: a body past the ceiling fails, one within it comes whole',
    async run({ http, url }) {
      // Here the client can refuse from the announced length alone. The next request gives it no
      // length to go by, so it has to count the bytes as they come.
      await fails(http.get({ url: `${url}big`, maxBodyBytes: 1000 }), 'an announced length past the ceiling');
      await fails(http.get({ url: `${url}big-unannounced`, maxBodyBytes: 1000 }), 'a counted body past the ceiling');
      // The ceiling equals the body's length, 300,000, so the limit is inclusive: only a byte
      // beyond it may fail.
      const whole = await http.get({ url: `${url}big`, maxBodyBytes: BIG_BODY_BYTES });
      check(isBigBody(whole.body), `body of ${whole.body.length} bytes`);
    },
  },
  {
    name: 'HTTP: a download hands the sink the whole body in order, after the status and headers',
    async run({ http, url }) {
      const pieces: Uint8Array[] = [];
      let chosenFor = '';
      const reply = await http.download({
        url: `${url}big`,
        async sinkFor(status, headers) {
          chosenFor = `${status} ${headers['content-type']}`;
          // The piece is copied because the sink owns it only during the write; a client that
          // reuses its read buffer would otherwise change pieces already collected.
          return { write: async (piece) => void pieces.push(piece.slice()) };
        },
      });
      same(chosenFor, '200 application/octet-stream', 'the sink chosen from');
      same(reply.size, BIG_BODY_BYTES, 'size');
      const body = new Uint8Array(BIG_BODY_BYTES);
      let at = 0;
      for (const p of pieces) {
        // Without this check a body that is too long would end in the typed array's own range
        // error, which says nothing of the cause.
        check(at + p.length <= body.length, 'more bytes than the body');
        body.set(p, at);
        at += p.length;
      }
      // Only the filled part is compared, so a short download fails on its length and not on the
      // zeros left behind it.
      check(isBigBody(body.subarray(0, at)), `body of ${at} bytes`);
    },
  },
  {
    name: 'HTTP: a multipart POST carries each file whole, with its name, type and the content length',
    async run({ http, fs, url }, folder) {
      await fs.mkdirs(folder);
      // Byte i is 7i mod 256, which gives the head expected below: 00, 07, 0e and so on up to 15 ×
      // 7 = 105, or 69 in hexadecimal.
      const big = new Uint8Array(1_500_000).map((_, i) => (i * 7) % 256);
      await fs.writeBytes(`${folder}/photo.bin`, big);
      await fs.writeText(`${folder}/list.xml`, '<LIST>杭</LIST>');
      const reply = await http.post({
        url: `${url}echo`,
        parts: [
          {
            name: 'file',
            fileName: 'R0000001.zip',
            contentType: 'application/zip',
            data: await fs.readBlob(`${folder}/photo.bin`),
          },
          {
            name: 'list',
            fileName: '一覧.xml',
            contentType: 'text/xml',
            data: await fs.readBlob(`${folder}/list.xml`),
          },
        ],
      });
      same(reply.status, 200, 'status');
      const parts = JSON.parse(utf8.decode(reply.body)) as EchoedPart[];
      // The XML part is 6 + 3 + 7 = 16 bytes, the one character between the tags taking three in
      // UTF-8. Its head of 16 bytes is therefore the entire part, and shows that the text went out
      // unchanged.
      same(
        parts.map((p) => [p.name, p.fileName, p.contentType, p.size, p.head]),
        [
          ['file', 'R0000001.zip', 'application/zip', big.length, '00070e151c232a31383f464d545b6269'],
          ['list', '一覧.xml', 'text/xml', 16, '3c4c4953543ee69dad3c2f4c4953543e'],
        ],
        'parts',
      );
      // Only the form is checked, because the total depends on the multipart boundary the client
      // picks.
      check(/^\d+$/.test(parts[0].contentLength), `content length: ${parts[0].contentLength}`);
    },
  },
  {
    name: 'HTTP: a download past the ceiling fails, its sink never taking more than the ceiling',
    async run({ http, url }) {
      for (const path of ['big', 'big-unannounced']) {
        let taken = 0;
        await fails(
          http.download({
            url: `${url}${path}`,
            maxBodyBytes: 1000,
            // Adds up what reaches the sink even though the request fails in the end; the pieces
            // themselves are dropped.
            sinkFor: async () => ({ write: async (piece) => void (taken += piece.length) }),
          }),
          `${path}: a download past the ceiling`,
        );
        // A piece that crosses the ceiling must not be handed over whole. If the first piece read
        // were 65,536 bytes, passing it on before counting would put the sink far over 1000.
        check(taken <= 1000, `${path}: the sink took ${taken} bytes`);
      }
    },
  },
  {
    name: 'HTTP: a POST whose reply is past the ceiling fails',
    async run({ http, fs, url }, folder) {
      await fs.mkdirs(folder);
      await fs.writeText(`${folder}/a.zip`, 'PK');
      const part = {
        name: 'zfile',
        fileName: 'a.zip',
        contentType: 'application/zip',
        data: await fs.readBlob(`${folder}/a.zip`),
      };
      await fails(http.post({ url: `${url}echo-big`, parts: [part], maxBodyBytes: 1000 }), 'a reply past the ceiling');
      // The same request with room for the reply has to succeed, which shows that the failure
      // above came from the ceiling and not from the post itself.
      const whole = await http.post({ url: `${url}echo-big`, parts: [part], maxBodyBytes: BIG_BODY_BYTES });
      check(isBigBody(whole.body), `reply of ${whole.body.length} bytes`);
    },
  },
  {
    name: 'HTTP: a body that ends before its length fails a GET and a download; a body without a length says so',
    async run({ http, url }) {
      await fails(http.get({ url: `${url}cut` }), 'a GET of a cut body');
      await fails(
        http.download({ url: `${url}cut`, sinkFor: async () => ({ write: async () => undefined }) }),
        'a download of a cut body',
      );
      const whole = await http.download({ url: `${url}big`, sinkFor: async () => ({ write: async () => undefined }) });
      // The size is what arrived and the length is what the reply announced; they agree here, and
      // the length is null when none was announced.
      same([whole.size, whole.length], [BIG_BODY_BYTES, BIG_BODY_BYTES], 'a download with its length');
      const open = await http.download({
        url: `${url}unannounced-end`,
        sinkFor: async () => ({ write: async () => undefined }),
      });
      same([open.size, open.length], [1000, null], 'a download that ends with its connection');
    },
  },
  {
    name: 'HTTP: an abort once a fast endless body is coming stops a GET, a download and a POST',
    async run({ http, fs, url }, folder) {
      await fs.mkdirs(folder);
      await fs.writeText(`${folder}/a.zip`, 'PK');
      const data = await fs.readBlob(`${folder}/a.zip`);
      // Each entry starts one kind of request on the endless body. They share the signal and the
      // chunk callback, so one loop can time the abort the same way for all three.
      const sends: [string, (signal: AbortSignal, onBodyChunk: () => void) => Promise<unknown>][] = [
        // A client that missed the abort would hold the body: the ceiling keeps that to a failure of its own.
        ['GET', (signal, onBodyChunk) => http.get({ url: `${url}endless`, signal, onBodyChunk, maxBodyBytes: HELD })],
        [
          'download',
          (signal, onBodyChunk) =>
            http.download({
              url: `${url}endless`,
              signal,
              onBodyChunk,
              sinkFor: async () => ({ write: async () => undefined }),
            }),
        ],
        [
          'POST',
          (signal, onBodyChunk) =>
            http.post({
              url: `${url}endless`,
              signal,
              onBodyChunk,
              maxBodyBytes: HELD,
              parts: [{ name: 'zfile', fileName: 'a.zip', contentType: 'application/zip', data }],
            }),
        ],
      ];
      // Node's fetch misses an abort that falls between two pieces now and then (one run in a few): each send
      // is tried several times.
      for (const [what, send] of sends) {
        for (let run = 1; run <= 6; run++) {
          const controller = new AbortController();
          // The outcome is compared with this very object, so a client has to reject with the
          // signal's own reason; an error wrapped around it counts as a failure of another kind.
          const reason = new Error('deadline');
          let pieces = 0;
          // The deadline falls while the body streams in, from a timer as a deadline's does: the request ends there.
          const outcome = send(controller.signal, () => {
            // Only the first piece starts the timer, however many follow, so the abort falls 50 ms
            // after the body began and not while the connection is still being made.
            if (++pieces === 1) setTimeout(() => controller.abort(reason), 50);
          }).then(
            () => 'a whole reply',
            (e: unknown) => (e === reason ? 'stopped' : `failed otherwise: ${String(e)}`),
          );
          // Only a client that ignores the abort is still reading after this; it is not waited for.
          let timer: ReturnType<typeof setTimeout> | undefined;
          const stuck = new Promise<string>((resolve) => (timer = setTimeout(() => resolve('still reading'), 3000)));
          const ended = await Promise.race([outcome, stuck]);
          // Once the race is decided the timer has no use; left alone, each of the 18 passing runs
          // would keep one pending for up to three seconds.
          clearTimeout(timer);
          same(ended, 'stopped', `${what}, run ${run}: after its abort`);
        }
      }
    },
  },
  {
    name: 'HTTP: an aborted signal, a redirect and a closed port fail the request',
    async run({ http, url }) {
      const aborted = new AbortController();
      // The signal is already aborted before the request is made, so no abort event will follow;
      // the client has to look at the signal's state as well as listen to it.
      aborted.abort(new Error('stopped'));
      await fails(http.get({ url: `${url}text`, signal: aborted.signal }), 'aborted');
      // A redirect has to surface as a failure; a client that followed it quietly would break this
      // case.
      await fails(http.get({ url: `${url}redirect` }), 'redirect');
      // Nothing is expected to listen on this loopback port, so the connection itself fails and
      // there is no status to report.
      await fails(http.get({ url: 'http://127.0.0.1:9/' }), 'unreachable');
    },
  },
];

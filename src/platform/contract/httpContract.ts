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
  contentLength: string;
}

const utf8 = new TextDecoder();

/** The server's big body: byte i is i mod 251, so a piece lost or repeated shows. */
export const BIG_BODY_BYTES = 300_000;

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
      await fails(http.get({ url: `${url}big`, maxBodyBytes: 1000 }), 'an announced length past the ceiling');
      await fails(http.get({ url: `${url}big-unannounced`, maxBodyBytes: 1000 }), 'a counted body past the ceiling');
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
          return { write: async (piece) => void pieces.push(piece.slice()) };
        },
      });
      same(chosenFor, '200 application/octet-stream', 'the sink chosen from');
      same(reply.size, BIG_BODY_BYTES, 'size');
      const body = new Uint8Array(BIG_BODY_BYTES);
      let at = 0;
      for (const p of pieces) {
        check(at + p.length <= body.length, 'more bytes than the body');
        body.set(p, at);
        at += p.length;
      }
      check(isBigBody(body.subarray(0, at)), `body of ${at} bytes`);
    },
  },
  {
    name: 'HTTP: a multipart POST carries each file whole, with its name, type and the content length',
    async run({ http, fs, url }, folder) {
      await fs.mkdirs(folder);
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
      same(
        parts.map((p) => [p.name, p.fileName, p.contentType, p.size, p.head]),
        [
          ['file', 'R0000001.zip', 'application/zip', big.length, '00070e151c232a31383f464d545b6269'],
          ['list', '一覧.xml', 'text/xml', 16, '3c4c4953543ee69dad3c2f4c4953543e'],
        ],
        'parts',
      );
      check(/^\d+$/.test(parts[0].contentLength), `content length: ${parts[0].contentLength}`);
    },
  },
  {
    name: 'HTTP: an aborted signal, a redirect and a closed port fail the request',
    async run({ http, url }) {
      const aborted = new AbortController();
      aborted.abort(new Error('stopped'));
      await fails(http.get({ url: `${url}text`, signal: aborted.signal }), 'aborted');
      await fails(http.get({ url: `${url}redirect` }), 'redirect');
      await fails(http.get({ url: 'http://127.0.0.1:9/' }), 'unreachable');
    },
  },
];

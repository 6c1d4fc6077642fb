// The photo send on the page: a property of photos written by the photo-file routines, the app's
// send run over it against the stand-in server, and its floor made of the same OPFS calls,
// WebCrypto's AES and hash-wasm's CRC-32 and MD5 (the digests the browser's platform uses), with
// an upload of the bytes to a plain sink.
import { createCRC32, createMD5 } from 'hash-wasm';

import { type Platform, setPlatform } from '@/platform';
import { ALLFLG_KEY, DataSend } from '@/services/apps/activity/data/DataSend';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { buildSendProperty, type SendProperty, sendSystem } from '@test/fixtures/sendProperty';
import { serverDataSystem } from '@test/fixtures/serverDataSystem';

import { pageHost } from './pageHost';
import { fileAt, folderAt, moveOver, readAll, writeAll, writeInPlace } from './opfsCalls';

export interface SendOnPage {
  /** The app's send of every photo again, answering its own time in ms. */
  run(): Promise<number>;
  /** The floor's records set back to the property's, outside the time. */
  floorPrepare(): Promise<void>;
  /** The floor's pass, answering its own time in ms. */
  floor(sinkUrl: string): Promise<number>;
}

/** Random bytes that start as a JPEG does (the random source gives 64 KiB a call). */
function photoBytes(bytes: number): Uint8Array {
  const out = new Uint8Array(bytes);
  for (let at = 0; at < bytes; at += 65536) crypto.getRandomValues(out.subarray(at, Math.min(bytes, at + 65536)));
  out.set([0xff, 0xd8, 0xff, 0xe0]);
  return out;
}

interface PlainCipher {
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  decrypt(cipher: Uint8Array): Promise<Uint8Array>;
}

/** AES-128-CBC of the app's files through WebCrypto: the key text's UTF-8 bytes at the start of 16 zero bytes, as key and IV. */
async function plainCipher(key: string): Promise<PlainCipher> {
  const iv = new Uint8Array(16);
  iv.set(new TextEncoder().encode(key));
  const k = await crypto.subtle.importKey('raw', iv, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
  return {
    encrypt: async (b) =>
      new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, k, b as Uint8Array<ArrayBuffer>)),
    decrypt: async (b) =>
      new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, k, b as Uint8Array<ArrayBuffer>)),
  };
}

export async function sendOnPage(p: Platform, serverUrl: string, photos: number, bytes: number): Promise<SendOnPage> {
  InternetAccess.diagnostics = () => undefined;
  const specs = Array.from({ length: photos }, (_, i) => ({
    seqNo: i + 1,
    status: 1,
    gpsAddFlg: '1',
    jpeg: photoBytes(bytes),
  }));
  const property: SendProperty = await buildSendProperty(sendSystem(serverDataSystem(serverUrl)), specs);
  const host = pageHost();

  const key = property.info.shareKey ?? '';
  const folder = property.info.dataPath ?? '';
  const cipher = await plainCipher(key);
  // The records' plain texts, which the floor encrypts and stores again after every photo as the run does.
  const [imageText, infoText] = await Promise.all(
    ['IMAGE.DAT', 'INFO.DAT'].map(async (n) => cipher.decrypt(await readAll(await fileAt(folder + n)))),
  );

  return {
    async run() {
      // The page's other rows run on a platform of their own.
      setPlatform(p);
      const start = performance.now();
      NuvoApplication._mDataSystem = property.system;
      NuvoApplication._mDataInfo = property.info;
      NuvoBaseActivity._mApplication = new NuvoApplication();
      void host.navigator.pushNamed('/property/info');
      const activity = new DataSend();
      activity.setDeliveryDataThird('DataSend', ALLFLG_KEY, true);
      activity.nextActivity('DataSend', -1, 'InfoActivity');
      await activity.onCreate({ ui: host, platform: p }, 'DataSend');
      const ms = performance.now() - start;
      if (activity.mSendCount !== photos) {
        const said = host.alerts.map((a) => a.message).join(' / ');
        throw new Error(`sent ${activity.mSendCount} of ${photos}: ${said}`);
      }
      host.navigator.popUntil('/');
      return ms;
    },

    async floorPrepare() {
      const dir = await folderAt(folder);
      for (const name of ['IMAGE', 'INFO']) {
        await writeAll(dir, `${name}-floor.DAT`, await readAll(await fileAt(`${folder}${name}.DAT`)));
      }
    },

    async floor(sinkUrl) {
      const start = performance.now();
      const photoDir = await folderAt(property.photoFolder);
      const records = await folderAt(folder);
      const bench = await folderAt('/bench');
      for (const image of property.images) {
        const name = image.dataFile ?? '';
        // The package's files read, CRC-32 checked and written one after another (the send copy is
        // encrypted beside the photo already: the send encrypts nothing of the photo again).
        const reads = [`${name}.crp`, `${name}.org`, image.hashcode ?? ''].map(async (n) =>
          readAll(await photoDir.getFileHandle(n)),
        );
        const parts: Uint8Array[] = [];
        const crc = await createCRC32();
        for (const read of reads) {
          const part = await read;
          crc.init();
          crc.update(part);
          crc.digest();
          parts.push(part);
        }
        const pkgName = `${image.seqNo}.zip`;
        const all = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
        let at = 0;
        for (const part of parts) {
          all.set(part, at);
          at += part.length;
        }
        const md5 = (await createMD5()).init().update(all).digest('hex');
        const crpLength = parts[0].length;
        await writeInPlace(bench, pkgName, all);
        // The package's file handed to the upload (a type-less view of it, so the request needs no preflight),
        // which the sink answers once it has checked, written and opened it.
        const pkg = new Blob([await (await bench.getFileHandle(pkgName)).getFile()]);
        const answer = await fetch(`${sinkUrl}?hash=${md5}&key=${encodeURIComponent(key)}&crp=${crpLength}`, {
          method: 'POST',
          body: pkg,
        });
        if ((await answer.text()) !== '0') throw new Error('the sink refused the upload');
        await bench.removeEntry(pkgName);
        // The records stored again: the IMAGE file copied to its backup, both texts encrypted, written beside and moved over.
        await writeAll(
          records,
          'IMAGE-floor.DAT.BACK',
          await (await records.getFileHandle('IMAGE-floor.DAT')).getFile(),
        );
        for (const [n, text] of [
          ['IMAGE-floor.DAT', imageText],
          ['INFO-floor.DAT', infoText],
        ] as const) {
          await writeAll(records, `${n}.part`, await cipher.encrypt(text));
          await moveOver(records, `${n}.part`, n);
        }
      }
      return performance.now() - start;
    },
  };
}

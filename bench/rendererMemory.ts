// Chromium's own account of its processes' memory, by allocator, from a memory-infra dump over the
// browser's DevTools session: what the scroll probe's figure is made of.
import type { Browser, CDPSession, Page } from 'playwright-core';

/** One process's dump: its kind, its private footprint, and the bytes of each allocator named below. */
export interface ProcessMemory {
  pid: number;
  name: string;
  privateMb: number;
  allocatorsMb: Record<string, number>;
}

interface TraceEvent {
  ph: string;
  pid: number;
  name: string;
  args?: {
    name?: string;
    dumps?: {
      process_totals?: Record<string, string>;
      allocators?: Record<string, { attrs?: Record<string, { value?: string; units?: string }> }>;
    };
  };
}

/** The session with its events and commands untyped (the memory-infra ones are not in Playwright's protocol types). */
interface RawSession {
  on(event: string, listener: (e: never) => void): void;
  once(event: string, listener: () => void): void;
  send(method: string, params?: object): Promise<unknown>;
  detach(): Promise<void>;
}

const raw = (s: CDPSession): RawSession => s as unknown as RawSession;

const mb = (hex: string | undefined): number => (hex === undefined ? 0 : Number.parseInt(hex, 16) / 1024 / 1024);

/** The top allocators, each with what it holds below it. */
const TOP = [
  'blink_gc',
  'blink_objects',
  'cc',
  'discardable',
  'font_caches',
  'gpu',
  'malloc',
  'partition_alloc',
  'shared_memory',
  'skia',
  'v8',
  'web_cache',
];

/** The parts of the top allocators worth naming: tiles, the heaps' spaces, the partitions, the caches, each shared memory region. */
const PARTS =
  /^(cc\/tile_memory|discardable\/child_\w+$|v8\/main\/heap|partition_alloc\/partitions\/\w+$|blink_gc\/main\/heap$|skia\/sk_resource_cache|web_cache\/\w+$|malloc\/allocated_objects$|gpu\/\w+$|shared_memory\/\w+$)/;

/** Takes one detailed dump of every process. */
export async function memoryDump(browser: Browser): Promise<ProcessMemory[]> {
  const cdp = raw(await browser.newBrowserCDPSession());
  const events: TraceEvent[] = [];
  try {
    cdp.on('Tracing.dataCollected', (e: { value: TraceEvent[] }) => events.push(...e.value));
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        excludedCategories: ['*'],
        memoryDumpConfig: { triggers: [] as unknown[] },
      },
    });
    await cdp.send('Tracing.requestMemoryDump', { deterministic: false, levelOfDetail: 'detailed' });
    await cdp.send('Tracing.end');
    await done;
  } finally {
    await cdp.detach();
  }
  const names = new Map<number, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'process_name') names.set(e.pid, e.args?.name ?? '');
  // A process's dump comes in two events: its totals, and its allocators.
  const byPid = new Map<number, ProcessMemory>();
  for (const e of events) {
    const dumps = e.ph === 'v' ? e.args?.dumps : undefined;
    if (dumps === undefined) continue;
    const p = byPid.get(e.pid) ?? { pid: e.pid, name: names.get(e.pid) ?? '?', privateMb: 0, allocatorsMb: {} };
    byPid.set(e.pid, p);
    if (dumps.process_totals !== undefined) p.privateMb = mb(dumps.process_totals.private_footprint_bytes);
    for (const [k, v] of Object.entries(dumps.allocators ?? {})) {
      const size = v.attrs?.size?.value;
      if (size === undefined) continue;
      if (TOP.includes(k) || (PARTS.test(k) && mb(size) >= 1)) p.allocatorsMb[k] = mb(size);
    }
  }
  return [...byPid.values()];
}

export function formatDump(label: string, dump: readonly ProcessMemory[]): string {
  const lines = [`memory dump: ${label}`];
  for (const p of dump) {
    const parts = Object.entries(p.allocatorsMb)
      .filter(([, v]) => v >= 0.5)
      .map(([k, v]) => `${k}=${v.toFixed(1)}`);
    lines.push(`  ${p.name} ${p.pid}: private footprint ${p.privateMb.toFixed(0)} MB; ${parts.join(' ')}`);
  }
  return lines.join('\n') + '\n';
}

/** The id of the renderer process that hosts the page's main frame, from a short trace of the page. */
export async function pageProcessId(page: Page): Promise<number> {
  const cdp = raw(await page.context().newCDPSession(page));
  const events: {
    name: string;
    args?: { data?: { frames?: { processId: number; isInPrimaryMainFrame?: boolean }[] } };
  }[] = [];
  try {
    cdp.on('Tracing.dataCollected', (e: { value: typeof events }) => events.push(...e.value));
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline'], excludedCategories: ['*'] },
    });
    await cdp.send('Tracing.end');
    await done;
  } finally {
    await cdp.detach();
  }
  for (const e of events) {
    const frame = e.args?.data?.frames?.find((f) => f.isInPrimaryMainFrame === true);
    if (e.name === 'TracingStartedInBrowser' && frame !== undefined) return frame.processId;
  }
  throw new Error("the page's renderer process is not in the trace");
}

// Chromium's own account of its processes' memory, by allocator, from a memory-infra dump over the
// browser's DevTools session: what the scroll probe's figure is made of.
import type { Browser, CDPSession, Page } from 'playwright-core';

/** One process's dump: its kind, resident and private bytes, and the bytes of each top allocator. */
export interface ProcessMemory {
  pid: number;
  name: string;
  residentMb: number;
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

/** The allocators summed per top name ("partition_alloc/partitions" counted under "partition_alloc"). */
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
  const out: ProcessMemory[] = [];
  for (const e of events) {
    const dumps = e.ph === 'v' ? e.args?.dumps : undefined;
    if (dumps === undefined) continue;
    const allocatorsMb: Record<string, number> = {};
    for (const top of TOP) {
      const size = dumps.allocators?.[top]?.attrs?.size?.value;
      if (size !== undefined) allocatorsMb[top] = mb(size);
    }
    for (const [k, v] of Object.entries(dumps.allocators ?? {})) {
      if (
        /^(cc\/tile_memory|discardable\/child_\w+$|v8\/main\/heap|partition_alloc\/partitions\/\w+$|blink_gc\/main\/heap$|skia\/sk_resource_cache|web_cache\/\w+$|malloc\/allocated_objects$|gpu\/\w+$|shared_memory\/\w+$)/.test(
          k,
        )
      ) {
        const size = v.attrs?.size?.value;
        if (size !== undefined && mb(size) >= 1) allocatorsMb[k] = mb(size);
      }
    }
    out.push({
      pid: e.pid,
      name: names.get(e.pid) ?? '?',
      residentMb: mb(dumps.process_totals?.resident_set_bytes),
      privateMb: mb(dumps.process_totals?.private_footprint_bytes),
      allocatorsMb,
    });
  }
  return out;
}

export function formatDump(label: string, dump: readonly ProcessMemory[]): string {
  const lines = [`memory dump: ${label}`];
  for (const p of dump) {
    const parts = Object.entries(p.allocatorsMb)
      .filter(([, v]) => v >= 0.5)
      .map(([k, v]) => `${k}=${v.toFixed(1)}`);
    lines.push(
      `  ${p.name} ${p.pid}: resident ${p.residentMb.toFixed(0)} MB, private ${p.privateMb.toFixed(0)} MB; ${parts.join(' ')}`,
    );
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

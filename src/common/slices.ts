/**
 * Long work on the page's thread cut into slices: a slice runs some milliseconds, then
 * the work waits for a task of its own, so the page draws and takes input between the slices.
 */

/**
 * Work between two pauses, in ms: with the drawing between them a frame takes two screen
 * refreshes (33 ms); slices of 25 ms made frames of three (50 ms).
 */
export const SLICE_MS = 12;

/**
 * Lets the page draw and take input: a task of its own, never the platform's clock (which tests
 * hold still). A message to a channel of its own: a chain of timers waits at least 4 ms each
 * after the first few (the browsers' clamp), which a long read paid some fifty times.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      // Closed once used: an open port would keep a Node process waiting.
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/**
 * Measures the work since the last pause: answers null while the slice has time left, else
 * the pause (a promise to await) after which the next slice starts.
 */
export type Pause = () => Promise<void> | null;

/** A pause that waits once its slice has run `SLICE_MS`. */
export function pacer(): Pause {
  let since = performance.now();
  return () => {
    if (performance.now() - since < SLICE_MS) return null;
    return nextTask().then(() => {
      since = performance.now();
    });
  };
}

/**
 * Work written as steps: it yields where it may stop for the page and returns its answer at the
 * end. The one body serves both roads, at once (`runSteps`) and in slices (`runStepsInSlices`).
 */
export type Steps<T> = Generator<void, T, void>;

/** Runs the steps to their end at once. */
export function runSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/** Runs the steps in slices, pausing for the page where a step ends and its slice has run its time. */
export async function runStepsInSlices<T>(steps: Steps<T>, pause: Pause = pacer()): Promise<T> {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    const wait = pause();
    if (wait !== null) await wait;
  }
}

import type { AppBuildUpdate } from '../appBuild/types';

/** Tests say when a new build waits (`arrive`) and count the take-overs. */
export class NodeAppBuildUpdate implements AppBuildUpdate {
  private readonly listeners = new Set<() => void>();
  waiting = false;
  activations = 0;

  onWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.waiting) queueMicrotask(() => this.listeners.has(listener) && listener());
    return () => this.listeners.delete(listener);
  }

  /** A new build has been installed and waits. */
  arrive(): void {
    this.waiting = true;
    for (const l of [...this.listeners]) l();
  }

  async activate(): Promise<void> {
    if (!this.waiting) return;
    this.waiting = false;
    this.activations++;
  }
}

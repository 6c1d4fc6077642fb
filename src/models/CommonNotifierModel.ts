import { ChangeNotifier } from '@/common/ChangeNotifier';

/**
 * A notifier with an integer state; every `update` moves the state on and
 * tells the listeners, which rebuild. After `dispose` it does nothing.
 */
export class CommonNotifierModel extends ChangeNotifier {
  private _state: number;
  private _disposed = false;

  constructor(initial = 0) {
    super();
    this._state = initial;
  }

  get state(): number {
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  update(): void {
    if (this._disposed) return;
    this._state++;
    this.notify();
  }

  dispose(): void {
    this._disposed = true;
  }
}

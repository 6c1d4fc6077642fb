import { ChangeNotifier } from '@/common/ChangeNotifier';

/** A notifier with an integer state; every `update` moves the state on and tells the listeners. */
export class CommonNotifierModel extends ChangeNotifier {
  private _state: number;

  constructor(initial = 0) {
    super();
    this._state = initial;
  }

  get state(): number {
    return this._state;
  }

  update(): void {
    this._state++;
    this.notify();
  }
}

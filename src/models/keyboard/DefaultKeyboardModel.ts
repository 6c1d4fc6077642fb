import { ChangeNotifier } from '@/common/ChangeNotifier';

/** The value of one keyboard-driven text field. */
export class DefaultKeyboardModel extends ChangeNotifier {
  constructor(public textData: string | null = null) {
    super();
  }

  setTextData(text: string | null): void {
    this.textData = text;
    this.notify();
  }
}

import { ChangeNotifier } from '@/common/ChangeNotifier';

/** Wraps one keypad-driven field; it carries no data and is never notified. */
export class DigitKeyboardModel extends ChangeNotifier {}

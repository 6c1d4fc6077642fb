import { TransitionDirection } from './TransitionDirection';

/** How a screen was reached: opened going forward or returned to, by whom, with which request code. */
export class DataCalledCondition {
  transitionDirection: TransitionDirection = TransitionDirection.Forward;
  requestCode = 0;
  orgClass = '';
}

import type { NuvoContext } from './NuvoContext';
import { registerStaticsReset } from '@/common/staticsReset';

/** What the steps reach of the screen whose life they join: its own position subscription. */
export interface LifecycleScreen {
  mPositionSubscription: { cancel(): void } | null;
}

/**
 * Steps that GPS capture hangs into every screen's life: the decision after
 * initialisation (handler code 0) and the end-of-screen step. GPS capture
 * installs them; until then they do nothing.
 */
export interface ScreenLifecycleSteps {
  afterInitialize(activity: LifecycleScreen, context: NuvoContext): Promise<void>;
  onDestroy(activity: LifecycleScreen): void;
}

const none: ScreenLifecycleSteps = {
  async afterInitialize() {},
  onDestroy() {},
};

export const screenLifecycle: { steps: ScreenLifecycleSteps } = { steps: none };

export function setScreenLifecycleSteps(steps: ScreenLifecycleSteps): void {
  screenLifecycle.steps = steps;
}

export function resetScreenLifecycleSteps(): void {
  screenLifecycle.steps = none;
}

registerStaticsReset(resetScreenLifecycleSteps);

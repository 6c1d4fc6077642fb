import type { NuvoBaseActivity } from './NuvoBaseActivity';
import type { NuvoContext } from './NuvoContext';

/**
 * Steps that GPS capture hangs into every screen's life: the decision after
 * initialisation (handler code 0) and the end-of-screen step. GPS capture
 * installs them; until then they do nothing.
 */
export interface ScreenLifecycleSteps {
  afterInitialize(activity: NuvoBaseActivity, context: NuvoContext): Promise<void>;
  onDestroy(activity: NuvoBaseActivity): void;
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

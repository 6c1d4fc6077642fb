import type { UiHostBase } from '@/platform/ui/UiHostBase';
import { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import { ACTIVITY_CONDITION_KEY } from '@/services/apps/base/NuvoBaseActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';

/**
 * Development hooks only: what the property screen does when its "Lumen"
 * choice opens the machine-type choice — the property's nine values into the
 * group "ConnectSelectActivity", the navigation condition, then the page.
 */
export function devOpenConnectSelect(host: UiHostBase, values: Readonly<Record<string, string>>): void {
  const app = new NuvoApplication();
  for (const [k, v] of Object.entries(values)) app.setDeliveryData('ConnectSelectActivity', k, v);
  const c = new DataCalledCondition();
  c.transitionDirection = TransitionDirection.Forward;
  c.requestCode = -1;
  c.orgClass = 'InfoActivity';
  app.setDeliveryData('ConnectSelectActivity', ACTIVITY_CONDITION_KEY, c);
  void host.navigator.pushNamed('/connect/select');
}

import type { Platform } from '@/platform';
import type { UiContext } from '@/platform/ui/hostTypes';

/** What a screen's logic is handed by its view: the UI host it drives and the platform. */
export interface NuvoContext extends UiContext {
  readonly platform: Platform;
}

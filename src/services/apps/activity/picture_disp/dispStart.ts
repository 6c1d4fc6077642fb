/**
 * A visit of the photo detail: what the page's start decides. The page only
 * hands over its context and draws what the screen copies for it.
 */
import { platform } from '@/platform';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { PictureDispStatics as S } from '@/services/apps/shot/PictureDispStatics';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';

/** The detail screen as its start sees it. */
export interface StartedDisp {
  isProcessing: boolean;
  onCreate(context: NuvoContext, className: string): Promise<void>;
  copyDisplayState(): void;
}

/**
 * A visit starts with no button action running, no photo chosen and the lists'
 * tap guard freed. A failed start has been told by the base class: the screen
 * stays usable for Back, with the location state and display copies taken all the same.
 */
export async function startVisit(screen: StartedDisp, context: NuvoContext): Promise<void> {
  screen.isProcessing = false;
  S.visitOpened();
  PI.releaseOpening();
  try {
    await screen.onCreate(context, S.className);
  } catch {
    // told by the base class
  }
  MainListHomeStatics.gpsStatusRead(
    await platform()
      .location.isLocationServiceEnabled()
      .catch(() => false),
  );
  screen.copyDisplayState();
}

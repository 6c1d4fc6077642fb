import { IonButton, IonIcon } from '@/ionic';
import { ellipsisVertical } from 'ionicons/icons';
import { type ReactElement, type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { BotChatButton } from '@/components/common/SubPageHeader';
import { GpsIndicator } from '@/components/common/GpsIndicator';
import { platform } from '@/platform';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';

import { CameraChangeIcon } from './CameraChangeIcon';

/** What the photo lists' pages share: a repaint, the busy guard of their buttons, the screen's width. */
export interface PhotoListPage {
  repaint: () => void;
  busy: RefObject<boolean>;
  /** Whether a button's action is running, for the page to show (a tap meanwhile is ignored). */
  running: boolean;
  /** Runs one button's action unless another is running; repaints after it. */
  exclusive: (action: () => Promise<void>) => Promise<void>;
}

/**
 * Each time the page is shown the tap guard and the busy flag are cleared and
 * the location service is asked whether it is on (the GPS icon shows it).
 */
export function usePhotoListPage(): PhotoListPage {
  const [, setRepaint] = useState(0);
  const repaint = useCallback(() => setRepaint((n) => n + 1), []);
  const busy = useRef(false);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    PI.releaseOpening();
    busy.current = false;
    setRunning(false);
    let live = true;
    void platform()
      .location.isLocationServiceEnabled()
      .then(
        (on) => {
          if (!live) return;
          MainListHomeStatics.gpsStatusRead(on);
          repaint();
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [repaint]);

  const exclusive = async (action: () => Promise<void>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await action();
    } finally {
      busy.current = false;
      setRunning(false);
      repaint();
    }
  };

  return { repaint, busy, running, exclusive };
}

/** The inner width of the element once it is laid out (less `inset`), followed as it changes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>, ready: boolean, inset = 0): number {
  const [width, setWidth] = useState(360);
  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) setWidth(el.clientWidth - inset);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, ready, inset]);
  return width;
}

/** The right side of a photo list's title bar: camera switch, extras, GPS icon, support chat and the menu button. */
export function PictureToolbarEnd({
  repaint,
  onMenu,
  menuTestId,
  children,
}: {
  repaint: () => void;
  onMenu: () => void;
  menuTestId: string;
  children?: ReactNode;
}): ReactElement {
  return (
    <>
      <CameraChangeIcon onChange={repaint} />
      {children}
      <GpsIndicator isGPSStatus={MainListHomeStatics.isGPSStatus} />
      <BotChatButton />
      <IonButton aria-label="メニュー" data-testid={menuTestId} onClick={onMenu}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </>
  );
}

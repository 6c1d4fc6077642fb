import type { IonPage as IonicPage } from '@ionic/react';
import { forwardRef, type HTMLAttributes } from 'react';

/** A screen's root: the app has its own navigator, so a page is the plain element Ionic's styles know. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} ref={ref} {...props} />;
}) as unknown as typeof IonicPage;

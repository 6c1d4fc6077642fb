import { AppInstanceTexts as T } from './appInstanceTexts';

const LOCK_NAME = 'nuvo-photo-app';
const NOTICE_ID = 'app-instance-notice';

/**
 * Holds the one lock of the running app for the page's life. On the device
 * the app is one process; in a browser profile every tab would otherwise
 * run its own copy over the same stored files, each rewriting the property
 * records from its own lists and sweeping files another tab is writing.
 * Resolves once the lock is held; while another tab holds it, the page says
 * so and waits, and starts by itself when that tab is closed.
 */
export function holdAppInstanceLock(): Promise<void> {
  const locks = (navigator as Partial<Navigator>).locks;
  // Without the Lock API (an insecure context) there is nothing to hold: the page runs alone there.
  if (locks === undefined) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const held = (): Promise<void> => {
      document.getElementById(NOTICE_ID)?.remove();
      resolve();
      // Never settles: the lock is released only when the page goes.
      return new Promise<void>(() => undefined);
    };
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock !== null) return held();
        showRefusal();
        void locks.request(LOCK_NAME, held).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
}

function showRefusal(): void {
  document.getElementById(NOTICE_ID)?.remove();
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'alert');
  notice.dataset.testid = 'app-instance-refused';
  notice.textContent = T.otherTab;
  notice.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;' +
    'background:#fff;color:#000;font-size:16px;text-align:center;z-index:99999;';
  document.body.appendChild(notice);
}

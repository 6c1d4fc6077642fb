import { afterFirstDraw } from './afterFirstDraw';
import type { JapaneseFontFaces } from './JapaneseFontFaces';

/**
 * Gives the page's texts the bundled Japanese font once the first page the
 * user stays on has drawn (`after` says when: its pieces' list waits until
 * then, so it never holds up the pages on the way there, the home a new
 * device passes on its way to the login page among them; until it comes the
 * device's Japanese font draws them, and a drawing that needs the font loads
 * it at once), and keeps the font files the page loaded before the service
 * worker took it: the worker's route keeps each file it fetches, and on a
 * first visit the page's first files came straight from the network.
 */
export function putJapaneseFontOnPage(faces: JapaneseFontFaces, after: (run: () => void) => void): void {
  afterFirstDraw(after, () => void faces.install().catch(() => undefined));

  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (workers === undefined || workers.controller !== null) return;
  workers.addEventListener(
    'controllerchange',
    () => {
      // Through the worker now in control, which keeps each in its font cache.
      for (const file of faces.loadedFiles()) {
        void file.loaded.then(() => fetch(file.url)).catch(() => undefined);
      }
    },
    { once: true },
  );
}

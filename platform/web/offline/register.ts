// The page's side of browser mode's service worker: registers it, and reports
// a newer build once it is fully on the device, so the app can switch to it at
// a moment of its choosing (one build in a page at a time).
import type { OfflineCopy } from '../../types.ts';
import { TAKE_OVER, WORKER_FILE } from './files.ts';

export function webOfflineCopy(): OfflineCopy | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !/^https?:$/.test(location.protocol)) return null;
  return {
    keep(onNewBuild) {
      const workers = navigator.serviceWorker;
      // A first visit is taken over by the build it loaded; any later change is a newer build.
      let controlled = workers.controller !== null;
      workers.addEventListener('controllerchange', () => {
        if (controlled) location.reload();
        controlled = true;
      });
      workers.register(WORKER_FILE, { updateViaCache: 'none' }).then(
        (registration) => {
          let told = false;
          const offer = () => {
            if (told || !registration.waiting || !workers.controller) return;
            told = true;
            onNewBuild(() => {
              const waiting = registration.waiting;
              waiting?.postMessage(TAKE_OVER);
              return waiting !== null;
            });
          };
          offer();
          registration.addEventListener('updatefound', () => {
            const installing = registration.installing;
            installing?.addEventListener('statechange', () => {
              if (installing.state === 'installed') offer();
            });
          });
        },
        (err: unknown) => console.warn('The app\'s files are not kept for offline use: ' + String(err)),
      );
    },
  };
}

// The export's offline worker (scripts/pwa.mjs writes it): it keeps every file of the app, so the
// next launch starts and runs with no network, and installs a new export in the background.

import { clock } from './clock';

type Page = Pick<Window, 'addEventListener'> & {
  document: Pick<Document, 'readyState'>;
  navigator: { serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
};

const WORKER = '/sw.js';
// Browsers without idle callbacks (Safari) wait this long once the page has loaded.
const NO_IDLE_MS = 1000;

let asked = false;

/**
 * Registers the worker once the app has everything it needs for its first screens and the page is
 * idle, so that fetching a copy of every file takes nothing from start-up. None in development.
 */
export function registerServiceWorker(page: Page = window, dev: boolean = __DEV__): void {
  const worker = page.navigator.serviceWorker;
  if (dev || !worker || asked) return;
  asked = true;
  // The worker's own script never comes from the HTTP cache, so a new export is always seen.
  const register = () => void worker.register(WORKER, { scope: '/', updateViaCache: 'none' }).catch(() => {});
  // No time-out: it may wait for as long as the page is busy.
  const whenIdle = () => void clock.idle(register, { fallback: NO_IDLE_MS });
  if (page.document.readyState === 'complete') whenIdle();
  else page.addEventListener('load', whenIdle, { once: true });
}

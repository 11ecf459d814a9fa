/**
 * The browser build's service worker as the page sees it: registered by the web export only,
 * it keeps the app's files for offline starts and tells when a new version waits. A waiting
 * version takes over only when the user asks ("Neu laden"); the page never reloads by itself,
 * so an open form is never lost to an update.
 */

/** The worker's file at the root of the export, written by the build step. */
export const SERVICE_WORKER_URL = '/sw.js';

/** How often a long-running page asks the host whether a new version is out. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** The parts of `navigator.serviceWorker` used here. */
type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'controller' | 'register' | 'getRegistrations' | 'addEventListener' | 'removeEventListener'
>;

interface ServiceWorkerOptions {
  /** `navigator.serviceWorker`; absent where the browser has none (an insecure origin). */
  container: WorkerContainer | undefined;
  /** True in the web export; the development server never gets a worker. */
  production: boolean;
  /** Called once a new version is ready to take over. */
  onUpdateReady: () => void;
  /** Loads the page again. */
  reload: () => void;
  /** Calls `check` whenever the page comes back into view; gives the means to stop. */
  onVisible?: (check: () => void) => () => void;
}

export interface ServiceWorkerControl {
  /** Lets the waiting version take over and reloads into it. */
  applyUpdate(): void;
  stop(): void;
}

/** The message Workbox's generated worker answers by taking over at once. */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

export function startServiceWorker(options: ServiceWorkerOptions): ServiceWorkerControl {
  const { container, production, onUpdateReady, reload, onVisible } = options;
  if (!container) return { applyUpdate: reload, stop: () => undefined };
  if (!production) {
    // A worker left by an export served on the same address would hand out its old files
    // instead of the development server's.
    container
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
      .catch(() => undefined);
    return { applyUpdate: reload, stop: () => undefined };
  }

  let stopped = false;
  let announced = false;
  let requested = false;
  let controller = container.controller;
  let registration: ServiceWorkerRegistration | null = null;
  let watched: ServiceWorker | null = null;
  const cleanups: (() => void)[] = [];

  const announce = () => {
    if (stopped || announced) return;
    announced = true;
    onUpdateReady();
  };
  // A worker that finishes installing while another one controls the page is a new version;
  // on the very first visit there is none to replace.
  const watchInstalling = (worker: ServiceWorker | null) => {
    if (!worker || worker === watched) return;
    watched = worker;
    const changed = () => {
      if (worker.state === 'installed' && container.controller) announce();
    };
    worker.addEventListener('statechange', changed);
    cleanups.push(() => worker.removeEventListener('statechange', changed));
  };
  const controllerChanged = () => {
    const previous = controller;
    controller = container.controller;
    if (requested) reload();
    // Another tab let the new version in: this page still runs the old one.
    else if (previous) announce();
  };
  container.addEventListener('controllerchange', controllerChanged);
  cleanups.push(() => container.removeEventListener('controllerchange', controllerChanged));

  const check = () => {
    registration?.update().catch(() => undefined);
  };

  container
    .register(SERVICE_WORKER_URL, { scope: '/' })
    .then((registered) => {
      if (stopped) return;
      registration = registered;
      if (registered.waiting && container.controller) announce();
      watchInstalling(registered.installing);
      const found = () => watchInstalling(registered.installing);
      registered.addEventListener('updatefound', found);
      cleanups.push(() => registered.removeEventListener('updatefound', found));
      const timer = setInterval(check, UPDATE_CHECK_MS);
      cleanups.push(() => clearInterval(timer));
      if (onVisible) cleanups.push(onVisible(check));
    })
    // Without a worker (a host that does not serve it, a private window) the app runs online as before.
    .catch(() => undefined);

  return {
    applyUpdate() {
      const waiting = registration?.waiting;
      if (!waiting) {
        reload();
        return;
      }
      requested = true;
      waiting.postMessage(SKIP_WAITING);
    },
    stop() {
      stopped = true;
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
}

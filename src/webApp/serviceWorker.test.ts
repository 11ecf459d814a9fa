/*
 * Drives the service worker control against a fake container whose registration can find, install
 * and activate workers on demand. The helper starts a control with mocked callbacks and records
 * the visibility check so that a test can trigger it. The tests follow a new version from
 * discovery to takeover, and cover repeated checks, the development server and browsers where no
 * worker can run. Throughout, announcing a version and reloading the page are checked apart, since
 * a reload may only follow the user's request.
 */
import { FakeContainer, FakeWorker } from '@test/fakeServiceWorker';

import { SERVICE_WORKER_URL, UPDATE_CHECK_MS, startServiceWorker } from './serviceWorker';

const SKIP_WAITING = { type: 'SKIP_WAITING' };

const started: { stop(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the controls over, so none is carried into the next
  // test. A test may have stopped its control already, so `stop` has to bear a second call.
  for (const control of started.splice(0)) control.stop();
});

function start(container: FakeContainer | undefined, production = true) {
  const onUpdateReady = jest.fn();
  const reload = jest.fn();
  let visible: (() => void) | null = null;
  const control = startServiceWorker({
    container: container?.asContainer(),
    production,
    onUpdateReady,
    reload,
    // Stands in for the page's visibility listener. The clean-up clears the stored check, so
    // `becomeVisible` does nothing once the control has withdrawn it.
    onVisible: (check) => {
      visible = check;
      return () => {
        visible = null;
      };
    },
  });
  started.push(control);
  return { control, onUpdateReady, reload, becomeVisible: () => visible?.() };
}

/** Lets the registration's promise and its follow-ups run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the service worker of the web export', () => {
  it('registers at the root and takes the first visit quietly: no bar, no reload', async () => {
    const container = new FakeContainer(null);
    // The container has no controlling worker, which marks a first visit: this worker replaces
    // nothing, so neither its installation nor its activation counts as an update.
    const first = container.registration.found();
    const { onUpdateReady, reload } = start(container);
    await settle();
    expect(container.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });

    container.registration.installed();
    container.activate(first);
    expect(onUpdateReady).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['found while the page runs', 'later'],
    ['installing as the page starts', 'at start'],
    ['already waiting as the page starts', 'waiting'],
  ] as const)('announces a new version %s once, and reloads only after "Neu laden" let it take over', async (_, when) => {
    const container = new FakeContainer(new FakeWorker('activated'));
    const registration = container.registration;
    if (when === 'at start') registration.found();
    if (when === 'waiting') {
      registration.found();
      registration.installed();
    }
    const { control, onUpdateReady, reload } = start(container);
    await settle();
    if (when === 'later') registration.found();
    // A version already waiting was announced during start; in the other two cases the
    // announcement must wait until installation is done.
    if (when !== 'waiting') {
      expect(onUpdateReady).not.toHaveBeenCalled();
      registration.installed();
    }
    expect(onUpdateReady).toHaveBeenCalledTimes(1);

    // The page keeps running the old version until the user asks.
    const waiting = registration.waiting!;
    expect(waiting.messages).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    control.applyUpdate();
    expect(waiting.messages).toEqual([SKIP_WAITING]);
    // The message only asks the waiting worker to take over. Reloading has to wait for the
    // activation below, or the page could load under the old version again.
    expect(reload).not.toHaveBeenCalled();
    container.activate(waiting);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(onUpdateReady).toHaveBeenCalledTimes(1);
  });

  it('never reloads a page whose new version another tab let in, and offers it the bar instead', async () => {
    const container = new FakeContainer(new FakeWorker('activated'));
    const { control, onUpdateReady, reload } = start(container);
    await settle();
    container.registration.found();
    const next = container.registration.installed();
    // Forgets the announcement made on installation, so that the check below counts only what the
    // takeover adds.
    onUpdateReady.mockClear();

    // Another tab pressed "Neu laden": the new worker takes this page too, with a form open maybe.
    container.activate(next);
    expect(reload).not.toHaveBeenCalled();
    // The bar was already up; nothing announces twice.
    expect(onUpdateReady).not.toHaveBeenCalled();

    // With nothing waiting any more, "Neu laden" simply loads the page again.
    control.applyUpdate();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('announces a version another tab let in before this page saw it waiting', async () => {
    const container = new FakeContainer(new FakeWorker('activated'));
    const { onUpdateReady, reload } = start(container);
    await settle();
    // This worker takes control without having been found or installed through the registration,
    // so the takeover itself has to trigger the announcement.
    container.activate(new FakeWorker('activating'));
    expect(onUpdateReady).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it('asks for a new version every hour and whenever the page comes back into view, until stopped', async () => {
    jest.useFakeTimers();
    try {
      const container = new FakeContainer(new FakeWorker('activated'));
      const { control, becomeVisible } = start(container);
      // `settle` would hang here, since the fake timers also replace `setImmediate`; two promise
      // turns let the registration finish instead.
      await Promise.resolve();
      await Promise.resolve();
      const { update } = container.registration;
      expect(update).not.toHaveBeenCalled();
      jest.advanceTimersByTime(UPDATE_CHECK_MS);
      expect(update).toHaveBeenCalledTimes(1);
      becomeVisible();
      expect(update).toHaveBeenCalledTimes(2);
      // Offline, the check fails; nothing comes of it.
      update.mockRejectedValueOnce(new Error('Failed to fetch'));
      jest.advanceTimersByTime(UPDATE_CHECK_MS);
      // One call from the first hour, one from coming into view and one from the second hour, the
      // last of which failed.
      expect(update).toHaveBeenCalledTimes(3);

      control.stop();
      // Three more intervals would bring three more checks if the timer still ran; the count has
      // to stay at 3.
      jest.advanceTimersByTime(3 * UPDATE_CHECK_MS);
      becomeVisible();
      expect(update).toHaveBeenCalledTimes(3);
      expect(container.listenerCount() + container.registration.listenerCount()).toBe(0);
    } finally {
      // Real timers must return even when an expectation fails, because later tests wait with
      // `setImmediate`.
      jest.useRealTimers();
    }
  });

  it('under the development server registers nothing and removes a worker an export left', async () => {
    const container = new FakeContainer(null);
    // No controlling worker and `production` false: the only call expected on the registration is
    // the removal of what is already there.
    const { onUpdateReady } = start(container, false);
    await settle();
    expect(container.register).not.toHaveBeenCalled();
    expect(container.registration.unregister).toHaveBeenCalledTimes(1);
    expect(onUpdateReady).not.toHaveBeenCalled();
  });

  it.each([
    ['a browser without service workers', undefined],
    ['a host that does not serve the worker', 'refused'],
  ] as const)('runs on without a worker in %s', async (_, kind) => {
    const container = kind === undefined ? undefined : new FakeContainer(null);
    // Without a container the optional call is skipped; with one, the first registration is
    // refused as for a missing script.
    container?.register.mockRejectedValueOnce(new TypeError('Failed to register a ServiceWorker: 404'));
    const { control, onUpdateReady, reload } = start(container);
    await settle();
    expect(onUpdateReady).not.toHaveBeenCalled();
    // With no worker to hand over to, `applyUpdate` reloads at once instead of waiting for an
    // activation that cannot come.
    control.applyUpdate();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

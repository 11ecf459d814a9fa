/**
 * A stand-in for `navigator.serviceWorker` and its registration, driven by the tests the way
 * the browser moves a worker through its states.
 */
type Listener = () => void;

class Events {
  private readonly listeners = new Map<string, Set<Listener>>();

  addEventListener(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }

  emit(type: string) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  listenerCount() {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

export class FakeWorker extends Events {
  readonly messages: unknown[] = [];

  constructor(public state: ServiceWorkerState = 'installing') {
    super();
  }

  postMessage(message: unknown) {
    this.messages.push(message);
  }

  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.emit('statechange');
  }
}

class FakeRegistration extends Events {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  readonly update = jest.fn(() => Promise.resolve());
  readonly unregister = jest.fn(() => Promise.resolve(true));

  /** A new version of the worker script was found and starts installing. */
  found(worker = new FakeWorker()) {
    this.installing = worker;
    this.emit('updatefound');
    return worker;
  }

  /** The installing worker has its files and waits for the old one to go. */
  installed() {
    const worker = this.installing!;
    this.installing = null;
    this.waiting = worker;
    worker.moveTo('installed');
    return worker;
  }
}

export class FakeContainer extends Events {
  readonly registration = new FakeRegistration();
  readonly register = jest.fn(() => Promise.resolve(this.registration));
  readonly getRegistrations = jest.fn(() => Promise.resolve([this.registration]));

  constructor(public controller: FakeWorker | null = null) {
    super();
  }

  /** The waiting (or a first) worker activates and takes the page. */
  activate(worker: FakeWorker) {
    const registration = this.registration;
    if (registration.waiting === worker) registration.waiting = null;
    if (registration.installing === worker) registration.installing = null;
    registration.active = worker;
    worker.moveTo('activated');
    this.controller = worker;
    this.emit('controllerchange');
  }

  /** As `navigator.serviceWorker`, for the code under test. */
  asContainer() {
    return this as unknown as ServiceWorkerContainer;
  }
}

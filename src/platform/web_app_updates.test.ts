import { showBackgroundMessages } from '../ui_state/background_messages';
import { snackBarMessages } from '../ui_state/snack_bar_messages';
import { watchWebAppUpdates, type UpdatePage } from './web_app_updates.web';

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  becomes(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  async update(): Promise<void> {
    this.updates += 1;
  }
  /** A new worker script was found: it installs, then waits. */
  install(): FakeWorker {
    const worker = new FakeWorker('installing');
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    this.waiting = worker;
    worker.becomes('installed');
    return worker;
  }
}

class FakeContainer extends EventTarget {
  readonly registration = new FakeRegistration();
  constructor(public controller: FakeWorker | null) {
    super();
  }
  async register(): Promise<FakeRegistration> {
    return this.registration;
  }
  takeOver(worker: FakeWorker): void {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function fakePage() {
  const visible: (() => void)[] = [];
  const page = { reloads: 0, reload: () => (page.reloads += 1), onVisible: (listener: () => void) => visible.push(listener) };
  return { page: page satisfies UpdatePage, comeBack: () => visible.forEach((listener) => listener()) };
}

async function watch(options: { controlled: boolean; waiting?: boolean }) {
  const container = new FakeContainer(options.controlled ? new FakeWorker('activated') : null);
  if (options.waiting) container.registration.waiting = new FakeWorker('installed');
  const { page, comeBack } = fakePage();
  await watchWebAppUpdates(container as unknown as ServiceWorkerContainer, '/service_worker.js', '/', page);
  return { container, registration: container.registration, page, comeBack };
}

const shown = () => snackBarMessages.getSnapshot();
const pressRefresh = () => shown()?.action?.onPress();

// The app shows the prompt as it starts.
let stopMessages: () => void;
beforeAll(() => {
  stopMessages = showBackgroundMessages();
});
afterAll(() => stopMessages());

afterEach(() => {
  const message = shown();
  if (message) snackBarMessages.dismiss(message.serial);
});

describe('watchWebAppUpdates', () => {
  test('the first install on an uncontrolled page asks nothing', async () => {
    const { registration } = await watch({ controlled: false });
    registration.install();
    expect(shown()).toBeNull();
  });

  test.each([
    ['installed while the page is open', { controlled: true }, (r: FakeRegistration) => r.install()],
    ['already waiting when the page opens', { controlled: true, waiting: true }, () => undefined],
  ])('a new version %s is offered with 刷新', async (_name, options, arrive) => {
    const { registration } = await watch(options);
    arrive(registration);
    expect(shown()).toMatchObject({ text: '有新版本', action: { label: '刷新' } });
    expect(shown()!.durationMs).toBeGreaterThan(10_000);
  });

  test('刷新 lets the waiting version take over and reloads once, only when it controls the page', async () => {
    const { container, registration, page } = await watch({ controlled: true });
    const worker = registration.install();
    pressRefresh();
    pressRefresh();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(page.reloads).toBe(0);
    container.takeOver(worker);
    container.takeOver(worker);
    expect(page.reloads).toBe(1);
  });

  test('without 刷新 the page keeps its version, even when another tab switches', async () => {
    const { container, registration, page } = await watch({ controlled: true });
    const worker = registration.install();
    container.takeOver(worker);
    expect(page.reloads).toBe(0);
    // Its prompt, still on screen, now just reloads: the new version is already in charge.
    registration.waiting = null;
    pressRefresh();
    expect(page.reloads).toBe(1);
    expect(worker.messages).toEqual([]);
  });

  test('back in view it looks for a new version and offers one still waiting', async () => {
    const { registration, comeBack } = await watch({ controlled: true });
    comeBack();
    expect(registration.updates).toBe(1);
    expect(shown()).toBeNull();
    registration.waiting = new FakeWorker('installed');
    comeBack();
    expect(shown()?.text).toBe('有新版本');
  });
});

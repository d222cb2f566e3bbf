import type { TabOwnership } from '../platform/sqlite/tab_ownership';
import { TabOwnershipState } from './tab_ownership_state';

/** Another tab's part played by the test: whether the data is free, when a takeover completes, and its request to let go. */
function fakeOwnership(free: boolean) {
  let completeTakeOver: (() => void) | undefined;
  let failTakeOver: ((error: Error) => void) | undefined;
  let prepare: (() => Promise<void>) | undefined;
  const ownership: TabOwnership = {
    claim: jest.fn(async () => free),
    takeOver: jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          completeTakeOver = resolve;
          failTakeOver = reject;
        }),
    ),
    onLetGo: (handler) => {
      prepare = handler;
      return () => (prepare = undefined);
    },
  };
  return {
    ownership,
    completeTakeOver: () => completeTakeOver?.(),
    failTakeOver: () => failTakeOver?.(new Error('lock request refused')),
    askToLetGo: () => prepare?.(),
    listening: () => prepare !== undefined,
  };
}

function started(fake: ReturnType<typeof fakeOwnership>, releaseData = jest.fn(async (): Promise<void> => undefined)) {
  const state = new TabOwnershipState(fake.ownership, releaseData);
  state.initState();
  return { state, releaseData };
}

describe('which tab has the data', () => {
  it.each([
    ['free', true, 'thisTab'],
    ['held by another tab', false, 'otherTab'],
  ] as const)('at start, when the data is %s, shows %s', async (_case, free, holder) => {
    const { state } = started(fakeOwnership(free));
    expect(state.fields.holder).toBe('checking');
    await Promise.resolve();
    await Promise.resolve();
    expect(state.fields).toEqual({ holder, takingOver: false });
  });

  it('starts the app anyway when the tabs cannot agree', async () => {
    const fake = fakeOwnership(false);
    (fake.ownership.claim as jest.Mock).mockRejectedValue(new Error('locks unavailable'));
    const { state } = started(fake);
    await new Promise((resolve) => setImmediate(resolve));
    expect(state.fields.holder).toBe('thisTab');
  });

  it('takes over on the button: waits while the other tab lets go, a second press is ignored', async () => {
    const fake = fakeOwnership(false);
    const { state } = started(fake);
    await new Promise((resolve) => setImmediate(resolve));
    const pressed = state.takeOver();
    void state.takeOver();
    expect(state.fields).toEqual({ holder: 'otherTab', takingOver: true });
    expect(fake.ownership.takeOver).toHaveBeenCalledTimes(1);
    fake.completeTakeOver();
    await pressed;
    expect(state.fields).toEqual({ holder: 'thisTab', takingOver: false });
  });

  it('offers the button again when a takeover fails', async () => {
    const fake = fakeOwnership(false);
    const { state } = started(fake);
    await new Promise((resolve) => setImmediate(resolve));
    const pressed = state.takeOver();
    fake.failTakeOver();
    await expect(pressed).resolves.toBeUndefined();
    expect(state.fields).toEqual({ holder: 'otherTab', takingOver: false });
  });

  it('when asked to let go, shows the page before the data is released, and lets go only once it is', async () => {
    const fake = fakeOwnership(true);
    let finishRelease = () => {};
    const releaseData = jest.fn(() => new Promise<void>((resolve) => (finishRelease = resolve)));
    const { state } = started(fake, releaseData);
    await new Promise((resolve) => setImmediate(resolve));
    let letGo = false;
    void fake.askToLetGo()?.then(() => (letGo = true));
    expect(state.fields.holder).toBe('otherTab');
    expect(releaseData).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(letGo).toBe(false);
    finishRelease();
    await new Promise((resolve) => setImmediate(resolve));
    expect(letGo).toBe(true);
  });

  it('stops listening when disposed', () => {
    const fake = fakeOwnership(true);
    const { state } = started(fake);
    expect(fake.listening()).toBe(true);
    state.dispose();
    expect(fake.listening()).toBe(false);
  });
});

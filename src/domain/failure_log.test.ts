import { FAILURE_LOG_SIZE, failureLog, failureLogText, ignoreFailure, noteFailure } from './failure_log';

afterEach(() => failureLog.clear());

describe('the log of failures let pass', () => {
  it('keeps the newest, no more than its size', () => {
    for (let i = 1; i <= FAILURE_LOG_SIZE + 5; i += 1) noteFailure(`step ${i}`, new Error(`failure ${i}`));
    const recent = failureLog.recent();
    expect(recent).toHaveLength(FAILURE_LOG_SIZE);
    expect(recent[0]).toEqual({ context: `step ${FAILURE_LOG_SIZE + 5}`, text: `Error: failure ${FAILURE_LOG_SIZE + 5}` });
    expect(recent.at(-1)?.context).toBe('step 6');
  });

  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [new Error(''), 'Error'],
    ['a plain text', 'a plain text'],
    [undefined, 'undefined'],
  ])('writes %p as %p', (error, text) => {
    noteFailure('somewhere', error);
    expect(failureLogText()).toBe(`somewhere: ${text}`);
  });

  it('lets a promise go on with the fallback, and keeps why', async () => {
    await expect(Promise.reject(new Error('denied')).catch(ignoreFailure('Asking', false))).resolves.toBe(false);
    await expect(Promise.reject(new Error('gone')).catch(ignoreFailure('Closing'))).resolves.toBeUndefined();
    expect(failureLogText()).toBe('Closing: Error: gone\nAsking: Error: denied');
  });
});

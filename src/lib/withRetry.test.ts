/*
 * Runs withRetry on fake timers and counts the calls of the operation, which shows both the waits
 * between attempts and which failures end the tries early. Time moves only when a test advances
 * it, so most tests start withRetry, advance the clock and then read the outcome. The first
 * describe covers waits and attempt limits, the second the kinds of failure.
 */
import { RequestTimeoutError } from '@/lib/createTimeoutFetch';
import { QUICK_FAILURE_MS, ResponseStatusError, SessionUnavailableError } from '@/lib/retryPolicy';
import { withRetry } from '@/lib/withRetry';

describe('withRetry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('retries after 1000 and 2000 ms and gives the first success', async () => {
    const operation = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('one'))
      .mockRejectedValueOnce(new Error('two'))
      .mockResolvedValue('categorías');
    const result = withRetry(operation);

    // One millisecond short of the wait there must be no second call; the next millisecond brings
    // it. The async form also lets promise callbacks run between timers, which the retries need to
    // move on.
    await jest.advanceTimersByTimeAsync(999);
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(operation).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);

    await expect(result).resolves.toBe('categorías');
    expect(operation).toHaveBeenCalledTimes(3);
  });

  it('runs 3 times and fails with the very last failure', async () => {
    const failures = [new Error('1'), new Error('2'), new Error('3')];
    let attempt = 0;
    const operation = jest.fn(() => Promise.reject(failures[attempt++]));
    // The catch is attached before the clock moves, as the promise rejects during the advance and
    // would otherwise count as unhandled. It also turns the failure into a value that toBe can
    // compare by identity.
    const outcome = withRetry(operation).catch((error: unknown) => error);

    await jest.advanceTimersByTimeAsync(3000);

    await expect(outcome).resolves.toBe(failures[2]);
    expect(operation).toHaveBeenCalledTimes(3);
  });

  it('doubles a custom base delay', async () => {
    const operation = jest.fn(() => Promise.reject(new Error('down')));
    const outcome = withRetry(operation, 4, 10).catch((error: unknown) => error);

    // With a base of 10 the waits are 10, 20 and 40 ms, 70 in total. At 69 the fourth attempt is
    // still one millisecond away.
    await jest.advanceTimersByTimeAsync(10 + 20 + 39);
    expect(operation).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(4);
    await expect(outcome).resolves.toMatchObject({ message: 'down' });
  });

  it('gives a first success at once', async () => {
    // 0 is falsy, so this also shows that a success is not judged by its value.
    await expect(withRetry(() => Promise.resolve(0))).resolves.toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([0, -1])('never runs the operation with %p attempts', async (maxAttempts) => {
    const operation = jest.fn(() => Promise.resolve('x'));

    await expect(withRetry(operation, maxAttempts)).rejects.toThrow('Max retries exceeded');
    expect(operation).not.toHaveBeenCalled();
  });
});

describe('withRetry tries again only what another attempt can mend', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, unknown]>([
    ['a request that ran out of time', new RequestTimeoutError(60000)],
    [
      "the table client's report of a timed-out fetch",
      { message: 'RequestTimeoutError: La solicitud tardó más de 60 segundos.', code: '' },
    ],
    [
      'a timeout wrapped by a service',
      new Error('No se pudo', { cause: new RequestTimeoutError(8000) }),
    ],
    ['a refused request (404)', new ResponseStatusError('not found', 404)],
    ['a refused request (401)', new ResponseStatusError('JWT expired', 401)],
    ['a session that could not be confirmed', new SessionUnavailableError()],
  ])('%s is passed on after one attempt', async (_name, failure) => {
    const operation = jest.fn(() => Promise.reject(failure));
    const outcome = withRetry(operation).catch((error: unknown) => error);

    // Longer than the 1000 + 2000 ms of the default waits, so a second or third attempt would have
    // shown up.
    await jest.advanceTimersByTimeAsync(10000);

    await expect(outcome).resolves.toBe(failure);
    expect(operation).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['a quick 500', new ResponseStatusError('boom', 500)],
    ['a quick 503', new ResponseStatusError('busy', 503)],
    ['a lost connection', new TypeError('Network request failed')],
  ])('%s is tried three times', async (_name, failure) => {
    // Rejects without any fake time passing, which is what makes these failures quick.
    const operation = jest.fn(() => Promise.reject(failure));
    const outcome = withRetry(operation).catch((error: unknown) => error);

    await jest.advanceTimersByTimeAsync(3000);

    await expect(outcome).resolves.toBe(failure);
    expect(operation).toHaveBeenCalledTimes(3);
  });

  it('a 500 that took longer than a quick failure is not tried again', async () => {
    // The timer runs on the fake clock, so the failure arrives one millisecond past the quick
    // limit.
    const slowFailure = () =>
      new Promise<never>((_resolve, reject) =>
        setTimeout(() => reject(new ResponseStatusError('boom', 500)), QUICK_FAILURE_MS + 1),
      );
    const operation = jest.fn(slowFailure);
    const outcome = withRetry(operation).catch((error: unknown) => error);

    // Leaves almost 5000 ms after the failure, enough for a retry after 1000 ms to be counted.
    await jest.advanceTimersByTimeAsync(QUICK_FAILURE_MS + 5000);

    await expect(outcome).resolves.toMatchObject({ status: 500 });
    expect(operation).toHaveBeenCalledTimes(1);
  });
});

type FetchFunction = typeof fetch;

/** A request that ran past its time limit (and only that: caller aborts pass unchanged). */
export class RequestTimeoutError extends Error {
  readonly code = 'REQUEST_TIMEOUT';
  readonly timeoutMs: number;

  constructor(timeoutMs: number, cause?: unknown, message?: string) {
    const seconds = Math.round(timeoutMs / 1000);
    super(
      message ?? `La solicitud tardó más de ${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}.`,
    );
    // Transpiled subclasses of Error lose their prototype; screens test with instanceof.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestTimeoutError';
    this.timeoutMs = timeoutMs;
    if (cause !== undefined) this.cause = cause;
  }
}

/**
 * A fetch that gives up after `timeoutMs`. The timer covers the time until the
 * platform's fetch settles, so a response that has arrived is never failed.
 */
export function createTimeoutFetch(timeoutMs: number): FetchFunction {
  if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) {
    throw new RangeError('timeoutMs must be a positive finite number');
  }

  return async function timeoutFetch(input, init) {
    const controller = new AbortController();
    const callerSignal = init?.signal ?? undefined;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onCallerAbort = () => controller.abort(callerSignal?.reason);

    if (callerSignal?.aborted) {
      controller.abort(callerSignal.reason);
    } else {
      callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
    }

    try {
      return await fetch(input, { ...init, signal: controller.signal });
    } catch (error) {
      if (timedOut) throw new RequestTimeoutError(timeoutMs, error);
      throw error;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  };
}

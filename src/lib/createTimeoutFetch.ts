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

/** An abort signal that fires on the caller's abort or once `timeoutMs` has passed. */
export type TimeLimit = {
  signal: AbortSignal;
  /** True once the limit (not the caller) ended the request. */
  timedOut: () => boolean;
  /** Stops the timer and lets go of the caller's signal. */
  dispose: () => void;
};

export function startTimeLimit(timeoutMs: number, callerSignal?: AbortSignal): TimeLimit {
  const controller = new AbortController();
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
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    dispose: () => {
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    },
  };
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
    const limit = startTimeLimit(timeoutMs, init?.signal ?? undefined);
    try {
      return await fetch(input, { ...init, signal: limit.signal });
    } catch (error) {
      if (limit.timedOut()) throw new RequestTimeoutError(timeoutMs, error);
      throw error;
    } finally {
      limit.dispose();
    }
  };
}

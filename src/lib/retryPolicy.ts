import { RequestTimeoutError } from '@/lib/createTimeoutFetch';

/**
 * How long a failed attempt may have taken and still be worth another try: a backend that
 * answers an error at once may answer the next attempt; one that took this long would only
 * make the screen wait as long again.
 */
export const QUICK_FAILURE_MS = 10000;

/** A reply with a status outside 2xx, kept with its status so retries can decide on it. */
export class ResponseStatusError extends Error {
  readonly status: number;

  constructor(message: string, status: number, options?: { cause?: unknown }) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ResponseStatusError';
    this.status = status;
    if (options?.cause !== undefined) this.cause = options.cause;
  }
}

export const SESSION_UNAVAILABLE_MESSAGE = 'No se pudo confirmar tu sesión. Revisa tu conexión.';

/** The signed-in user's session could not be confirmed in time: a private read is not sent. */
export class SessionUnavailableError extends Error {
  readonly code = 'SESSION_UNAVAILABLE';

  constructor(message = SESSION_UNAVAILABLE_MESSAGE) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SessionUnavailableError';
  }
}

type Failure = {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  status?: unknown;
  kind?: unknown;
};

/** The failure and the failures it was caused by (a service may wrap the client's). */
function chain(error: unknown): Failure[] {
  const links: Failure[] = [];
  let current: unknown = error;
  while (typeof current === 'object' && current !== null && links.length < 5) {
    links.push(current as Failure);
    current = (current as { cause?: unknown }).cause;
  }
  return links;
}

/**
 * True for a request that ran into the client's time limit. The table client reports a
 * failed fetch as a result whose message starts with the failure's name, so that counts too.
 */
function isTimeoutFailure(error: unknown): boolean {
  return chain(error).some(
    (link) =>
      link instanceof RequestTimeoutError ||
      link.code === 'REQUEST_TIMEOUT' ||
      (typeof link.message === 'string' && link.message.startsWith('RequestTimeoutError')),
  );
}

/** The HTTP status the failure carries, when any does. */
export function failureStatus(error: unknown): number | null {
  for (const link of chain(error)) {
    if (typeof link.status === 'number' && link.status >= 100) return link.status;
  }
  return null;
}

/**
 * Whether another attempt can help: a server error or a lost connection may pass; a refused
 * request (4xx) is answered the same again, and a timeout would only double the wait.
 */
export function isRetryableFailure(error: unknown): boolean {
  if (isTimeoutFailure(error)) return false;
  // No session to send: another attempt would be refused the same way.
  if (chain(error).some((link) => link.code === 'SESSION_UNAVAILABLE' || link.kind === 'session')) {
    return false;
  }
  const status = failureStatus(error);
  return status === null || status >= 500;
}

/** The query cache's retry rule: up to `maxRetries` more attempts, for retryable failures only. */
export function retryQuickFailures(maxRetries: number) {
  return (failureCount: number, error: Error): boolean =>
    failureCount < maxRetries && isRetryableFailure(error);
}

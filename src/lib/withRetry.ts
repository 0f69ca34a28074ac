import { isRetryableFailure, QUICK_FAILURE_MS } from '@/lib/retryPolicy';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `operation` until it succeeds, waiting baseDelayMs, then twice that, and so on
 * between attempts. Only a quick failure that another attempt can mend is tried again (see
 * retryPolicy): a timeout, a refused request or a slow failure is passed on at once. The
 * last failure is passed on unchanged.
 */
export async function withRetry<T>(
  operation: () => Promise<T>,
  maxAttempts = 3,
  baseDelayMs = 1000,
): Promise<T> {
  let lastFailure: unknown = new Error('Max retries exceeded');
  for (let attempt = 1; attempt <= maxAttempts; attempt++) {
    const startedAt = Date.now();
    try {
      return await operation();
    } catch (error) {
      lastFailure = error;
    }
    if (attempt + 1 > maxAttempts) break;
    if (!isRetryableFailure(lastFailure) || Date.now() - startedAt > QUICK_FAILURE_MS) break;
    await sleep(baseDelayMs * 2 ** (attempt - 1));
  }
  throw lastFailure;
}

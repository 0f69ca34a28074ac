import { signInTestUser } from '@/test/supabaseBackend';

/**
 * A reply that never comes, for testing a request's time limit with a fake clock: `reply`
 * is the handler, and `arrived` settles once the request has reached it.
 */
export function hangingReply() {
  let reached: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    reached = resolve;
  });
  const reply = () => {
    reached();
    return new Promise<Response>(() => undefined);
  };
  return { reply, arrived };
}

/**
 * Runs `test` on a fake clock that still lets promises and the fake backend run, signed in
 * with a session that is fresh by that clock; the real clock comes back afterwards.
 */
export async function onFakeClock(test: () => Promise<void>): Promise<void> {
  jest.restoreAllMocks();
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    await signInTestUser();
    await test();
  } finally {
    jest.useRealTimers();
  }
}

import { isFunctionFailure } from '@/lib/backendKit';
import { isRecord } from '@/lib/isRecord';
import type { EdgeResponse } from '@/types/store';

/** Helpers for the failures that `supabase.functions.invoke` hands back. */

type ResponseLike = { json(): Promise<unknown>; clone?: () => ResponseLike };

function isResponseLike(value: unknown): value is ResponseLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    'json' in value &&
    typeof value.json === 'function'
  );
}

/**
 * The JSON body of the failed reply that an invocation error carries, or null when
 * it carries none or the body is not a JSON object. Reads a copy where it can, so the
 * reply stays readable for anyone else.
 */
export async function readFailureBody(error: unknown): Promise<Record<string, unknown> | null> {
  if (typeof error !== 'object' || error === null || !('context' in error)) return null;
  const reply = error.context;
  if (!isResponseLike(reply)) return null;
  try {
    const readable = typeof reply.clone === 'function' ? reply.clone() : reply;
    const body = await readable.json();
    return isRecord(body) ? body : null;
  } catch {
    // No body, an already-read body or one that is not JSON: there is no reason in it.
    return null;
  }
}

/**
 * True when the function (or its relay) answered with a failure. The client hands
 * every other trouble back as an error too: a request that never got through (no
 * network, time-out) or a reply that could not be read.
 */
export { isFunctionFailure };

export type EdgeReply = Required<EdgeResponse>;

/**
 * The reply body of `user-minimarket` (an `EdgeResponse`) read defensively: a body
 * that is not a JSON object reads as refused without a reason; a null payload as absent.
 */
export function readEdgeReply(body: unknown): EdgeReply {
  if (!isRecord(body)) return { success: false, data: undefined, error: '' };
  return {
    success: body.success === true,
    data: body.data ?? undefined,
    error: typeof body.error === 'string' ? body.error : '',
  };
}

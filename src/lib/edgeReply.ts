import { isRecord } from '@/lib/isRecord';
import type { EdgeResponse } from '@/types/store';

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

/*
 * Asks the stats function for one store's product counts and turns a failed, malformed or refused
 * reply into a thrown error, so a caller gets either three finite numbers or an exception.
 */
import {
  bodyReason,
  callFunction,
  FunctionCallError,
  INVALID_REPLY_MESSAGE,
  refusal,
  REFUSED_MESSAGE,
  replyData,
} from '@/lib/functionClient';
import { isRecord } from '@/lib/isRecord';
import type { CatalogTotals } from '@/types/catalog';

/**
 * Anything but a finite number counts as 0, even the text "12".
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A store's product counts from the stats function; throws with the reason on failure. */
export async function fetchCatalogStats(minimarketId: string): Promise<CatalogTotals> {
  if (!minimarketId) throw new Error('No minimarket ID available');
  const reply = await callFunction('stats', {
    method: 'GET',
    query: [['minimarket_id', minimarketId]],
    auth: 'user',
  });
  if (!reply.ok) throw refusal(reply);
  const body = replyData(reply);
  if (!isRecord(body)) throw new FunctionCallError('reply', INVALID_REPLY_MESSAGE, reply.status);
  // A successful HTTP status is not enough: the body must say ok itself, and its own reason is
  // preferred to the general message.
  if (body.ok !== true) throw new FunctionCallError('refused', bodyReason(body) ?? REFUSED_MESSAGE);
  // An accepted reply without a data record gives three zeros, not an error.
  const data = isRecord(body.data) ? body.data : {};
  return { total: count(data.total), active: count(data.active), inactive: count(data.inactive) };
}

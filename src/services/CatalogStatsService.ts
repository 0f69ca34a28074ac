import { CatalogRequestError } from '@/lib/catalogRequestError';
import { callFunction, functionErrorMessage, REFUSED_MESSAGE } from '@/lib/functionClient';
import { isRecord } from '@/lib/isRecord';
import type { CatalogTotals } from '@/types/catalog';

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A store's product counts from the stats function; throws with the reason on failure. */
export async function fetchCatalogStats(minimarketId: string): Promise<CatalogTotals> {
  if (!minimarketId) throw new Error('No minimarket ID available');
  const reply = await callFunction('stats', {
    method: 'GET',
    query: [['minimarket_id', minimarketId]],
    auth: 'user',
  });
  if (!reply.ok) throw new CatalogRequestError(functionErrorMessage(reply), reply.status);
  const body = isRecord(reply.data) ? reply.data : null;
  if (!body) throw new CatalogRequestError(functionErrorMessage(reply), reply.status);
  if (body.ok !== true) {
    const reason = typeof body.error === 'string' && body.error ? body.error : REFUSED_MESSAGE;
    throw new Error(reason);
  }
  const data = isRecord(body.data) ? body.data : {};
  return { total: count(data.total), active: count(data.active), inactive: count(data.inactive) };
}

import { isRecord } from '@/lib/isRecord';
import {
  accessToken,
  catalogFetch,
  CatalogRequestError,
  functionHeaders,
  functionUrl,
  NO_SESSION,
} from '@/services/catalogRequest';
import type { CatalogTotals } from '@/types/catalog';

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A store's product counts from the stats function; throws with the reason on failure. */
export async function fetchCatalogStats(minimarketId: string): Promise<CatalogTotals> {
  if (!minimarketId) throw new Error('No minimarket ID available');
  const token = await accessToken();
  if (!token) throw new Error(NO_SESSION);
  const response = await catalogFetch(functionUrl('stats', [['minimarket_id', minimarketId]]), {
    method: 'GET',
    headers: functionHeaders(token),
  });
  if (!response.ok) {
    const text = await response.text();
    throw new CatalogRequestError(
      `HTTP ${response.status}: ${response.statusText} - ${text}`,
      response.status,
    );
  }
  const body: unknown = await response.json();
  if (!isRecord(body) || body.ok !== true) {
    const reason = isRecord(body) && typeof body.error === 'string' && body.error;
    throw new Error(reason || 'Edge function error');
  }
  const data = isRecord(body.data) ? body.data : {};
  return { total: count(data.total), active: count(data.active), inactive: count(data.inactive) };
}

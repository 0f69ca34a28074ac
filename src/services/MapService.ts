import AsyncStorage from '@react-native-async-storage/async-storage';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { SCREENSHOT_MAP_MINIMARKETS } from '@/data/screenshotData';
import { callFunction, FunctionCallError, refusal, replyData } from '@/lib/functionClient';
import { isRecord } from '@/lib/isRecord';
import type { MapBounds, MapCacheEntry, MapMinimarketItem } from '@/types/map';

export type { MapBounds } from '@/types/map';

const MAP_CACHE_PREFIX = 'minimarkets_cache_';
const MAP_CACHE_TTL_MS = 86400000;

/** The storage key of an area and zoom: bounds to two decimals, the zoom rounded down. */
export function generateCacheKey(bounds: MapBounds, zoom: number): string {
  const edges = [bounds.minLat, bounds.maxLat, bounds.minLng, bounds.maxLng].map((edge) =>
    // toFixed rounds the exact value half away from zero and keeps the sign.
    edge.toFixed(2),
  );
  return `${MAP_CACHE_PREFIX}${[...edges, Math.floor(zoom)].join('_')}`;
}

/** The cached list of an area and zoom while it is at most a day old; null otherwise. Never fails. */
export async function getCachedMinimarkets(
  bounds: MapBounds,
  zoom: number,
): Promise<MapMinimarketItem[] | null> {
  const key = generateCacheKey(bounds, zoom);
  try {
    const text = await AsyncStorage.getItem(key);
    if (!text) return null;
    const entry: unknown = JSON.parse(text);
    if (!isRecord(entry) || typeof entry.timestamp !== 'number' || !Array.isArray(entry.data)) {
      // Not an entry of ours: a miss, and the value stays for inspection.
      return null;
    }
    if (Date.now() - entry.timestamp > MAP_CACHE_TTL_MS) {
      await AsyncStorage.removeItem(key);
      return null;
    }
    return entry.data as MapMinimarketItem[];
  } catch {
    // Storage or parsing trouble reads as a miss; the entry is left in place.
    return null;
  }
}

/** Stores a list for its area and zoom, replacing any earlier entry. Never fails. */
export async function cacheMinimarkets(
  data: MapMinimarketItem[],
  bounds: MapBounds,
  zoom: number,
): Promise<void> {
  const entry: MapCacheEntry = { data, timestamp: Date.now(), bounds, zoom };
  try {
    await AsyncStorage.setItem(generateCacheKey(bounds, zoom), JSON.stringify(entry));
  } catch {
    // A lost write only means the server is asked again next time.
  }
}

function feedQuery(bounds: MapBounds | undefined, zoom: number | undefined, search: string) {
  const pairs: [string, string][] = [];
  if (bounds) {
    // String() gives the shortest text that reads back to the same number: no rounding.
    pairs.push(
      ['minLat', String(bounds.minLat)],
      ['maxLat', String(bounds.maxLat)],
      ['minLng', String(bounds.minLng)],
      ['maxLng', String(bounds.maxLng)],
    );
  }
  if (zoom) pairs.push(['zoom', String(zoom)]);
  if (search) pairs.push(['search', search]);
  return pairs;
}

function demoShops(search: string): MapMinimarketItem[] {
  const text = search.trim().toLowerCase();
  if (!text) return SCREENSHOT_MAP_MINIMARKETS;
  return SCREENSHOT_MAP_MINIMARKETS.filter((shop) => shop.name.toLowerCase().includes(text));
}

/**
 * The shops and server-made clusters of one area, zoom and search. Without a search the
 * local cache answers first and a non-empty reply is stored; demo mode answers from the
 * demo shops. Fails on a failed status or a reply that is not a list.
 */
export async function fetchMinimarketsFromEdge(
  bounds?: MapBounds,
  zoom?: number,
  search = '',
): Promise<MapMinimarketItem[]> {
  if (IS_SCREENSHOT_MODE) return demoShops(search);

  const area = bounds && zoom && search === '' ? { bounds, zoom } : null;
  if (area) {
    const cached = await getCachedMinimarkets(area.bounds, area.zoom);
    if (cached) return cached;
  }

  // The feed is public: the anonymous key itself is the bearer token, never a user's.
  const reply = await callFunction('minimarkets-map', {
    method: 'GET',
    query: feedQuery(bounds, zoom, search),
    auth: 'anon',
  });
  if (!reply.ok) throw refusal(reply);
  const data = replyData(reply);
  // The screen and the blocked-shop filter work on a list; anything else counts as a failure.
  if (!Array.isArray(data)) {
    throw new FunctionCallError('reply', 'La respuesta del mapa no es una lista');
  }

  if (area && data.length > 0) await cacheMinimarkets(data, area.bounds, area.zoom);
  return data;
}

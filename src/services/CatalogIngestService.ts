import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '@/lib/isRecord';
import { callFunction, functionErrorMessage, refusal, replyData } from '@/lib/functionClient';
import { RequestTimeoutError, SUPABASE_REQUEST_TIMEOUT_MS } from '@/lib/supabase';
import type { CatalogIngestResult, InterpretedProduct } from '@/types/catalog';
import type { Product } from '@/types/product';

export type { CatalogIngestResult, InterpretedProduct } from '@/types/catalog';

/** Prefix of the plain local keys of the interpretation cache, one key per catalog text. */
export const CATALOG_CACHE_PREFIX = 'catalog_cache_';

// Twice the request limit: the model needs longer, and a test build's shorter limit applies here too.
export const CATALOG_INGEST_TIMEOUT_MS = 2 * SUPABASE_REQUEST_TIMEOUT_MS;
const CACHE_TTL_MS = 86400000;

const TIMEOUT_MESSAGE =
  'La conexión tardó demasiado mientras procesábamos el catálogo. Comprueba tu conexión e inténtalo nuevamente.';

const hex = (value: number) => Math.abs(value).toString(16);

/** djb2 over the UTF-16 code units, as a signed 32-bit value written in hexadecimal. */
export function djb2Hash(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = ((h << 5) + h + text.charCodeAt(i)) | 0;
  return hex(h);
}

export function sdbmHash(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (text.charCodeAt(i) + (h << 6) + (h << 16) - h) | 0;
  return hex(h);
}

export function fnvHash(text: string): string {
  let h = 2166136261;
  // The product is formed in floating point on purpose: stored keys were made this way.
  for (let i = 0; i < text.length; i++) h = (((h | 0) ^ text.charCodeAt(i)) * 16777619) | 0;
  return hex(h);
}

/** The text repeated whole until it reaches `length`, then cut there. */
function extendHash(text: string, length: number): string {
  if (!text) return '';
  let extended = text;
  while (extended.length < length) extended += text;
  return extended.slice(0, length);
}

/** The 64-character cache key of a catalog text; equal texts give equal keys. */
export function generateHash(text: string): string {
  return extendHash(djb2Hash(text) + sdbmHash(text) + fnvHash(text), 64);
}

const combinedHash = generateHash;

const cacheKey = (key: string) => `${CATALOG_CACHE_PREFIX}${key}`;

/** The cached interpretation of a key while it is fresh; an expired entry is removed. */
async function getFromLocalCache(key: string): Promise<CatalogIngestResult | null> {
  try {
    const text = await AsyncStorage.getItem(cacheKey(key));
    if (!text) return null;
    const entry: unknown = JSON.parse(text);
    if (!isRecord(entry) || typeof entry.timestamp !== 'number' || typeof entry.ttl !== 'number') {
      return null;
    }
    if (Date.now() - entry.timestamp < entry.ttl) return entry.data as CatalogIngestResult;
    await AsyncStorage.removeItem(cacheKey(key));
    return null;
  } catch {
    // A broken entry or store counts as no entry; the text is sent again.
    return null;
  }
}

async function saveToLocalCache(key: string, result: CatalogIngestResult): Promise<void> {
  try {
    const entry = { data: result, timestamp: Date.now(), ttl: CACHE_TTL_MS };
    await AsyncStorage.setItem(cacheKey(key), JSON.stringify(entry));
  } catch {
    // Without the entry the same text is only sent once more.
  }
}

/** Sends the text to the interpretation function and gives its parsed answer; throws on failure. */
async function callOpenAI(
  catalogText: string,
  minimarketId?: string | null,
): Promise<CatalogIngestResult> {
  const reply = await callFunction('ingest-catalog', {
    method: 'POST',
    body: { catalog_text: catalogText, minimarket_id: minimarketId ?? null },
    auth: 'user',
    // Interpreting a long list takes the model a while: this call has a longer limit.
    timeoutMs: CATALOG_INGEST_TIMEOUT_MS,
  });
  if (reply.ok) return replyData(reply) as CatalogIngestResult;
  if (isRecord(reply.data) && reply.data.error === 'ai_unavailable') {
    throw new Error('AI_UNAVAILABLE');
  }
  throw refusal(reply);
}

/**
 * Interprets a pasted catalog text into products, answering the same text from the phone
 * for 24 hours. Throws "AI_UNAVAILABLE", a time-out error, or "Error parseando catálogo: …".
 */
export async function parseCatalog(
  catalogText: string,
  minimarketId?: string,
): Promise<CatalogIngestResult> {
  try {
    const key = generateHash(catalogText);
    const cached = await getFromLocalCache(key);
    if (cached) return cached;
    const result = await callOpenAI(catalogText, minimarketId);
    if (result?.ok === true && Array.isArray(result.products) && result.products.length > 0) {
      await saveToLocalCache(key, result);
    }
    return result;
  } catch (error) {
    if (error instanceof Error && error.message === 'AI_UNAVAILABLE') throw error;
    if (error instanceof RequestTimeoutError) {
      throw new RequestTimeoutError(error.timeoutMs, error, TIMEOUT_MESSAGE);
    }
    throw new Error(`Error parseando catálogo: ${functionErrorMessage(error)}`);
  }
}

/** Interpreted products as owner-side product records, ready for the review. */
export function convertToUIFormat(products: InterpretedProduct[]): Product[] {
  const createdAt = new Date().toISOString();
  return products.map((item, index) => ({
    id: `temp_${index}`,
    name: item.name || 'Producto sin nombre',
    quantity: item.quantity_value == null ? '1' : String(item.quantity_value),
    unit: item.unit || 'u',
    price: item.price == null || item.price === '' ? '0' : String(item.price),
    isActive: true,
    minimarketId: '',
    minimarketName: 'Nuevo Catálogo',
    isVerified: false,
    hasOffers: false,
    createdAt,
    category_id: item.category_id,
    ai_category_id: item.category_id,
    currency: item.currency || 'CUP',
    brand: item.brand ?? null,
  }));
}

export const CatalogIngestService = {
  parseCatalog,
  callOpenAI,
  getFromLocalCache,
  saveToLocalCache,
  generateHash,
  combinedHash,
  djb2Hash,
  sdbmHash,
  fnvHash,
  extendHash,
  convertToUIFormat,
};

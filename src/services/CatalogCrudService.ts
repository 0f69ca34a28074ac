import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import {
  addDemoCatalogProducts,
  demoCatalog,
  removeDemoCatalogProduct,
  updateDemoCatalog,
} from '@/data/demoSession';
import { getScreenshotCatalogProducts } from '@/data/screenshotData';
import { safeNumber } from '@/lib/decimal';
import { isRecord } from '@/lib/isRecord';
import { SyncQueueService } from '@/lib/SyncQueueService';
import {
  accessToken,
  bodyReason,
  callFunction,
  functionErrorMessage,
  INVALID_REPLY_MESSAGE,
  isNetworkFailure,
  NO_SESSION_MESSAGE,
  REFUSED_MESSAGE,
} from '@/lib/functionClient';
import { CatalogRequestError } from '@/lib/catalogRequestError';
import { imageContentType, imageExtension, uploadLocalImage } from '@/lib/storageUpload';
import {
  catalogEdgeProductToProduct,
  deriveOffer,
  generateUuidV4,
  isLocalFileUri,
  storedImagePath,
  toEdgeProduct,
  toNewProduct,
  toProductUpdate,
  type CatalogNewProduct,
} from '@/lib/catalogWire';
import type {
  CatalogPage,
  CatalogQuery,
  CatalogSaveResult,
  CatalogTotals,
  CatalogUpdateResult,
  ProductUpdate,
} from '@/types/catalog';
import type { Product } from '@/types/product';

export type { ProductUpdate } from '@/types/catalog';

const CATALOG_FUNCTION = 'catalog';
export const NO_PRODUCT_UPDATED_ERROR =
  'No se guardó ningún cambio: los productos ya no existen o no tienes permiso para cambiarlos';
const ZERO_TOTALS: CatalogTotals = { total: 0, active: 0, inactive: 0 };

/**
 * Uploads a local picture into the product picture bucket and gives its object path, or
 * null when there is no session or the upload did not answer exactly 200. Never fails.
 */
export async function uploadProductImage(
  localUri: string,
  minimarketId: string,
  productId: string,
): Promise<string | null> {
  try {
    const token = await accessToken();
    if (!token) return null;
    const extension = imageExtension(localUri);
    const segments = [
      'minimarkets',
      minimarketId,
      'products',
      productId,
      `${Date.now()}.${extension}`,
    ];
    const status = await uploadLocalImage(segments, localUri, token, imageContentType(extension));
    const objectPath = segments.join('/');
    return status === 200 ? objectPath : null;
  } catch {
    // A picture that did not go up is reported by the caller as missing.
    return null;
  }
}

type CatalogOutcome =
  | { ok: true; body: Record<string, unknown> }
  | { ok: false; error: string; status?: number };

/**
 * One call of the catalog function as the signed-in user. A refusal or a body that is not a
 * JSON object comes back as its words; no session, no network or a time-out throws.
 */
async function catalogCall(
  method: 'GET' | 'POST' | 'PUT',
  query: [string, string][],
  body?: unknown,
): Promise<CatalogOutcome> {
  const reply = await callFunction(CATALOG_FUNCTION, { method, query, body, auth: 'user' });
  if (!reply.ok) return { ok: false, error: functionErrorMessage(reply), status: reply.status };
  if (!isRecord(reply.data)) return { ok: false, error: INVALID_REPLY_MESSAGE };
  return { ok: true, body: reply.data };
}

const countOf = (value: unknown) => (typeof value === 'number' ? value : safeNumber(value, 0));

/** Sends new products in one request; never fails. */
async function saveCatalogToEdge({
  minimarketId,
  products,
}: {
  minimarketId: string;
  products: CatalogNewProduct[];
}): Promise<{ success: boolean; inserted: number; error?: string; status?: number }> {
  try {
    const reply = await catalogCall('POST', [['minimarket_id', minimarketId]], {
      products: products.map(toEdgeProduct),
    });
    if (!reply.ok) return { success: false, inserted: 0, error: reply.error, status: reply.status };
    if (reply.body.ok !== true) {
      return { success: false, inserted: 0, error: bodyReason(reply.body) ?? REFUSED_MESSAGE };
    }
    const data = isRecord(reply.body.data) ? reply.body.data : {};
    return { success: true, inserted: countOf(data.inserted) };
  } catch (error) {
    return { success: false, inserted: 0, error: functionErrorMessage(error) };
  }
}

/**
 * The picture a new product is sent with. A local picture is uploaded under the product's
 * own id (a fresh one when it has none); when that fails the product goes without one.
 */
async function resolveNewImage(
  product: Product,
  minimarketId: string,
): Promise<{ image?: string; uploaded: boolean; failed: boolean }> {
  const candidate = product.imageUri || product.image;
  if (!candidate) return { uploaded: false, failed: false };
  if (isLocalFileUri(candidate)) {
    const path = await uploadProductImage(candidate, minimarketId, product.id || generateUuidV4());
    return path
      ? { image: path, uploaded: true, failed: false }
      : { uploaded: false, failed: true };
  }
  return { image: storedImagePath(candidate), uploaded: false, failed: false };
}

/**
 * Creates the active products of a list in one request. Offline, the list is queued as
 * given and reported as queued; every other failure throws "Error guardando catálogo: …".
 */
export async function saveCatalogProducts({
  minimarketId,
  products,
}: {
  minimarketId: string;
  products: Product[];
}): Promise<CatalogSaveResult> {
  const kept = products.filter((product) => product.isActive !== false);
  if (IS_SCREENSHOT_MODE) {
    addDemoCatalogProducts(kept);
    return { inserted: kept.length, imageInserted: 0 };
  }
  if (kept.length === 0) return { inserted: 0, imageInserted: 0 };

  let message: string;
  let status: number | undefined;
  let imagesFailed = 0;
  try {
    const resolved = await Promise.all(kept.map((p) => resolveNewImage(p, minimarketId)));
    imagesFailed = resolved.filter((r) => r.failed).length;
    const normalised = kept.map((product, i) => toNewProduct(product, resolved[i].image));
    const result = await saveCatalogToEdge({ minimarketId, products: normalised });
    if (result.success) {
      return {
        inserted: result.inserted,
        imageInserted: resolved.filter((r) => r.uploaded).length,
        ...(imagesFailed > 0 ? { imagesFailed } : {}),
      };
    }
    message = result.error || 'Error guardando catálogo';
    status = result.status;
  } catch (error) {
    message = functionErrorMessage(error);
  }

  if (isNetworkFailure(message)) {
    try {
      await SyncQueueService.enqueue({ minimarketId, type: 'CREATE', payload: products });
      return { inserted: kept.length, imageInserted: 0, queued: true };
    } catch {
      // Not even queued: the caller must hear that nothing was kept.
    }
  }
  throw new CatalogRequestError(`Error guardando catálogo: ${message}`, status);
}

/** An update whose local picture went up carries its object path instead. */
async function uploadUpdateImage(update: ProductUpdate, minimarketId: string) {
  if (!isLocalFileUri(update.image)) return update;
  const path = await uploadProductImage(update.image as string, minimarketId, update.id);
  return path ? { ...update, image: path } : update;
}

/**
 * Saves changes of existing products in one request; never fails. Offline, the changes
 * are queued (pictures already uploaded keep their stored path) and reported as queued.
 */
export async function updateCatalogViaEdge({
  minimarketId,
  updates,
}: {
  minimarketId: string;
  updates: ProductUpdate[];
}): Promise<CatalogUpdateResult> {
  if (IS_SCREENSHOT_MODE) {
    const updated = updateDemoCatalog(updates);
    return { success: true, updated, failed: updates.length - updated };
  }
  if (!(await accessToken())) return { success: false, updated: 0, error: NO_SESSION_MESSAGE };

  let held = updates;
  try {
    held = await Promise.all(updates.map((update) => uploadUpdateImage(update, minimarketId)));
    const imagesFailed = held.filter((u) => isLocalFileUri(u.image)).map((u) => u.id);
    const reply = await catalogCall('PUT', [['minimarket_id', minimarketId]], {
      updates: held.map(toProductUpdate),
    });
    if (!reply.ok) return { success: false, updated: 0, error: reply.error, status: reply.status };
    if (reply.body.ok !== true) {
      return {
        success: false,
        updated: 0,
        error: bodyReason(reply.body) ?? 'No se pudieron guardar los cambios del catálogo.',
      };
    }
    const data = isRecord(reply.body.data) ? reply.body.data : {};
    const rows = Array.isArray(data.products) ? data.products : [];
    // A change that reached no product is no save, whatever the reply's `ok` says.
    if (updates.length > 0 && countOf(data.updated) === 0) {
      return {
        success: false,
        updated: 0,
        failed: countOf(data.failed),
        error: NO_PRODUCT_UPDATED_ERROR,
      };
    }
    return {
      success: true,
      updated: countOf(data.updated),
      failed: countOf(data.failed),
      products: rows.map(catalogEdgeProductToProduct),
      ...(imagesFailed.length > 0 ? { imagesFailed } : {}),
    };
  } catch (error) {
    const message = functionErrorMessage(error);
    if (!isNetworkFailure(error)) return { success: false, updated: 0, error: message };
    try {
      await SyncQueueService.enqueue({ minimarketId, type: 'UPDATE', payload: held });
      return { success: true, updated: updates.length, queued: true };
    } catch {
      return { success: false, updated: 0, error: message };
    }
  }
}

/** Deletes one product; never fails. A deletion is never queued. */
export async function deleteProduct({
  productId,
  minimarketId,
}: {
  productId: string;
  minimarketId: string;
}): Promise<{ success: boolean; error?: string }> {
  if (IS_SCREENSHOT_MODE) {
    removeDemoCatalogProduct(productId);
    return { success: true };
  }
  try {
    const reply = await callFunction(CATALOG_FUNCTION, {
      method: 'DELETE',
      query: [
        ['product_id', productId],
        ['minimarket_id', minimarketId],
      ],
      auth: 'user',
      json: false,
    });
    if (!reply.ok) return { success: false, error: functionErrorMessage(reply) };
    return { success: true };
  } catch (error) {
    return { success: false, error: functionErrorMessage(error) };
  }
}

function readTotals(value: unknown): CatalogTotals {
  if (!isRecord(value)) return { ...ZERO_TOTALS };
  return {
    total: countOf(value.total),
    active: countOf(value.active),
    inactive: countOf(value.inactive),
  };
}

function firstDefined(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

/** One page of a store's catalog; never fails (a failure comes back as `error`). */
export async function fetchCatalogFromEdge(query: CatalogQuery): Promise<CatalogPage> {
  if (IS_SCREENSHOT_MODE) return getScreenshotCatalogProducts(query, demoCatalog());
  const failed = (
    error: string,
    why: Pick<CatalogPage, 'status' | 'failure'> = {},
  ): CatalogPage => ({
    products: [],
    total: 0,
    totals: { ...ZERO_TOTALS },
    error,
    ...why,
  });
  const params: [string, string][] = [['minimarket_id', query.minimarketId]];
  if (query.limit) params.push(['limit', String(query.limit)]);
  if (query.offset) params.push(['offset', String(query.offset)]);
  if (query.activeOnly !== undefined) params.push(['active_only', String(query.activeOnly)]);
  const search = query.search?.trim();
  if (search) params.push(['q', search]);

  try {
    const reply = await catalogCall('GET', params);
    if (!reply.ok) return failed(reply.error, { status: reply.status });
    const { body } = reply;
    if (body.ok === false) return failed(bodyReason(body) ?? REFUSED_MESSAGE);
    const data = isRecord(body.data) ? body.data : {};
    const rows = firstDefined(data.products, body.products);
    const pagination = isRecord(body.pagination) ? body.pagination : {};
    return {
      products: Array.isArray(rows) ? rows.map(catalogEdgeProductToProduct) : [],
      totals: readTotals(firstDefined(data.totals, body.totals)),
      total: countOf(firstDefined(data.total, pagination.total, body.total)),
    };
  } catch (error) {
    return failed(functionErrorMessage(error), { failure: error });
  }
}

/** A page of a store's catalog without a search; never fails. */
export async function getMinimarketProducts({
  minimarketId,
  limit,
  offset,
  activeOnly,
}: {
  minimarketId: string;
  limit?: number;
  offset?: number;
  activeOnly?: boolean;
}): Promise<{ products: Product[]; total: number; error?: string }> {
  const page = await fetchCatalogFromEdge({ minimarketId, limit, offset, activeOnly });
  if (page.error) return { products: [], total: 0, error: page.error };
  return { products: page.products, total: page.total };
}

export const CatalogCrudService = {
  saveCatalogProducts,
  updateCatalogViaEdge,
  deleteProduct,
  fetchCatalogFromEdge,
  getMinimarketProducts,
  saveCatalogToEdge,
  uploadProductImage,
  deriveOffer,
  catalogEdgeProductToProduct,
  safeNumber,
  generateUuidV4,
};

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { getScreenshotProducts } from '@/data/screenshotData';
import {
  callFunction,
  FunctionCallError,
  functionErrorMessage,
  refusal,
  replyData,
} from '@/lib/functionClient';
import { isRecord } from '@/lib/isRecord';
import { toProduct, type ProductSearchItem } from '@/lib/productRecord';
import type { ProductSearchParams, ProductSearchResult } from '@/types/search';

// The shopper's product search; callers reach it through CatalogService.

/** Numbers in their shortest decimal text ("20", "12.5"). */
const numberText = (value: number) => String(value);

/** The search's query string, each parameter in its fixed order and only under its condition. */
export function searchQuery(params: ProductSearchParams): URLSearchParams {
  const query = new URLSearchParams();
  const text = (value: string | undefined) => (value ?? '') !== '';
  const search = params.search?.trim() ?? '';
  if (search !== '') query.append('search', search);
  if (params.categoryId !== undefined && params.categoryId > 0) {
    query.append('categoryId', numberText(params.categoryId));
  }
  if (text(params.sortBy)) query.append('sortBy', params.sortBy as string);
  if (text(params.sortDirection)) query.append('sortDirection', params.sortDirection as string);
  if (params.limit !== undefined && params.limit !== 0) {
    query.append('limit', numberText(params.limit));
  }
  if (params.offset !== undefined) query.append('offset', numberText(params.offset));
  for (const bound of ['minLat', 'maxLat', 'minLng', 'maxLng'] as const) {
    const value = params[bound];
    if (value !== undefined) query.append(bound, numberText(value));
  }
  if (text(params.provinceId)) query.append('provinceId', params.provinceId as string);
  if (text(params.municipalityId)) query.append('municipalityId', params.municipalityId as string);
  if (text(params.minimarketId)) query.append('minimarketId', params.minimarketId as string);
  if (params.wholesaleOnly === true) query.append('wholesaleOnly', 'true');
  if (params.hasOffers === true) query.append('hasOffers', 'true');
  // Null comes from the filters record; 0 is a real bound and is sent.
  if (params.priceMin !== undefined && params.priceMin !== null) {
    query.append('priceMin', numberText(params.priceMin));
  }
  if (params.priceMax !== undefined && params.priceMax !== null) {
    query.append('priceMax', numberText(params.priceMax));
  }
  return query;
}

/** `data.x` when the reply has a `data` object holding x, else the top-level x. */
function pick(body: Record<string, unknown>, field: 'products' | 'total'): unknown {
  if (isRecord(body.data) && body.data[field] !== undefined) return body.data[field];
  return body[field];
}

async function requestPage(
  params: ProductSearchParams,
): Promise<Omit<ProductSearchResult, 'error'>> {
  const reply = await callFunction('products-search', {
    method: 'GET',
    query: searchQuery(params),
    auth: 'user-if-signed-in',
  });
  if (!reply.ok) throw refusal(reply);
  const body = replyData(reply);
  if (body === null) throw new FunctionCallError('reply', 'La búsqueda no devolvió datos.');
  const page = isRecord(body) ? body : {};
  const items = pick(page, 'products') ?? [];
  if (!Array.isArray(items)) {
    throw new FunctionCallError('reply', 'La búsqueda devolvió una lista de productos no válida.');
  }
  const total = pick(page, 'total');
  return {
    products: items.map((item: ProductSearchItem) => toProduct(item)),
    total: total === undefined || total === null ? 0 : Number(total) || 0,
  };
}

/**
 * One page of products matching a search. Never fails: any failure comes back as no
 * products, total 0 and its message in `error`. Demo mode answers from the demo products.
 */
export async function searchProducts(params: ProductSearchParams): Promise<ProductSearchResult> {
  if (IS_SCREENSHOT_MODE) return getScreenshotProducts(params);
  try {
    return await requestPage(params);
  } catch (error) {
    return {
      products: [],
      total: 0,
      error: functionErrorMessage(error),
      failure: error,
    };
  }
}

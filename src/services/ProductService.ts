import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { SCREENSHOT_PRODUCT_SELLERS } from '@/data/screenshotData';
import { ResponseStatusError } from '@/lib/retryPolicy';
import { publicReads } from '@/lib/sessionForReads';
import { withRetry } from '@/lib/supabase';
import type { ProductSeller } from '@/types/search';

/** The shops that list a product, in the backend's order; the listing itself included. */
async function getProductSellers(productId: string): Promise<ProductSeller[]> {
  if (IS_SCREENSHOT_MODE) return SCREENSHOT_PRODUCT_SELLERS;
  return withRetry(async () => {
    const { data, error, status } = await publicReads.rpc('get_product_sellers', {
      p_product_id: productId,
    });
    // The status (0 for a failed fetch) and the client's error let withRetry tell a quick
    // server error from a refusal or a timeout.
    if (error) throw new ResponseStatusError(error.message, status, { cause: error });
    return (data ?? []) as ProductSeller[];
  });
}

// Only the sellers of a product; search, lookup by id and the product page have their own services.
export const ProductService = { getProductSellers };

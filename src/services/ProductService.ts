import { IS_SCREENSHOT_MODE } from '@/constants/screenshot';
import { SCREENSHOT_PRODUCT_SELLERS } from '@/data/screenshotData';
import { supabase, withRetry } from '@/lib/supabase';
import type { ProductSeller } from '@/types/search';

/** The shops that list a product, in the backend's order; the listing itself included. */
async function getProductSellers(productId: string): Promise<ProductSeller[]> {
  if (IS_SCREENSHOT_MODE) return SCREENSHOT_PRODUCT_SELLERS;
  return withRetry(async () => {
    const { data, error } = await supabase.rpc('get_product_sellers', { p_product_id: productId });
    if (error) throw new Error(error.message);
    return (data ?? []) as ProductSeller[];
  });
}

export const ProductService = { getProductSellers };

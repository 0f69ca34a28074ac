import { requireSessionForPrivateRead } from '@/lib/sessionForReads';
import { supabase } from '@/lib/supabase';
import type { FollowRecord } from '@/types/following';

type FavoriteRow = {
  product_id: string;
  created_at: string | null;
  price_at_follow: number | null;
};

/** The user's followed prices, product id to follow record. Fails with the backend's error. */
async function getFollowMap(userId: string): Promise<Record<string, FollowRecord>> {
  await requireSessionForPrivateRead();
  const { data, error } = await supabase
    .from('favorites')
    .select('product_id, created_at, price_at_follow')
    .eq('user_id', userId);
  if (error) throw new Error(error.message);
  const map: Record<string, FollowRecord> = {};
  for (const row of (data ?? []) as FavoriteRow[]) {
    map[row.product_id] = {
      followedAt: row.created_at ?? null,
      initialPrice: row.price_at_follow ?? null,
    };
  }
  return map;
}

/** Starts following; without a price a stored price stays as it was. */
async function follow(userId: string, productId: string, price: number | null): Promise<void> {
  const row: Record<string, unknown> = { user_id: userId, product_id: productId };
  if (price !== null) row.price_at_follow = price;
  // One row per user and product: a second follow updates the first.
  const { error } = await supabase
    .from('favorites')
    .upsert(row, { onConflict: 'user_id,product_id' });
  if (error) throw new Error(error.message);
}

async function unfollow(userId: string, productId: string): Promise<void> {
  const { error } = await supabase
    .from('favorites')
    .delete()
    .eq('user_id', userId)
    .eq('product_id', productId);
  if (error) throw new Error(error.message);
}

export const FavoritesService = { getFollowMap, follow, unfollow };

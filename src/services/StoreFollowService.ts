import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { requireSessionForPrivateRead } from '@/lib/sessionForReads';
import { supabase } from '@/lib/supabase';

// The backend's unique violation: the follow row already exists.
const ALREADY_EXISTS = '23505';

/** Follows a shop. A follow that already exists counts as done. */
async function followStore(minimarketId: string, userId: string): Promise<void> {
  // Demo follows live in the query cache only: the demo user has no rows of its own.
  if (IS_SCREENSHOT_MODE) return;
  const { error } = await supabase
    .from('store_follows')
    .insert({ user_id: userId, minimarket_id: minimarketId });
  if (error && error.code !== ALREADY_EXISTS) {
    throw new Error(`No se pudo seguir la tienda: ${error.message}`);
  }
}

async function unfollowStore(minimarketId: string, userId: string): Promise<void> {
  if (IS_SCREENSHOT_MODE) return;
  const { error } = await supabase
    .from('store_follows')
    .delete()
    .eq('user_id', userId)
    .eq('minimarket_id', minimarketId);
  if (error) throw new Error(`No se pudo dejar de seguir la tienda: ${error.message}`);
}

/**
 * Whether the user follows the shop. A failed read throws rather than answering false:
 * "not following" would offer a follow the user may already have.
 */
async function isFollowingStore(minimarketId: string, userId: string): Promise<boolean> {
  if (IS_SCREENSHOT_MODE) return false;
  await requireSessionForPrivateRead();
  const { data, error } = await supabase
    .from('store_follows')
    .select('user_id')
    .eq('user_id', userId)
    .eq('minimarket_id', minimarketId)
    .limit(1)
    .maybeSingle();
  if (error) throw new Error(`No se pudo consultar si sigues la tienda: ${error.message}`);
  return data !== null;
}

export const StoreFollowService = { followStore, unfollowStore, isFollowingStore };

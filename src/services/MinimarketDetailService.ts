import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { getScreenshotMinimarketDetail } from '@/data/screenshotData';
import { isRecord } from '@/lib/isRecord';
import { ResponseStatusError } from '@/lib/retryPolicy';
import { publicReads } from '@/lib/sessionForReads';
import type { MinimarketDetailRecord } from '@/types/search';

export const NO_MINIMARKET_ID = 'No minimarket ID provided';
const NOT_FOUND = 'No encontramos la tienda.';

/** One shop's own row with all its columns; fails with the backend's message. */
async function getMinimarketDetail(minimarketId: string): Promise<MinimarketDetailRecord> {
  if (!minimarketId) throw new Error(NO_MINIMARKET_ID);
  if (IS_SCREENSHOT_MODE) {
    const demo = getScreenshotMinimarketDetail(minimarketId);
    if (!demo) throw new Error(NOT_FOUND);
    return demo;
  }
  const { data, error, status } = await publicReads
    .from('minimarkets')
    .select('*')
    .eq('id', minimarketId)
    .single();
  if (error) throw new ResponseStatusError(error.message, status, { cause: error });
  // The page reads fields off it; anything but a row is no shop at all.
  if (!isRecord(data) || typeof data.id !== 'string') throw new Error(NOT_FOUND);
  return data as MinimarketDetailRecord;
}

export const MinimarketDetailService = { getMinimarketDetail };

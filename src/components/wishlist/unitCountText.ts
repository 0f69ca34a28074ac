import { countText } from '@/lib/format';

/** "1 producto", "5 productos": units, not lines. */
export const unitCountText = (count: number) => countText(count, 'producto', 'productos');

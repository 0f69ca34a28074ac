import { formatCurrencyAmount } from '@/lib/format';
import { formatOrderMoney } from '@/services/WishlistService';

/** Money on the list screens: 12.5 → "12,50 CUP", 250 → "250 CUP". */
export const listMoney = (amount: number) => formatCurrencyAmount(formatOrderMoney(amount));

/** "1 producto", "5 productos": units, not lines. */
export const unitCountText = (count: number) =>
  `${count} ${count === 1 ? 'producto' : 'productos'}`;

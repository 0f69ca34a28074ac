import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { HAS_WEB_BASE_URL, orderUrl, WHATSAPP_CHAT_URL } from '@/lib/links';
import { openMessengerChat } from '@/lib/openMessengerChat';
import type { WishlistGroup, WishlistItem } from '@/types/wishlist';

import {
  getWishlistItemBundleCount,
  getWishlistItemLineTotal,
  orderMoneyText,
} from './wishlistRules';

export const MISSING_WHATSAPP_MESSAGE =
  'Este minimarket no tiene configurado un número de WhatsApp para recibir pedidos.';
export const WHATSAPP_OPEN_FAILED_MESSAGE =
  'No se pudo abrir WhatsApp. Por favor verifica si tienes la aplicación instalada.';

const CUBA_COUNTRY_CODE = '53';
// A Cuban number written without its country code has exactly this many digits.
const NATIONAL_DIGITS = 8;

const WHOLE_TOLERANCE = 0.000001;
const DECIMAL_NUMBER = new Intl.NumberFormat('es-ES', { maximumFractionDigits: 2 });

/** Whole values in plain digits (1000, not 1.000); others by es-ES with at most two decimals. */
function messageNumber(value: number): string {
  const whole = Math.round(value);
  if (Math.abs(value - whole) < WHOLE_TOLERANCE) return String(whole);
  return DECIMAL_NUMBER.format(value);
}

function itemLine(line: WishlistItem): string {
  let text = `• ${line.productTitle} (${messageNumber(line.quantity)} ${line.unit}`;
  const bundles = getWishlistItemBundleCount(line);
  if (bundles !== null && bundles > 1) text += `, ${messageNumber(bundles)} combos`;
  text += ')';
  if (line.notes) text += ` [${line.notes}]`;
  const total = getWishlistItemLineTotal(line);
  if (total > 0) text += ` - ${orderMoneyText(total)}`;
  return text;
}

/** The pre-written order text for one shop, with the order's link when there is an order id. */
export function buildWhatsAppMessage(group: WishlistGroup, orderId?: string): string {
  let text = '¡Hola! Te hago un pedido desde Zumelo 📦';
  text += `\n\n*${group.minimarketName}*`;
  text += `\n\n${group.items.map(itemLine).join('\n')}`;
  if (group.subtotal > 0) text += `\n*Total: ${orderMoneyText(group.subtotal)}*`;
  text += '\n\nResponde aquí para coordinar entrega y pago. ¡Gracias!';
  if (orderId && HAS_WEB_BASE_URL)
    text += `\n\nVer pedido completo en Zumelo:\n${orderUrl(orderId)}`;
  return text;
}

/**
 * The shop's number as the messenger wants it: digits only (so nothing but the number can
 * reach the link), with Cuba's code in front of a national 8-digit number. Null without digits.
 */
export function toMessengerDigits(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return digits.length === NATIONAL_DIGITS ? `${CUBA_COUNTRY_CODE}${digits}` : digits;
}

/** Opens the shop's messenger chat with the order text; fails with a Spanish sentence. */
export async function openWhatsApp(group: WishlistGroup, orderId?: string): Promise<void> {
  if (IS_SCREENSHOT_MODE) return;
  const text = encodeURIComponent(buildWhatsAppMessage(group, orderId));
  const digits = toMessengerDigits(group.minimarketWhatsapp);
  if (digits === null) throw new Error(MISSING_WHATSAPP_MESSAGE);
  const appLink = `whatsapp://send?phone=${digits}&text=${text}`;
  const webLink = `${WHATSAPP_CHAT_URL}/${digits}?text=${text}`;
  try {
    await openMessengerChat(appLink, webLink);
  } catch {
    throw new Error(WHATSAPP_OPEN_FAILED_MESSAGE);
  }
}

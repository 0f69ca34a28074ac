import { WHATSAPP_CHAT_URL } from '@/lib/links';

/** The number with only "+" and digits kept, so it cannot change what the link does. */
function dialableNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^+\d]/g, '');
}

export function callLink(phone: string | null | undefined): string {
  return `tel:${dialableNumber(phone)}`;
}

/** The chat link takes the number without its first plus sign. */
export function chatLink(phone: string | null | undefined): string {
  return `${WHATSAPP_CHAT_URL}/${dialableNumber(phone).replace('+', '')}`;
}

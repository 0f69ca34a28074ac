/** The messenger's click-to-chat address; the number follows after a "/". */
export const CLICK_TO_CHAT_URL = 'https://wa.me';

/** The number with only "+" and digits kept, so it cannot change what the link does. */
export function dialableNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^+\d]/g, '');
}

export function callLink(phone: string | null | undefined): string {
  return `tel:${dialableNumber(phone)}`;
}

/** The chat link takes the number without its first plus sign. */
export function chatLink(phone: string | null | undefined): string {
  return `${CLICK_TO_CHAT_URL}/${dialableNumber(phone).replace('+', '')}`;
}

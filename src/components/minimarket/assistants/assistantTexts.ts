import { HAS_WEB_BASE_URL, inviteUrl } from '@/lib/links';
import type { AssistantEntry } from '@/types/store';

const DAY_MS = 86400000;

/** "Expira en D día(s)", the days left rounded up (never below 0), or "Sin canjear". */
export function expiryText(expiresAt: string | undefined, now: number): string {
  const end = expiresAt ? Date.parse(expiresAt) : Number.NaN;
  if (!Number.isFinite(end)) return 'Sin canjear';
  const days = Math.max(0, Math.ceil((end - now) / DAY_MS));
  return `Expira en ${days === 1 ? '1 día' : `${days} día(s)`}`;
}

/** Up to two initials of the name, else of the e-mail; "?" when the entry has neither. */
export function initialsOf(entry: Pick<AssistantEntry, 'name' | 'email'>): string {
  const source = entry.name ?? entry.email ?? '?';
  return source
    .split(' ')
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
}

/** The first of name and e-mail that is not empty. */
const firstText = (...values: (string | null | undefined)[]) => values.find((value) => value);

export const assistantTitle = (entry: AssistantEntry) =>
  firstText(entry.name, entry.email) ?? 'Encargado';

export const assistantLabel = (entry: AssistantEntry) =>
  firstText(entry.name, entry.email) ?? 'este encargado';

/** The invitation's message and link for a code; no link without a web base URL (the code does). */
export function invitationShare(storeName: string | undefined, code: string) {
  return {
    message:
      `¡Hola! Te invito a ser encargado de ${storeName || 'mi tienda'} en la app Zumelo.\n\n` +
      `Si aún no la tienes, descárgala y usa este código en tu Perfil: ${code}`,
    link: HAS_WEB_BASE_URL ? inviteUrl(code) : '',
  };
}

import { REPLACEMENT_CHARACTER, wellFormedText } from '@/lib/wellFormedText';

/** Codes shorter than this cannot be an invitation's. */
const MIN_INVITE_CODE_LENGTH = 30;

const MARKER = 'invite/';
// A token ends where a link's query, fragment or next segment begins, or at a blank.
const TOKEN_END = /[\s?#/]/;

/**
 * The code in a pasted text: the token after the last "invite/" of a link, found
 * anywhere in the text (the whole shared message included), or the trimmed text itself.
 */
export function reduceInviteCode(text: string): string {
  const trimmed = wellFormedText(text).trim();
  const at = trimmed.toLowerCase().lastIndexOf(MARKER);
  if (at === -1) return trimmed;
  const rest = trimmed.slice(at + MARKER.length);
  const end = rest.search(TOKEN_END);
  return end === -1 ? rest : rest.slice(0, end);
}

export const isUsableInviteCode = (code: string) => code.length >= MIN_INVITE_CODE_LENGTH;

/** False for a code holding a broken character: no invitation has one, so none is looked up. */
export const isReadableInviteCode = (code: string) => !code.includes(REPLACEMENT_CHARACTER);

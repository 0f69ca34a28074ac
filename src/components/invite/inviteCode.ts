/** Codes shorter than this cannot be an invitation's. */
export const MIN_INVITE_CODE_LENGTH = 30;

const MARKER = 'invite/';
// A token ends where a link's query, fragment or next segment begins, or at a blank.
const TOKEN_END = /[\s?#/]/;

/**
 * The code in a pasted text: the token after the last "invite/" of a link, found
 * anywhere in the text (the whole shared message included), or the trimmed text itself.
 */
export function reduceInviteCode(text: string): string {
  const trimmed = text.trim();
  const at = trimmed.toLowerCase().lastIndexOf(MARKER);
  if (at === -1) return trimmed;
  const rest = trimmed.slice(at + MARKER.length);
  const end = rest.search(TOKEN_END);
  return end === -1 ? rest : rest.slice(0, end);
}

export const isUsableInviteCode = (code: string) => code.length >= MIN_INVITE_CODE_LENGTH;

/** Codes shorter than this cannot be an invitation's. */
const MIN_INVITE_CODE_LENGTH = 30;

const MARKER = 'invite/';
// A token ends where a link's query, fragment or next segment begins, or at a blank.
const TOKEN_END = /[\s?#/]/;

const REPLACEMENT = '\uFFFD';

/**
 * The text with every lone surrogate (half of an emoji, left by a cut paste or a keyboard)
 * replaced by U+FFFD: a lone surrogate cannot be written into an address and throws there.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += REPLACEMENT;
      }
    } else {
      out += unit >= 0xdc00 && unit <= 0xdfff ? REPLACEMENT : text[i];
    }
  }
  return out;
}

/**
 * The code in a pasted text: the token after the last "invite/" of a link, found
 * anywhere in the text (the whole shared message included), or the trimmed text itself.
 */
export function reduceInviteCode(text: string): string {
  const trimmed = wellFormed(text).trim();
  const at = trimmed.toLowerCase().lastIndexOf(MARKER);
  if (at === -1) return trimmed;
  const rest = trimmed.slice(at + MARKER.length);
  const end = rest.search(TOKEN_END);
  return end === -1 ? rest : rest.slice(0, end);
}

export const isUsableInviteCode = (code: string) => code.length >= MIN_INVITE_CODE_LENGTH;

/** False for a code holding a broken character: no invitation has one, so none is looked up. */
export const isReadableInviteCode = (code: string) => !code.includes(REPLACEMENT);

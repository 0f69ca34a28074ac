/** What a lone surrogate becomes. */
export const REPLACEMENT_CHARACTER = '\uFFFD';

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The text with every lone surrogate (half of an emoji, left by a cut paste or a keyboard)
 * replaced by U+FFFD. Such a half is no character: URL encoding throws on it, so text bound
 * for an address or a route parameter goes through here first.
 */
export function wellFormedText(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i++;
    } else if (isHigh(unit) || isLow(unit)) {
      out += text.slice(start, i) + REPLACEMENT_CHARACTER;
      start = i + 1;
    }
  }
  return start === 0 ? text : out + text.slice(start);
}

/*
 * Feeds whole, halved and swapped surrogate pairs through wellFormedText, checking the exact
 * replacement and that encodeURIComponent, which throws on a lone surrogate, accepts the result.
 */
import { wellFormedText } from '@/lib/wellFormedText';

describe('wellFormedText', () => {
  it.each([
    ['whole emoji kept', 'pan 🍞 fresco', 'pan 🍞 fresco'],
    ['a high half alone', 'pan \ud83c fresco', 'pan \ufffd fresco'],
    ['a low half alone', '\udf5e pan', '\ufffd pan'],
    ['a high half at the very end', 'pan \ud83c', 'pan \ufffd'],
    ['two halves in the wrong order', '\udf5e\ud83c', '\ufffd\ufffd'],
  ])('%s', (_, text, expected) => {
    const result = wellFormedText(text);
    expect(result).toBe(expected);
    expect(() => encodeURIComponent(result)).not.toThrow();
  });
});

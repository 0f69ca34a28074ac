/*
 * Checks how pasted text becomes an invitation code and which codes are accepted. Reducing comes
 * first; the length and readability checks are separate and apply to its result, so a reduced code
 * can still fail either.
 */
import { isReadableInviteCode, isUsableInviteCode, reduceInviteCode } from './inviteCode';

/**
 * Mixed case on purpose: "invite/" is searched in a lowercased copy, but the token must be cut
 * from the text as typed.
 */
const TOKEN = 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6';

describe('reduceInviteCode', () => {
  // The shared message holds the token twice; the one after the last "invite/" is taken, so the
  // words before it do not matter.
  it.each([
    ['a bare token', TOKEN],
    ['a bare token with blanks around it', `  ${TOKEN}\n`],
    ['the full link', `https://zumelo.app/invite/${TOKEN}`],
    ['the link with blanks around it', `  https://zumelo.app/invite/${TOKEN}  `],
    ['"INVITE/" in capitals', `https://zumelo.app/INVITE/${TOKEN}`],
    ['the link with "?utm=…"', `https://zumelo.app/invite/${TOKEN}?utm_source=whatsapp`],
    ['the link with "#"', `https://zumelo.app/invite/${TOKEN}#abrir`],
    ['the link with a trailing "/"', `https://zumelo.app/invite/${TOKEN}/`],
    [
      'the whole shared message',
      '¡Hola! Te invito a ser encargado de La Esquina en la app Zumelo.\n\n' +
        `Si aún no la tienes, descárgala y usa este código en tu Perfil: ${TOKEN}\n` +
        `https://zumelo.app/invite/${TOKEN}`,
    ],
    ['a link followed by more text', `Mira: https://zumelo.app/invite/${TOKEN} ¡gracias!`],
  ])('%s gives the token', (_name, pasted) => {
    expect(reduceInviteCode(pasted)).toBe(TOKEN);
  });

  it('a link without a token gives nothing usable', () => {
    // The marker is found at the very end, so what follows it is empty.
    expect(reduceInviteCode('https://zumelo.app/invite/')).toBe('');
  });
});

describe('isUsableInviteCode', () => {
  it('needs at least 30 characters', () => {
    // 29 and 30 lie on either side of the limit, which is inclusive.
    expect(isUsableInviteCode('x'.repeat(29))).toBe(false);
    expect(isUsableInviteCode('x'.repeat(30))).toBe(true);
  });
});

describe('odd input', () => {
  const SMILE = '\u{1F600}';
  // Indexing a string gives one UTF-16 unit, here the first half of the emoji's pair.
  // `encodeURIComponent` throws on such a half, so it must be replaced before the code goes into
  // an address.
  const HALF = SMILE[0];
  it.each([
    ['blanks and emoji', `  hola ${SMILE} mundo ${SMILE}  `, `hola ${SMILE} mundo ${SMILE}`, true],
    ['only blanks', ' \n\t ', '', true],
    ['percent signs', '%E0%A4%A %', '%E0%A4%A %', true],
    ['a lone high surrogate', `codigo${HALF}`, 'codigo\uFFFD', false],
    ['a lone low surrogate', `\uDE00codigo`, '\uFFFDcodigo', false],
    ['a link ending in half an emoji', `https://zumelo.app/invite/abc${HALF}`, 'abc\uFFFD', false],
  ])('%s: reduced without throwing', (_name, pasted, code, readable) => {
    const reduced = reduceInviteCode(pasted);
    expect(reduced).toBe(code);
    expect(isReadableInviteCode(reduced)).toBe(readable);
    // What the screen does with a code: it goes into the invitation's address.
    expect(() => encodeURIComponent(reduced)).not.toThrow();
  });
});

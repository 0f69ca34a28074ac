import { isUsableInviteCode, reduceInviteCode } from './inviteCode';

const TOKEN = 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6';

describe('reduceInviteCode', () => {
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
    expect(reduceInviteCode('https://zumelo.app/invite/')).toBe('');
  });
});

describe('isUsableInviteCode', () => {
  it('needs at least 30 characters', () => {
    expect(isUsableInviteCode('x'.repeat(29))).toBe(false);
    expect(isUsableInviteCode('x'.repeat(30))).toBe(true);
  });
});

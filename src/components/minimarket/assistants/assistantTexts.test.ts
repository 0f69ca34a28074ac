/*
 * Checks the texts shown for assistants and their invitations: expiry, initials, titles and the
 * message to share. The mocked app configuration supplies a web address, and Jest lifts that mock
 * above the imports, so it is in place when the link code loads.
 */
import {
  assistantLabel,
  assistantTitle,
  expiryText,
  initialsOf,
  invitationShare,
} from './assistantTexts';

// A build with its web site set.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webBaseUrl: 'https://zumelo.example' } } },
}));

/**
 * Passed in as the current time, which keeps the expected day counts independent of the real
 * clock.
 */
const NOW = Date.parse('2030-01-01T12:00:00Z');
const HOUR = 3600000;

// Part of a day counts as a whole one: 90 minutes is 0.0625 of a day and rounds up to 1, which
// takes the singular. An end one hour ago would be negative and is held at 0.
describe('expiryText', () => {
  it.each([
    ['a fresh 7-day invitation', new Date(NOW + 7 * 24 * HOUR).toISOString(), 'Expira en 7 día(s)'],
    ['one that ends in 90 minutes', new Date(NOW + 1.5 * HOUR).toISOString(), 'Expira en 1 día'],
    ['one whose end has passed', new Date(NOW - HOUR).toISOString(), 'Expira en 0 día(s)'],
    ['one without an end', undefined, 'Sin canjear'],
    ['an unreadable end', 'pronto', 'Sin canjear'],
  ])('%s', (_name, expiresAt, text) => {
    expect(expiryText(expiresAt, NOW)).toBe(text);
  });
});

// Only the first two words give initials, so a three-word name yields "AM", and a lower-case name
// is capitalised for the initials but not for the title.
describe('initials and titles', () => {
  it.each([
    [{ name: 'Ana María López', email: 'a@x.cu' }, 'AM', 'Ana María López'],
    [{ name: 'luis', email: null }, 'L', 'luis'],
    [{ name: null, email: 'pepe@correo.cu' }, 'P', 'pepe@correo.cu'],
    [{ name: '', email: 'pepe@correo.cu' }, '', 'pepe@correo.cu'],
    [{ name: null, email: null }, '?', 'Encargado'],
  ])('%p → %s, %s', (entry, initials, title) => {
    expect(initialsOf(entry)).toBe(initials);
    expect(assistantTitle({ status: 'active', ...entry })).toBe(title);
  });

  it('asks about "este encargado" when the entry has neither name nor e-mail', () => {
    expect(assistantLabel({ status: 'active', name: '', email: null })).toBe('este encargado');
  });
});

describe('invitationShare', () => {
  // An empty store name counts as missing, so the message falls back to "mi tienda".
  it('names the store, or "mi tienda", and links the code', () => {
    expect(invitationShare('La Esquina', 'tok-1')).toEqual({
      message:
        '¡Hola! Te invito a ser encargado de La Esquina en la app Zumelo.\n\n' +
        'Si aún no la tienes, descárgala y usa este código en tu Perfil: tok-1',
      link: 'https://zumelo.example/invite/tok-1',
    });
    expect(invitationShare('', 'tok-1').message).toContain('encargado de mi tienda en');
  });
});

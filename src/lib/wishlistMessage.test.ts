/*
 * Checks the order text for a shop, the cleaning of its phone number and the way the chat is
 * opened. One GROUP of four lines feeds both the text test and the opening tests. The opening
 * tests make their expected link with the same builder, so wrong wording shows up only in the
 * buildWhatsAppMessage tests. Linking is spied on, so no app is opened.
 */
import { Linking } from 'react-native';

import { setDemoMode } from '@/test/fakeScreenshotMode';
import { testWishlistLine } from '@/test/testWishlistLine';
import type { WishlistGroup, WishlistItem } from '@/types/wishlist';

import {
  buildWhatsAppMessage,
  MISSING_WHATSAPP_MESSAGE,
  openWhatsApp,
  toMessengerDigits,
  WHATSAPP_OPEN_FAILED_MESSAGE,
} from './wishlistMessage';
import { WishlistService } from '@/services/WishlistService';

// jest.mock is hoisted above the imports, so the factory loads its module through requireActual
// instead of using an imported name.
jest.mock(
  '@/lib/screenshotMode',
  () => jest.requireActual('@/test/fakeScreenshotMode').screenshotModule,
);
// Only the web address parts are replaced; the real WHATSAPP_CHAT_URL stays, and the fallback test
// depends on it.
jest.mock('@/lib/links', () => ({
  ...jest.requireActual('@/lib/links'),
  HAS_WEB_BASE_URL: true,
  orderUrl: (id: string) => `https://zumelo.example/minimarket/order/${encodeURIComponent(id)}`,
}));

const line = testWishlistLine;

/**
 * The real service works out the subtotal. Only the first group is kept, so all items must belong
 * to one shop.
 */
const groupOf = (items: WishlistItem[], whatsapp: string | null = '5234 5678') => ({
  ...WishlistService.groupByMinimarket(items)[0],
  minimarketWhatsapp: whatsapp,
});

/**
 * Worth 500 + 150 + 0 + 12.5 = 662.5: 6 / 3 bundles at 250, 1.5 kg at 100, no price, and a single
 * bundle at 12.5. The single bundle gets no "combos" text, since that needs more than one.
 */
const GROUP: WishlistGroup = groupOf([
  line({
    productTitle: 'Refresco',
    pricingType: 'bundle',
    bundleQuantity: 3,
    bundlePriceSnapshot: 250,
    quantity: 6,
    notes: ' 3x250 ',
  }),
  line({ productTitle: 'Carne', unit: 'kg', priceSnapshot: 100, quantity: 1.5 }),
  line({ productTitle: 'Tornillos', priceSnapshot: null, quantity: 1000 }),
  line({
    productTitle: 'Jugo',
    pricingType: 'bundle',
    bundleQuantity: 2,
    bundlePriceSnapshot: 12.5,
    quantity: 2,
  }),
]);

beforeEach(() => {
  setDemoMode(false);
});

describe('buildWhatsAppMessage', () => {
  it('writes every line, the total and the order link', () => {
    expect(buildWhatsAppMessage(GROUP, 'o-1')).toBe(
      [
        '¡Hola! Te hago un pedido desde Zumelo 📦',
        '',
        '*La Esquina*',
        '',
        '• Refresco (6 u, 2 combos) [ 3x250 ] - 500 CUP',
        '• Carne (1,5 kg) - 150 CUP',
        '• Tornillos (1000 u)',
        '• Jugo (2 u) - 12,50 CUP',
        '*Total: 662,50 CUP*',
        '',
        'Responde aquí para coordinar entrega y pago. ¡Gracias!',
        '',
        'Ver pedido completo en Zumelo:',
        'https://zumelo.example/minimarket/order/o-1',
      ].join('\n'),
    );
  });

  it('has no total line for a group without prices and ends with the thanks without an order', () => {
    // A null price counts as 0, so the subtotal is not above 0 and the total line is left out.
    const text = buildWhatsAppMessage(groupOf([line({ priceSnapshot: null })]));
    expect(text).not.toContain('Total');
    expect(text.endsWith('Responde aquí para coordinar entrega y pago. ¡Gracias!')).toBe(true);
  });
});

describe('messenger digits', () => {
  // Only a result of exactly 8 digits gets 53 in front; 7, 10 or 11 digits pass unchanged.
  it.each([
    ['+53 (5) 234-5678', '5352345678'],
    ['5234 5678', '5352345678'],
    ['5352345678', '5352345678'],
    ['1234567', '1234567'],
    ['+1 (305) 555-0100 ext', '13055550100'],
    ['sin número', null],
    [null, null],
  ])('%p → %p', (phone, digits) => {
    expect(toMessengerDigits(phone)).toBe(digits);
  });
});

describe('openWhatsApp', () => {
  const text = encodeURIComponent(buildWhatsAppMessage(GROUP, 'o-1'));
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL');

  beforeEach(() => {
    // Clears the calls and answers of the previous test, as the spies are made once for the whole
    // describe.
    canOpen.mockReset();
    open.mockReset().mockResolvedValue(true);
  });

  it('opens the messenger app’s link when the platform can', async () => {
    canOpen.mockResolvedValue(true);
    await openWhatsApp(GROUP, 'o-1');
    expect(canOpen).toHaveBeenCalledWith(`whatsapp://send?phone=5352345678&text=${text}`);
    expect(open.mock.calls).toEqual([[`whatsapp://send?phone=5352345678&text=${text}`]]);
    expect(text).toContain('%20');
    expect(text).toContain('%0A');
  });

  it.each([
    ['the app is not there', () => canOpen.mockResolvedValue(false)],
    ['the question fails', () => canOpen.mockRejectedValue(new Error('no'))],
  ])('falls back to the click-to-chat link when %s', async (_case, arrange) => {
    // The answer is set inside the test because the beforeEach reset would wipe one set while the
    // table is built.
    arrange();
    await openWhatsApp(GROUP, 'o-1');
    expect(open).toHaveBeenLastCalledWith(`https://wa.me/5352345678?text=${text}`);
  });

  it('fails with the could-not-open message when the web link fails too', async () => {
    canOpen.mockResolvedValue(false);
    open.mockRejectedValue(new Error('no browser'));
    await expect(openWhatsApp(GROUP, 'o-1')).rejects.toThrow(WHATSAPP_OPEN_FAILED_MESSAGE);
  });

  it('fails before opening anything when the shop has no number', async () => {
    await expect(openWhatsApp({ ...GROUP, minimarketWhatsapp: null }, 'o-1')).rejects.toThrow(
      MISSING_WHATSAPP_MESSAGE,
    );
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('ends at once in demo mode', async () => {
    setDemoMode(true);
    // With no number the call would otherwise reject, so resolving shows that the demo check comes
    // before the number check.
    await openWhatsApp({ ...GROUP, minimarketWhatsapp: null }, 'o-1');
    expect(open).not.toHaveBeenCalled();
  });
});

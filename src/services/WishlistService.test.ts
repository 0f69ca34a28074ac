import { getWishlistItemQuantityStep, isBundleWishlistItem } from './WishlistService';

describe('bundle lines and their quantity step', () => {
  it.each([
    [{ pricingType: 'bundle', bundleQuantity: 3, bundlePriceSnapshot: 250 }, true, 3],
    [{ pricingType: 'bundle', bundleQuantity: 3, bundlePriceSnapshot: 0 }, true, 3],
    [{ pricingType: 'bundle', bundleQuantity: 3, bundlePriceSnapshot: -5 }, true, 3],
    [{ pricingType: 'bundle', bundleQuantity: 0, bundlePriceSnapshot: 250 }, false, 1],
    [{ pricingType: 'bundle', bundleQuantity: 3, bundlePriceSnapshot: null }, false, 1],
    [{ pricingType: 'bundle', bundleQuantity: Infinity, bundlePriceSnapshot: 250 }, false, 1],
    [{ pricingType: 'unit', bundleQuantity: 3, bundlePriceSnapshot: 250 }, false, 1],
  ] as const)('%j is a bundle line: %s, step %d', (line, bundle, step) => {
    expect(isBundleWishlistItem(line)).toBe(bundle);
    expect(getWishlistItemQuantityStep(line)).toBe(step);
  });
});

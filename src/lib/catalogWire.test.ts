/*
 * Checks the pure conversions between catalog rows and app products, along with the offer rules,
 * picture paths and identifiers that go with them. Most cases sit in tables of input and expected
 * output, so a new rule usually needs one more row. Nothing here sends a request or shares state,
 * so the cases can run in any order.
 */
import {
  catalogEdgeProductToProduct,
  deriveOffer,
  generateUuidV4,
  isLocalFileUri,
  storedImagePath,
} from '@/lib/catalogWire';

describe('catalogEdgeProductToProduct', () => {
  // Empty texts count as missing, so the next candidate field is tried. Numbers are turned into
  // text (250 gives '250'), while '12.50' keeps its last zero because texts are not parsed.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a null quantity reads 1', { quantity_value: null }, { quantity: '1' }],
    ['a null price reads 0', { price: null }, { price: '0' }],
    ['an empty name takes the title', { name: '', title: 'Pan' }, { name: 'Pan' }],
    ['neither name nor title', {}, { name: 'Producto sin nombre', unit: 'u', isActive: true }],
    [
      'numbers become their shortest text',
      { price: 250, quantity_value: 2.5 },
      { price: '250', quantity: '2.5' },
    ],
    ['texts pass as they come', { price: '12.50' }, { price: '12.50' }],
    ['the unit falls back to unit', { quantity_unit: '', unit: 'g' }, { unit: 'g' }],
    [
      'isActive wins over is_available',
      { isActive: true, is_available: false },
      { isActive: true },
    ],
    ['is_available is read without isActive', { is_available: false }, { isActive: false }],
    ['a text category is read as its integer', { category_id: '7' }, { category_id: 7 }],
  ])('%s', (_name, row, expected) => {
    // Only the listed fields are compared, so createdAt, which falls back to the current time,
    // cannot break a case.
    expect(catalogEdgeProductToProduct({ id: 'p', ...row })).toMatchObject(expected);
  });

  // A promotion price of 30 gives false because the flag looks only at discount, text and
  // quantity.
  it.each<[Record<string, unknown>, boolean]>([
    [{ discount_price: 0, promo_text: '', promo_quantity: null }, false],
    [{ promo_price: 30 }, false],
    [{ discount_price: '4.5' }, true],
    [{ promo_text: '2x1' }, true],
    [{ promo_quantity: 3 }, true],
  ])('offer fields %j give hasOffers %s', (row, hasOffers) => {
    expect(catalogEdgeProductToProduct({ id: 'p', ...row }).hasOffers).toBe(hasOffers);
  });

  it('leaves absent what the row does not carry', () => {
    const product = catalogEdgeProductToProduct({
      id: 'p',
      stock_quantity: null,
      promo_text: null,
      description: null,
      category_id: null,
    });
    // The key itself must be missing: one present with the value undefined would fail here too.
    for (const field of ['stockQuantity', 'promoText', 'description', 'category_id', 'image']) {
      expect(product).not.toHaveProperty(field);
    }
  });

  // The empty imageUri is skipped, image wins, and image_path 'b' is never reached.
  it('takes the first picture of imageUri, image and image_path for all four fields', () => {
    const product = catalogEdgeProductToProduct({
      id: 'p',
      imageUri: '',
      image: 'http://x/a.jpg',
      image_path: 'b',
    });
    expect([product.image, product.imageUri, product.imageListUri, product.imageDetailUri]).toEqual(
      Array(4).fill('http://x/a.jpg'),
    );
  });
});

describe('deriveOffer', () => {
  // With a decimal comma, 6,5 against 7,5 is read as 6.5 < 7.5, so the discount stays; 100 against
  // 100 is not lower and becomes null.
  it.each([
    [
      'a discount below the price',
      { price: '100', discountPrice: '80' },
      { discount_price: 80, has_offers: true },
    ],
    [
      'a discount with a decimal comma',
      { price: '7,5', discountPrice: '6,5' },
      { discount_price: 6.5 },
    ],
    [
      'a discount at the price is dropped',
      { price: '100', discountPrice: '100' },
      { discount_price: null, has_offers: false },
    ],
    [
      'a promotion quantity alone counts',
      { price: '10', promoQuantity: '3' },
      { promo_quantity: 3, has_offers: true },
    ],
    [
      'a promotion price alone does not',
      { price: '10', promoPrice: '25' },
      { promo_price: 25, has_offers: false },
    ],
    [
      'blank promotion text is none',
      { price: '10', promoText: '  ' },
      { promo_text: null, has_offers: false },
    ],
  ])('%s', (_name, product, expected) => {
    expect(deriveOffer(product)).toMatchObject(expected);
  });
});

describe('pictures', () => {
  it.each([
    ['file:///data/pic.jpg', true],
    ['content://media/1', true],
    ['blob:http://127.0.0.1/123', true],
    ['data:image/png;base64,AAA', true],
    ['https://x/storage/v1/object/public/product-images/a.jpg', false],
    ['minimarkets/m/products/p/1.jpg', false],
  ])('%s is local: %s', (uri, local) => {
    expect(isLocalFileUri(uri)).toBe(local);
  });

  // An address holding the bucket name is cut down to what follows it; one without it passes
  // whole. A local file gives undefined.
  it.each([
    [
      'https://cdn/storage/v1/object/public/product-images/minimarkets/7/products/9/1.webp',
      'minimarkets/7/products/9/1.webp',
    ],
    ['https://other.example/picture.jpg', 'https://other.example/picture.jpg'],
    ['minimarkets/7/products/9/1.webp', 'minimarkets/7/products/9/1.webp'],
    ['file:///cache/a.jpg', undefined],
  ])('%s is sent as %s', (candidate, sent) => {
    expect(storedImagePath(candidate)).toBe(sent);
  });
});

it('generateUuidV4 gives version-4 identifiers', () => {
  const ids = new Set(Array.from({ length: 50 }, generateUuidV4));
  expect(ids.size).toBe(50);
  // The fourth group starts with 8, 9, a or b because that digit is r % 4 + 8: a draw of 13 gives
  // 9.
  for (const id of ids)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

/*
 * Covers the demo records, the functions that filter and page them, the product page record and
 * the image locations. Most cases call the functions on the module as loaded at the top. The image
 * cases load it again in isolation, because its image locations are worked out once at load and
 * can't be changed afterwards.
 */
import { Asset } from 'expo-asset';

import type { ProductSearchParams } from '@/types/search';

import {
  getScreenshotCatalogProducts,
  getScreenshotProductDetail,
  getScreenshotProducts,
  SCREENSHOT_PRODUCTS,
  SCREENSHOT_USER_STORES,
  shippedImageUri,
} from './screenshotData';

/**
 * Cuts the shared prefix so the tables below can name products '1' to '6'; order is kept, so these
 * cases check order as well as membership.
 */
const ids = (products: { id: string }[]) =>
  products.map((product) => product.id.replace('demo-product-', ''));

describe('demo records', () => {
  // Columns: id, price, shop id, shop phone, discount, promotion text, category id. An undefined
  // cell means the product must have no such value.
  it.each([
    ['demo-product-1', '12.90', 'demo-store-aurora', '+10000000001', '18%', 'Oferta del día', 9],
    ['demo-product-2', '4.50', 'demo-store-verde', '+10000000002', undefined, '2x1 hoy', 2],
    ['demo-product-3', '8.20', 'demo-store-fresh', '+10000000003', '12%', undefined, 6],
    ['demo-product-4', '3.75', 'demo-store-aurora', '+10000000001', undefined, undefined, 1],
    ['demo-product-5', '6.30', 'demo-store-verde', '+10000000002', undefined, 'Combo familiar', 3],
    ['demo-product-6', '2.80', 'demo-store-fresh', '+10000000003', undefined, undefined, 5],
  ])(
    '%s carries its price, shop, cut, promotion and category',
    (id, price, shop, phone, discount, promo, category) => {
      const product = SCREENSHOT_PRODUCTS.find((item) => item.id === id);
      expect(product).toMatchObject({
        price,
        minimarketId: shop,
        minimarketWhatsapp: phone,
        category_id: category,
        isActive: true,
      });
      // Kept out of toMatchObject so that undefined in the table is compared directly with what
      // the product gives.
      expect(product?.discount).toBe(discount);
      expect(product?.promo).toBe(promo);
      // One promotion text in the product's description must reach both fields.
      expect(product?.promoText).toBe(promo);
    },
  );

  it('opens the demo store every day through the staff flag', () => {
    // A missing schedule becomes an empty list and fails on the length. Without the length check,
    // the every() below would pass on no days at all.
    const days = Object.values(SCREENSHOT_USER_STORES[0].schedule ?? {});
    expect(days).toHaveLength(7);
    // The owner's store marks open days with enabled and leaves closed out; the product page
    // record does the opposite.
    expect(days.every((day) => day.enabled === true && day.closed === undefined)).toBe(true);
  });
});

describe('getScreenshotProducts', () => {
  // Columns: label, parameters, ids on the returned page, and the total. The total counts matches
  // before paging, so 'limit only' returns two products but still reports 6.
  it.each<[string, ProductSearchParams | undefined, string[], number]>([
    ['no parameters', undefined, ['1', '2', '3', '4', '5', '6'], 6],
    ['search by shop name', { search: 'aurora' }, ['1', '4'], 2],
    ['search trimmed and case-blind', { search: '  PAN  ' }, ['2'], 1],
    ['blank search keeps all', { search: '   ' }, ['1', '2', '3', '4', '5', '6'], 6],
    ['category 0 keeps all', { categoryId: 0 }, ['1', '2', '3', '4', '5', '6'], 6],
    ['negative category keeps all', { categoryId: -1 }, ['1', '2', '3', '4', '5', '6'], 6],
    ['category 2', { categoryId: 2 }, ['2'], 1],
    ['one shop', { minimarketId: 'demo-store-verde' }, ['2', '5'], 2],
    ['empty shop id keeps all', { minimarketId: '' }, ['1', '2', '3', '4', '5', '6'], 6],
    ['wholesale only', { wholesaleOnly: true }, ['1'], 1],
    ['offers only', { hasOffers: true }, ['1', '2', '3', '5'], 4],
    ['hasOffers false does not filter', { hasOffers: false }, ['1', '2', '3', '4', '5', '6'], 6],
    ['page past the first four', { offset: 4, limit: 10 }, ['5', '6'], 6],
    ['limit only', { limit: 2 }, ['1', '2'], 6],
    [
      'filters combine before paging',
      { search: 'aurora', hasOffers: true, offset: 0, limit: 5 },
      ['1'],
      1,
    ],
    [
      'ignored parameters',
      { sortBy: 'price', sortDirection: 'desc', priceMin: 100, provinceId: '03' },
      ['1', '2', '3', '4', '5', '6'],
      6,
    ],
  ])('%s', (_label, params, expectedIds, expectedTotal) => {
    const result = getScreenshotProducts(params);
    expect(ids(result.products)).toEqual(expectedIds);
    expect(result.total).toBe(expectedTotal);
  });

  it('returns a fresh list each time so callers cannot reorder the shared records', () => {
    const result = getScreenshotProducts();
    // reverse() works in place, so it would reorder the shared records if the function handed out
    // its own array.
    result.products.reverse();
    expect(SCREENSHOT_PRODUCTS[0].id).toBe('demo-product-1');
  });
});

describe('getScreenshotCatalogProducts', () => {
  // Catalog records have their own id prefix, separate from the shopper-side products.
  const catalogIds = (products: { id: string }[]) =>
    products.map((product) => product.id.replace('demo-catalog-', ''));

  // The totals are counted after search and activeOnly but before paging. With offset 5 the page
  // holds just product 6, yet the totals still read 6, 5 and 1.
  it.each([
    ['activeOnly absent', {}, ['1', '2', '3', '4', '5', '6'], { total: 6, active: 5, inactive: 1 }],
    [
      'activeOnly true',
      { activeOnly: true },
      ['1', '2', '3', '4', '5'],
      { total: 5, active: 5, inactive: 0 },
    ],
    ['activeOnly false', { activeOnly: false }, ['6'], { total: 1, active: 0, inactive: 1 }],
    ['search by product name', { search: ' BEBIDA ' }, ['4'], { total: 1, active: 1, inactive: 0 }],
    ['shop name is not searched', { search: 'aurora' }, [], { total: 0, active: 0, inactive: 0 }],
    [
      'paging keeps the totals',
      { offset: 5, limit: 5 },
      ['6'],
      { total: 6, active: 5, inactive: 1 },
    ],
  ])('%s', (_label, extra, expectedIds, totals) => {
    // The named shop is ignored: the demo owner only has Tienda Aurora.
    const result = getScreenshotCatalogProducts({ minimarketId: 'demo-store-verde', ...extra });
    // The ids still come from the demo owner's catalog even though another shop is named in the
    // query.
    expect(catalogIds(result.products)).toEqual(expectedIds);
    expect(result.totals).toEqual(totals);
    expect(result.total).toBe(totals.total);
  });
});

describe('getScreenshotProductDetail', () => {
  it('builds the bakery record of demo-product-2', () => {
    const detail = getScreenshotProductDetail('demo-product-2');
    // toMatchObject checks just the fields listed here, so the fields that must be missing are
    // asserted separately below.
    expect(detail).toMatchObject({
      id: 'demo-product-2',
      name: 'Pan artesanal',
      price: '4.50',
      promo: '2x1 hoy',
      store: 'Mercado Punto Verde',
      categoryId: 2,
      category: { id: 2, name: 'Panadería', icon: 'bread-slice', color: '#2E9B9E' },
      minimarket: {
        id: 'demo-store-verde',
        address: 'Calle Comercial 45',
        phone: '+10000000002',
        whatsapp: '+10000000002',
        isVerified: true,
        acceptsDigitalOrders: true,
      },
    });
    // The key itself must be missing, which is stricter than holding undefined.
    expect(detail).not.toHaveProperty('promoQuantity');
    expect(detail).not.toHaveProperty('promoPrice');
    expect(detail).not.toHaveProperty('discount');
  });

  it('turns the bundle offer of demo-product-1 into numbers', () => {
    const detail = getScreenshotProductDetail('demo-product-1');
    // The product stores these as the texts '2' and '23.00'; the record must hold the numbers 2
    // and 23.
    expect(detail).toMatchObject({
      discount: '18%',
      promoQuantity: 2,
      promoPrice: 23,
      category: { id: 9, name: 'Productos frescos', icon: 'shopping-basket' },
    });
  });

  it('gives the first demo product for an unknown id', () => {
    expect(getScreenshotProductDetail('no-such-product')).toEqual(
      getScreenshotProductDetail('demo-product-1'),
    );
    // Guards against both calls above agreeing on a wrong product.
    expect(getScreenshotProductDetail('no-such-product').name).toBe('Cortes premium');
  });

  it('opens every day with the demo hours', () => {
    const { schedule } = getScreenshotProductDetail('demo-product-3').minimarket;
    // toEqual compares whole day objects, so an extra enabled: true on a day would fail this case
    // too.
    expect(schedule).toEqual({
      monday: { open: '08:00', close: '20:00', closed: false },
      tuesday: { open: '08:00', close: '20:00', closed: false },
      wednesday: { open: '08:00', close: '20:00', closed: false },
      thursday: { open: '08:00', close: '20:00', closed: false },
      friday: { open: '08:00', close: '20:00', closed: false },
      saturday: { open: '09:00', close: '18:00', closed: false },
      sunday: { open: '09:00', close: '14:00', closed: false },
    });
  });
});

describe('shipped images', () => {
  // Loads a separate copy of the module whose asset lookups all give the chosen uri. The order
  // matters: the lookup must be replaced inside the isolated registry before the module is
  // required, since its image constants are set while it loads.
  function loadWithResolvedUri(uri: string | undefined) {
    let loaded: typeof import('./screenshotData') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules needs a synchronous load
      const { Asset: IsolatedAsset } = require('expo-asset') as typeof import('expo-asset');
      // The isolated registry has its own expo-asset, so a spy on the copy imported at the top
      // would not reach the module under test.
      jest
        .spyOn(IsolatedAsset, 'fromModule')
        // An empty location stands for a source the platform cannot place.
        .mockReturnValue({ uri: uri ?? '' } as InstanceType<typeof IsolatedAsset>);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules needs a synchronous load
      loaded = require('./screenshotData');
    });
    // loaded is assigned inside a callback, which TypeScript does not follow; this check narrows
    // the type and stops the test if nothing was loaded.
    if (!loaded) throw new Error('module did not load');
    return loaded;
  }

  it('fills every image field with the location the platform gives', () => {
    const data = loadWithResolvedUri('file:///bundle/image.png');
    const [first, second] = data.SCREENSHOT_PRODUCTS;
    expect(first).toMatchObject({
      imageUri: 'file:///bundle/image.png',
      image: 'file:///bundle/image.png',
      imageListUri: 'file:///bundle/image.png',
      imageDetailUri: 'file:///bundle/image.png',
    });
    // Of the shopper-side products, the first carries the photo; the second must not gain an image
    // key just because a location exists.
    expect(second).not.toHaveProperty('imageUri');
    expect(data.SCREENSHOT_USER_STORES[0].logo_url).toBe('file:///bundle/image.png');
    // The first shop gets the logo; the others have no logoUrl key and so read as undefined.
    expect(data.SCREENSHOT_MAP_MINIMARKETS.map((shop) => shop.logoUrl)).toEqual([
      'file:///bundle/image.png',
      undefined,
      undefined,
    ]);
    expect(data.SCREENSHOT_PROMOTIONS[0].imageUri).toBe('file:///bundle/image.png');
    // The seller type uses null for no picture, unlike the product records, which drop the key.
    expect(data.SCREENSHOT_PRODUCT_SELLERS.map((seller) => seller.image_path)).toEqual([
      'file:///bundle/image.png',
      null,
    ]);
    expect(data.getScreenshotProductDetail('demo-product-1').image).toBe(
      'file:///bundle/image.png',
    );
  });

  // Two ways of saying "no image" are pinned: product, promotion and detail records drop the key,
  // while logo and seller fields hold null.
  it('leaves images absent, or null where the record allows it, when the platform gives none', () => {
    // undefined becomes an empty uri in the helper, which the module must turn back into "no
    // location".
    const data = loadWithResolvedUri(undefined);
    const first = data.SCREENSHOT_PRODUCTS[0];
    expect(first).not.toHaveProperty('imageUri');
    expect(first).not.toHaveProperty('imageListUri');
    expect(data.SCREENSHOT_PROMOTIONS[0]).not.toHaveProperty('imageUri');
    expect(data.SCREENSHOT_USER_STORES[0].logo_url).toBeNull();
    expect(data.SCREENSHOT_MAP_MINIMARKETS[0].logoUrl).toBeNull();
    expect(data.SCREENSHOT_PRODUCT_SELLERS[0].image_path).toBeNull();
    expect(data.getScreenshotProductDetail('demo-product-1')).not.toHaveProperty('image');
  });

  // These sources are settled before the asset registry is asked.
  it.each([
    ['an address text', 'https://example.test/logo.png', 'https://example.test/logo.png'],
    ['an address record', { uri: 'blob:web-asset' }, 'blob:web-asset'],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('takes %s as it is', (_label, source, expected) => {
    expect(shippedImageUri(source)).toBe(expected);
  });

  it('gives nothing for an image the asset registry does not know', () => {
    jest.spyOn(Asset, 'fromModule').mockImplementation(() => {
      throw new Error('Module not registered');
    });
    // A bare number is treated as a bundler module id, so it reaches the registry, and the error
    // thrown there must come out as undefined.
    expect(shippedImageUri(12345)).toBeUndefined();
  });
});

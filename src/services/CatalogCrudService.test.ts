/*
 * Checks the catalog service end to end against a simulated backend: each test installs a reply,
 * calls one exported operation, then inspects both the result and the request that was really
 * sent. The hooks give each test an empty store, a signed-in user and a fixed Date.now, so bearer
 * headers and upload paths can be compared exactly. Saves and edits that meet a network error must
 * land in the offline queue, whereas refusals, deletions and missing sessions must leave it empty.
 * The later groups run all four catalog operations through the same failures, and then through
 * demo mode, where no request may go out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import {
  deleteProduct,
  fetchCatalogFromEdge,
  saveCatalogProducts,
  NO_PRODUCT_UPDATED_ERROR,
  updateCatalogViaEdge,
  uploadProductImage,
} from '@/services/CatalogCrudService';
import { resetDemoSession } from '@/data/demoSession';
import { imageExtension } from '@/lib/storageUpload';
import { addLocalFile, resetImageFakes } from '@/test/fakeImageModules';
import { hangingReply, onFakeClock } from '@/test/hangingReply';
import {
  FUNCTIONS_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
  TEST_BACKEND_URL,
  type SeenRequest,
} from '@/test/supabaseBackend';
import type { Product } from '@/types/product';

/**
 * The prefix matters: Jest hoists jest.mock calls above the imports and lets their factories refer
 * to outer variables only when the name begins with "mock". Renaming it would stop the file from
 * compiling under that rule.
 */
let mockDemo = false;
jest.mock('@/lib/screenshotMode', () => ({
  // A getter rather than a plain value, so that each read sees the current flag. A plain property
  // would be fixed when the factory runs, and the demo test could no longer switch the mode on
  // afterwards.
  get IS_SCREENSHOT_MODE() {
    return mockDemo;
  },
  SCREENSHOT_CURRENCY_LABEL: '$',
}));

const backend = setUpTestBackend();
const CATALOG_URL = `${FUNCTIONS_URL}/catalog`;
const UPLOAD_PREFIX = `${TEST_BACKEND_URL}/storage/v1/object/product-images/`;
const QUEUE_KEY = '@catalog_sync_queue';

/**
 * Uploaded pictures are named after the clock, so pinning it makes their paths predictable: a PNG
 * saved for new_5_0 must end in `new_5_0/${NOW}.png`.
 */
const NOW = 1767225600000;

/**
 * A complete active product as the form holds it, with amounts as text. The overrides are spread
 * last and win, so a test states only the fields it is about; the discount cases rely on the price
 * being text such as '250'.
 */
function product(overrides: Partial<Product>): Product {
  return {
    id: 'new_1_0',
    name: 'Arroz',
    quantity: '1',
    unit: 'kg',
    price: '250',
    isActive: true,
    minimarketId: 'm-1',
    minimarketName: 'La Esquina',
    isVerified: false,
    hasOffers: false,
    createdAt: '2026-01-01T00:00:00.000Z',
    ...overrides,
  };
}

/**
 * Gives a function that builds a new response at each call, because the body of a Response can be
 * read only once. The cast only satisfies the parameter type of HttpResponse.json.
 */
const answer = (body: unknown, init?: ResponseInit) => () =>
  HttpResponse.json(body as Record<string, unknown>, init);

/**
 * Handlers added with use() take precedence over earlier ones, and MSW matches the address without
 * its query string. A test can therefore install the reply first and check the query afterwards on
 * the recorded request.
 */
function replyCatalog(
  method: 'get' | 'post' | 'put' | 'delete',
  reply: () => Response | Promise<Response>,
) {
  backend.server.use(http[method](CATALOG_URL, reply));
}

/** Accepts every upload into the bucket with the given status. */
function acceptUploads(status = 200) {
  // The wildcard stands for the object path after the bucket, which differs by store, product and
  // file name.
  backend.server.use(
    http.post(`${UPLOAD_PREFIX}*`, () => HttpResponse.json({ Key: 'k' }, { status })),
  );
}

/**
 * Filtering by path as well as method keeps picture uploads apart from catalog saves, since both
 * are POST requests.
 */
const calls = async (method: string, path: string) =>
  (await backend.requests()).filter(
    (request) => request.method === method && request.url.pathname.startsWith(path),
  );
/** The one request of this method to the catalog function (or to `path`). */
const only = async (method: string, path = '/functions/v1/catalog'): Promise<SeenRequest> => {
  // Demanding exactly one request also catches a repeated one: a save that was sent twice fails
  // here even if its body is right.
  const seen = await calls(method, path);
  expect(seen).toHaveLength(1);
  return seen[0];
};
/**
 * A key that was never written reads as an empty list, so a test expecting [] passes whether the
 * queue was left untouched or stored empty.
 */
const storedQueue = async () => JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? '[]');

/**
 * Catalog calls carry the user's token and must not carry an apikey header; uploads to storage
 * carry both, which is why they are checked separately. A contentType of null means that the
 * header must be absent, as for a deletion.
 */
function expectUserHeaders(request: SeenRequest, contentType: string | null) {
  expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
  expect(request.headers.get('apikey')).toBeNull();
  expect(request.headers.get('content-type')).toBe(contentType);
}

beforeEach(async () => {
  // Put back before each test rather than at the end of the demo test, so a failure there cannot
  // leave the other tests in demo mode.
  mockDemo = false;
  await AsyncStorage.clear();
  resetImageFakes();
  await signInTestUser();
  // Set after the sign-in, which still runs on the real clock. Only Date.now is replaced: `new
  // Date()` without arguments and the timers go on as usual.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(async () => {
  backend.reset();
  jest.restoreAllMocks();
  await signOutTestUser();
});

describe('fetchCatalogFromEdge (GET)', () => {
  // Each row holds a name, the query and the exact query string expected. An offset of 0 and a
  // blank search are left out, while activeOnly is sent whenever it is given, true or false. In
  // the second row 'm 1&x' becomes m+1%26x, and the search loses its outer blanks before it
  // becomes pan+dulce.
  it.each<[string, Parameters<typeof fetchCatalogFromEdge>[0], string]>([
    [
      'a first page sends no offset',
      { minimarketId: 'm-1', limit: 5, offset: 0 },
      'minimarket_id=m-1&limit=5',
    ],
    [
      'every parameter, in order, form-encoded',
      { minimarketId: 'm 1&x', limit: 5, offset: 10, activeOnly: false, search: '  pan dulce ' },
      'minimarket_id=m+1%26x&limit=5&offset=10&active_only=false&q=pan+dulce',
    ],
    [
      'a search of blanks sends no q',
      { minimarketId: 'm-1', search: '   ', activeOnly: true },
      'minimarket_id=m-1&active_only=true',
    ],
  ])('%s', async (_name, query, search) => {
    replyCatalog('get', answer({ ok: true, data: { products: [], totals: {}, total: 0 } }));

    await fetchCatalogFromEdge(query);

    const request = await only('GET');
    // Compared as raw text, so the order of the parameters and their encoding count too; decoded
    // parameters would hide a difference between + and %20.
    expect(request.url.search).toBe(`?${search}`);
    expect(request.url.pathname).toBe('/functions/v1/catalog');
    expectUserHeaders(request, 'application/json');
  });

  // The first row is mostly gaps, to pin down the fallbacks: an empty name gives way to the title,
  // an empty quantity_unit to unit, a null quantity to '1' and a null price to '0'. The second row
  // leaves most fields out altogether.
  it('maps the rows of data and the counts', async () => {
    replyCatalog(
      'get',
      answer({
        ok: true,
        data: {
          products: [
            {
              id: 'p-1',
              title: 'Pan',
              name: '',
              quantity_value: null,
              quantity_unit: '',
              unit: 'u',
              price: null,
              image_path: 'minimarkets/m-1/products/p-1/1.jpg',
              is_available: false,
              category_id: 2,
              discount_price: '4.5',
              promo_text: null,
              promo_quantity: 0,
              promo_price: null,
              stock_quantity: null,
              description: null,
              created_at: '2026-01-02T00:00:00Z',
            },
            { id: 'p-2', name: 'Aceite', quantity_value: 2.5, price: 250, promo_quantity: 3 },
          ],
          totals: { total: 12, active: 10, inactive: 2 },
          total: 7,
        },
      }),
    );

    const page = await fetchCatalogFromEdge({ minimarketId: 'm-1' });

    expect(page.error).toBeUndefined();
    expect(page.totals).toEqual({ total: 12, active: 10, inactive: 2 });
    // The reply holds two different totals on purpose: 12 in the store's counts and 7 for the
    // query. Equal numbers would not show it if the two were mixed up.
    expect(page.total).toBe(7);
    // The one image path fills all four picture fields. The discount of 4.5 alone makes hasOffers
    // true, since the promo text is null and the promo quantity 0. toEqual overlooks keys that are
    // undefined, so an empty optional field may be undefined but not null.
    expect(page.products[0]).toEqual({
      id: 'p-1',
      name: 'Pan',
      quantity: '1',
      unit: 'u',
      price: '0',
      image: 'minimarkets/m-1/products/p-1/1.jpg',
      imageUri: 'minimarkets/m-1/products/p-1/1.jpg',
      imageListUri: 'minimarkets/m-1/products/p-1/1.jpg',
      imageDetailUri: 'minimarkets/m-1/products/p-1/1.jpg',
      minimarketId: '',
      minimarketName: '',
      isVerified: false,
      hasOffers: true,
      isActive: false,
      category_id: 2,
      discountPrice: '4.5',
      promoQuantity: '0',
      createdAt: '2026-01-02T00:00:00Z',
    });
    // Here the bundle quantity of 3 is enough for hasOffers, with no discount at all. A row that
    // says nothing about availability counts as active, and one without a unit gets 'u'.
    expect(page.products[1]).toMatchObject({
      quantity: '2.5',
      unit: 'u',
      price: '250',
      isActive: true,
      hasOffers: true,
      promoQuantity: '3',
    });
    // The row has no created_at, yet the product must still carry a date that can be parsed.
    expect(Number.isNaN(Date.parse(page.products[1].createdAt))).toBe(false);
    expect(page.products[1].stockQuantity).toBeUndefined();
  });

  // The function's reply may also hold the products beside ok instead of inside data, with the
  // total under pagination. Counts that are missing altogether become zeros rather than undefined.
  it('reads products at the top level and the total from pagination', async () => {
    replyCatalog(
      'get',
      answer({ ok: true, products: [{ id: 'p-9', name: 'Sal' }], pagination: { total: 31 } }),
    );

    const page = await fetchCatalogFromEdge({ minimarketId: 'm-1' });

    expect(page.products.map((p) => p.id)).toEqual(['p-9']);
    expect(page.total).toBe(31);
    expect(page.totals).toEqual({ total: 0, active: 0, inactive: 0 });
  });
});

describe('time limit', () => {
  it('a page request that never answers fails after the app’s 60 s limit', () =>
    onFakeClock(async () => {
      const { reply, arrived } = hangingReply();
      replyCatalog('get', reply);
      // Not awaited here: the promise settles only once the fake clock has moved, so waiting for
      // it at this point would hang the test.
      const page = fetchCatalogFromEdge({ minimarketId: 'm-1' });
      // The request must have reached the backend before time advances; otherwise the 60 seconds
      // could pass before the limit has begun to run.
      await arrived;
      jest.advanceTimersByTime(60000);

      await expect(page).resolves.toMatchObject({
        products: [],
        error: 'La solicitud tardó más de 60 segundos.',
      });
    }));
});

describe('saveCatalogProducts (POST)', () => {
  // Traces form text into the function's fields: '250,5' becomes 250.5, an empty price 0, and a
  // quantity of '0' or 'abc' becomes 1. The title keeps its blanks while the promo text is
  // trimmed. The full picture address is cut down to the path inside the bucket. The inactive
  // third product is left out, and for Sal the picture, categories, stock and blank description
  // are absent rather than null.
  it('sends the active products in one request, in the function’s format', async () => {
    replyCatalog('post', answer({ ok: true, data: { inserted: 2 } }));

    const result = await saveCatalogProducts({
      minimarketId: 'm-1',
      products: [
        product({
          name: ' Arroz ',
          price: '250,5',
          quantity: '0',
          unit: '',
          category_id: 5,
          ai_category_id: 4,
          brand: 'Sol',
          discountPrice: '200',
          promoText: ' 2x1 ',
          promoPrice: '500',
          stockQuantity: '12',
          description: 'Grano largo, 1 kg',
          image:
            'http://cdn/storage/v1/object/public/product-images/minimarkets/7/products/9/1.webp',
        }),
        product({
          id: 'new_1_1',
          name: 'Sal',
          price: '',
          quantity: 'abc',
          promoPrice: '30',
          description: '  ',
        }),
        product({ id: 'new_1_2', name: 'Viejo', isActive: false }),
      ],
    });

    // The first product has a picture path, yet imageInserted stays 0: it counts uploads made
    // during this save, not products that have a picture.
    expect(result).toEqual({ inserted: 2, imageInserted: 0 });
    const request = await only('POST');
    expect(request.url.search).toBe('?minimarket_id=m-1');
    expectUserHeaders(request, 'application/json');
    expect(request.body).toEqual({
      products: [
        {
          title: ' Arroz ',
          price: 250.5,
          quantity_value: 1,
          quantity_unit: 'u',
          is_available: true,
          image_path: 'minimarkets/7/products/9/1.webp',
          category_id: 5,
          ai_category_id: 4,
          brand: 'Sol',
          discount_price: 200,
          promo_text: '2x1',
          promo_quantity: null,
          promo_price: 500,
          has_offers: true,
          stock_quantity: 12,
          description: 'Grano largo, 1 kg',
        },
        {
          title: 'Sal',
          price: 0,
          quantity_value: 1,
          quantity_unit: 'kg',
          is_available: true,
          brand: null,
          discount_price: null,
          promo_text: null,
          promo_quantity: null,
          promo_price: 30,
          // A bundle price alone is no offer.
          has_offers: false,
        },
      ],
    });
  });

  // A discount is sent only when it is below the price: 250 or 300 against 250 becomes null. With
  // a price of 0 there is nothing to compare with, so 200 is kept.
  it.each([
    ['at the price', '250', null],
    ['above the price', '300', null],
    ['with a price of 0', '200', 200],
  ])('drops or keeps a discount %s', async (name, discount, sent) => {
    replyCatalog('post', answer({ ok: true, data: { inserted: 1 } }));

    await saveCatalogProducts({
      minimarketId: 'm-1',
      products: [
        product({ price: name === 'with a price of 0' ? '0' : '250', discountPrice: discount }),
      ],
    });

    const body = (await only('POST')).body as { products: { discount_price: unknown }[] };
    expect(body.products[0].discount_price).toBe(sent);
  });

  it('sends nothing for inactive products only', async () => {
    await expect(
      saveCatalogProducts({ minimarketId: 'm-1', products: [product({ isActive: false })] }),
    ).resolves.toEqual({ inserted: 0, imageInserted: 0 });
    // An empty record proves that the zero counts were answered locally and that no empty list was
    // posted.
    expect(await backend.requests()).toEqual([]);
  });

  // The product has no id from the server yet, so its temporary one, new_5_0, names the folder.
  // The extension is lower-cased on the way, from .PNG to .png.
  it('uploads a local picture under the product’s id and sends its object path', async () => {
    addLocalFile('file:///cache/pic.PNG', new Uint8Array([1, 2, 3]));
    acceptUploads();
    replyCatalog('post', answer({ ok: true, data: { inserted: 2 } }));

    const result = await saveCatalogProducts({
      minimarketId: 'm-1',
      products: [product({ id: 'new_5_0', image: 'file:///cache/pic.PNG' }), product({})],
    });

    // Only the picture that went up counts.
    expect(result).toEqual({ inserted: 2, imageInserted: 1 });
    const body = (await only('POST')).body as { products: { image_path?: string }[] };
    expect(body.products[0].image_path).toBe(`minimarkets/m-1/products/new_5_0/${NOW}.png`);
  });

  // The picture is given only as imageUri, so that field must be considered for upload as well as
  // image. A refused upload costs the product its picture but not its place in the save, and
  // imagesFailed carries the count.
  it('saves a product whose upload failed without a picture and says so; never a local path', async () => {
    addLocalFile('file:///cache/pic.jpg', new Uint8Array([1]));
    acceptUploads(403);
    replyCatalog('post', answer({ ok: true, data: { inserted: 1 } }));

    const result = await saveCatalogProducts({
      minimarketId: 'm-1',
      products: [product({ imageUri: 'file:///cache/pic.jpg' })],
    });

    expect(result).toEqual({ inserted: 1, imageInserted: 0, imagesFailed: 1 });
    const body = (await only('POST')).body as { products: Record<string, unknown>[] };
    // The key itself must be missing; a null image_path would fail this check too.
    expect(body.products[0]).not.toHaveProperty('image_path');
  });

  it('queues the list exactly as given when offline and reports it as queued', async () => {
    // HttpResponse.error() makes the fetch reject as a lost connection does. That is what sets
    // queuing apart from a refusal, where a reply did arrive.
    replyCatalog('post', () => HttpResponse.error());
    const given = [
      product({ id: 'new_1_0' }),
      product({ id: 'new_1_1', isActive: false }),
      product({ id: 'new_1_2', image: 'file:///cache/pic.jpg' }),
    ];

    const result = await saveCatalogProducts({ minimarketId: 'm-1', products: given });

    // inserted counts the two active products, although the queue below keeps all three, including
    // the inactive one and the local picture address.
    expect(result).toEqual({ inserted: 2, imageInserted: 0, queued: true });
    const queue = await storedQueue();
    expect(queue).toEqual([
      expect.objectContaining({ minimarketId: 'm-1', type: 'CREATE', payload: given }),
    ]);
  });
});

describe('updateCatalogViaEdge (PUT)', () => {
  // An edit treats empty values differently from a new product: fields not given are absent, while
  // a cleared one is sent as null. So a discount of '', a promo price of '0' and a blank stock all
  // become null, but a stock of '0' stays 0, meaning sold out. The full stop is a decimal mark, so
  // '1.500' is 1.5 and not 1500.
  it('sends only the edited fields, amounts as numbers, and maps the returned products', async () => {
    replyCatalog(
      'put',
      answer({
        ok: true,
        data: { updated: 2, failed: 0, products: [{ id: 'p-1', name: 'Pan', price: 7.5 }] },
      }),
    );

    const result = await updateCatalogViaEdge({
      minimarketId: 'm-1',
      updates: [
        {
          id: 'p-1',
          price: '7,5',
          quantity: '1.500',
          discountPrice: '',
          promoText: ' 3x2 ',
          promoQuantity: '3',
          promoPrice: '0',
          stockQuantity: '  ',
          description: 'Suave',
        },
        { id: 'p-2', isActive: false, name: 'Sal', unit: 'g', category_id: 4, stockQuantity: '0' },
      ],
    });

    const request = await only('PUT');
    expect(request.url.search).toBe('?minimarket_id=m-1');
    expectUserHeaders(request, 'application/json');
    expect(request.body).toEqual({
      updates: [
        {
          id: 'p-1',
          price: 7.5,
          quantity: 1.5,
          discount_price: null,
          promo_text: '3x2',
          promo_quantity: 3,
          promo_price: null,
          stock_quantity: null,
          description: 'Suave',
        },
        { id: 'p-2', name: 'Sal', unit: 'g', isActive: false, category_id: 4, stock_quantity: 0 },
      ],
    });
    expect(result).toMatchObject({ success: true, updated: 2, failed: 0 });
    expect(result.products).toEqual([expect.objectContaining({ id: 'p-1', price: '7.5' })]);
  });

  it('uploads a new local picture and sends its path; a failed one is left out and named', async () => {
    addLocalFile('file:///cache/a.webp', new Uint8Array([1]));
    addLocalFile('file:///cache/b.jpg', new Uint8Array([2]));
    backend.server.use(
      http.post(`${UPLOAD_PREFIX}*`, ({ request }) =>
        HttpResponse.json({}, { status: request.url.includes('/p-2/') ? 500 : 200 }),
      ),
    );
    replyCatalog('put', answer({ ok: true, data: { updated: 2, failed: 0, products: [] } }));
    const updates = [
      { id: 'p-1', image: 'file:///cache/a.webp', imageListUri: 'file:///cache/a.webp' },
      { id: 'p-2', image: 'file:///cache/b.jpg', price: '3' },
    ];

    const result = await updateCatalogViaEdge({ minimarketId: 'm-1', updates });

    // The local address given in both image and imageListUri yields a single image_path. For p-2
    // the price is still sent although its picture failed.
    expect((await only('PUT')).body).toEqual({
      updates: [
        { id: 'p-1', image_path: `minimarkets/m-1/products/p-1/${NOW}.webp` },
        { id: 'p-2', price: 3 },
      ],
    });
    // Edits name the products whose picture failed by id, whereas a save of new products reports
    // only how many failed.
    expect(result.imagesFailed).toEqual(['p-2']);
    // The caller's edits are left as they were handed over.
    expect(updates[0].image).toBe('file:///cache/a.webp');
  });

  // The uploads succeed before the PUT fails, so the queued edit for p-1 holds the object path
  // instead of the cache file. The queue keeps the form's own shape: the key is still image and
  // the price still the text '5'. All four edits count as updated because they were accepted for
  // later.
  it('queues the changes offline with the stored paths of pictures already up', async () => {
    addLocalFile('file:///cache/a.jpg', new Uint8Array([1]));
    acceptUploads();
    replyCatalog('put', () => HttpResponse.error());

    const result = await updateCatalogViaEdge({
      minimarketId: 'm-1',
      updates: [
        { id: 'p-1', image: 'file:///cache/a.jpg' },
        { id: 'p-2', price: '5' },
        { id: 'p-3', name: 'x' },
        { id: 'p-4', isActive: true },
      ],
    });

    expect(result).toEqual({ success: true, updated: 4, queued: true });
    expect(await storedQueue()).toEqual([
      expect.objectContaining({
        type: 'UPDATE',
        minimarketId: 'm-1',
        payload: [
          { id: 'p-1', image: `minimarkets/m-1/products/p-1/${NOW}.jpg` },
          { id: 'p-2', price: '5' },
          { id: 'p-3', name: 'x' },
          { id: 'p-4', isActive: true },
        ],
      }),
    ]);
  });

  // The server answered, so sending the same edit again is not attempted through the queue. This
  // reply gives its reason under message, while the failure table below uses error; both must be
  // understood.
  it('reports a refusal with its status and queues nothing', async () => {
    replyCatalog('put', answer({ message: 'forbidden' }, { status: 403 }));

    const result = await updateCatalogViaEdge({ minimarketId: 'm-1', updates: [{ id: 'p-1' }] });

    expect(result).toEqual({
      success: false,
      updated: 0,
      error: 'forbidden',
      status: 403,
    });
    expect(await storedQueue()).toEqual([]);
  });
  // An ok of true is not enough: with no product updated, the save counts as failed. The number of
  // failures comes from the reply and is 0 when the reply has no counts.
  it.each([
    ['none of the products', { updated: 0, failed: 2, products: [] }, 2],
    ['a reply without counts', {}, 0],
  ])('reports a save that changed %s as a failure', async (_, data, failed) => {
    replyCatalog('put', answer({ ok: true, data }));

    const result = await updateCatalogViaEdge({
      minimarketId: 'm-1',
      updates: [{ id: 'p-1', price: '5' }, { id: 'p-2' }],
    });

    expect(result).toEqual({ success: false, updated: 0, failed, error: NO_PRODUCT_UPDATED_ERROR });
    expect(await storedQueue()).toEqual([]);
  });
});

describe('deleteProduct (DELETE)', () => {
  // A 204 has no body to parse, and the deletion must still succeed. The ids hold characters that
  // would otherwise split the query: without encoding, 'p 1&x=y' would be read as a product_id of
  // 'p 1' and a separate x.
  it('sends the ids URI-encoded, with the bearer and no body or content type', async () => {
    replyCatalog('delete', () => new HttpResponse(null, { status: 204 }));

    await expect(deleteProduct({ productId: 'p 1&x=y', minimarketId: 'm/1' })).resolves.toEqual({
      success: true,
    });

    const request = await only('DELETE');
    expect(request.url.search).toBe('?product_id=p+1%26x%3Dy&minimarket_id=m%2F1');
    expect(request.url.searchParams.get('product_id')).toBe('p 1&x=y');
    expectUserHeaders(request, null);
    expect(request.body).toBeNull();
  });

  // The opposite of saves and edits: the user is told at once that nothing was deleted, and no
  // deletion waits to run later.
  it('is never queued: offline it fails with the network’s message', async () => {
    replyCatalog('delete', () => HttpResponse.error());

    const result = await deleteProduct({ productId: 'p-1', minimarketId: 'm-1' });

    expect(result.success).toBe(false);
    expect(result.error).toBe('No hay conexión. Comprueba tu internet e inténtalo de nuevo.');
    expect(await storedQueue()).toEqual([]);
  });
});

describe('uploadProductImage', () => {
  it('posts the raw bytes with the upload headers and gives the object path', async () => {
    addLocalFile('file:///cache/thumb.webp', new Uint8Array([7, 8, 9]));
    let bytes: number[] = [];
    backend.server.use(
      http.post(`${UPLOAD_PREFIX}*`, async ({ request }) => {
        bytes = [...new Uint8Array(await request.arrayBuffer())];
        return HttpResponse.json({ Key: 'k' });
      }),
    );

    const path = await uploadProductImage('file:///cache/thumb.webp', 'm-1', 'p-1');

    expect(path).toBe(`minimarkets/m-1/products/p-1/${NOW}.webp`);
    const request = await only('POST', '/storage/');
    expect(request.url.href).toBe(`${UPLOAD_PREFIX}${path}`);
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(request.headers.get('apikey')).toBe(TEST_ANON_KEY);
    // The bucket's stored format: every picture but a PNG goes up as JPEG.
    expect(request.headers.get('content-type')).toBe('image/jpeg');
    // Tells Supabase Storage to overwrite an object already at that path instead of refusing the
    // upload.
    expect(request.headers.get('x-upsert')).toBe('true');
    expect(bytes).toEqual([7, 8, 9]);
  });

  // Only a short, plain ending after the last segment's dot is used, in lower case; the rest fall
  // back to jpg. A dot in a folder name does not count, and neither does an ending with an escape
  // or a blank, which would otherwise end up in the object path.
  it.each([
    ['file:///a/b.PNG', 'png'],
    ['file:///a/b.jpeg', 'jpeg'],
    ['file:///a/b.webp', 'webp'],
    ['file:///a/b.', 'jpg'],
    ['file:///a/noextension', 'jpg'],
    ['file:///a.dir/name', 'jpg'],
    ['file:///a/b.toolong', 'jpg'],
    ['file:///a/b.jp%2Fg', 'jpg'],
    ['file:///a/b.x y', 'jpg'],
  ])('the extension of %s is %s', (uri, extension) => {
    expect(imageExtension(uri)).toBe(extension);
  });

  // Each cause gives null instead of throwing, which lets the callers carry on without the
  // picture. Even 201, a success in HTTP terms, counts as a failed upload.
  it.each([
    ['a status other than 200', async () => acceptUploads(201)],
    [
      'no session',
      async () => {
        acceptUploads();
        await signOutTestUser();
      },
    ],
    ['an unreadable file', async () => acceptUploads()],
  ])('gives null for %s', async (name, arrange) => {
    // The file is registered for the other rows so that only the cause under test can produce the
    // null; in the unreadable row its absence is that cause.
    if (name !== 'an unreadable file') addLocalFile('file:///cache/p.jpg', new Uint8Array([1]));
    await arrange();
    await expect(uploadProductImage('file:///cache/p.jpg', 'm-1', 'p-1')).resolves.toBeNull();
  });
});

describe('failure table', () => {
  type Reply = () => Response;
  // The four texts of a row are what saving, editing, deleting and reading must report, in that
  // order. An empty third text means that the deletion succeeds, as it does for a 200 whose body
  // says ok: false without a reason or is not JSON.
  const failures: [string, Reply, [string, string, string, string]][] = [
    [
      'a refusing status',
      () => HttpResponse.text('boom', { status: 500, statusText: 'Server Error' }),
      [
        'Error guardando catálogo: El servidor no pudo atender la solicitud. Inténtalo más tarde.',
        'El servidor no pudo atender la solicitud. Inténtalo más tarde.',
        'El servidor no pudo atender la solicitud. Inténtalo más tarde.',
        'El servidor no pudo atender la solicitud. Inténtalo más tarde.',
      ],
    ],
    [
      'a refusing status with its reason',
      () => HttpResponse.json({ error: 'Tienda suspendida' }, { status: 403 }),
      [
        'Error guardando catálogo: Tienda suspendida',
        'Tienda suspendida',
        'Tienda suspendida',
        'Tienda suspendida',
      ],
    ],
    [
      'ok not true',
      () => HttpResponse.json({ ok: false, error: 'Sin permiso' }),
      ['Error guardando catálogo: Sin permiso', 'Sin permiso', '', 'Sin permiso'],
    ],
    [
      'ok not true without a reason',
      () => HttpResponse.json({ ok: false }),
      [
        'Error guardando catálogo: El servidor no pudo completar la operación.',
        'No se pudieron guardar los cambios del catálogo.',
        '',
        'El servidor no pudo completar la operación.',
      ],
    ],
    [
      'a body that is not JSON',
      () => HttpResponse.text('<html>', { status: 200 }),
      [
        'Error guardando catálogo: El servidor dio una respuesta que no se puede leer.',
        'El servidor dio una respuesta que no se puede leer.',
        '',
        'El servidor dio una respuesta que no se puede leer.',
      ],
    ],
  ];

  it.each(failures)('%s', async (_name, reply, [create, change, removal, page]) => {
    // One handler serves all four methods. The reply is a function, so each of the four calls gets
    // a fresh response with an unread body.
    backend.server.use(http.all(CATALOG_URL, reply));

    // Saving is the only one of the four that rejects; the others resolve with the error inside
    // their result, so callers need to handle both forms.
    await expect(
      saveCatalogProducts({ minimarketId: 'm-1', products: [product({})] }),
    ).rejects.toThrow(create);
    const changed = await updateCatalogViaEdge({ minimarketId: 'm-1', updates: [{ id: 'p-1' }] });
    expect(changed.success).toBe(false);
    expect(changed.error).toContain(change);
    const removed = await deleteProduct({ productId: 'p-1', minimarketId: 'm-1' });
    // A deletion reads only the status, and the reason of a refusal.
    expect(removed).toEqual(removal ? { success: false, error: removal } : { success: true });
    const read = await fetchCatalogFromEdge({ minimarketId: 'm-1' });
    expect(read.error).toContain(page);
    expect(read.products).toEqual([]);
    // None of these failures is a lost connection, so neither the failed save nor the failed edit
    // may be kept for another attempt.
    expect(await storedQueue()).toEqual([]);
  });

  // The missing session is noticed before anything is sent, and it keeps each operation's usual
  // form of failure: saving throws with its prefix, the rest return the text.
  it('without a session nothing is sent and each says so', async () => {
    await signOutTestUser();

    await expect(
      saveCatalogProducts({ minimarketId: 'm-1', products: [product({})] }),
    ).rejects.toThrow('Error guardando catálogo: No hay sesión activa');
    await expect(
      updateCatalogViaEdge({ minimarketId: 'm-1', updates: [{ id: 'p-1' }] }),
    ).resolves.toEqual({ success: false, updated: 0, error: 'No hay sesión activa' });
    await expect(deleteProduct({ productId: 'p-1', minimarketId: 'm-1' })).resolves.toEqual({
      success: false,
      error: 'No hay sesión activa',
    });
    await expect(fetchCatalogFromEdge({ minimarketId: 'm-1' })).resolves.toMatchObject({
      error: 'No hay sesión activa',
      total: 0,
    });
    expect(await backend.requests()).toEqual([]);
  });
});

describe('demo mode', () => {
  // The steps build on one another, since demo changes are kept for the session: the product saved
  // first is counted in the page read last. Deleting an unknown id succeeds and leaves the counts
  // as they were.
  it('answers every operation itself, without a request', async () => {
    mockDemo = true;

    await expect(
      saveCatalogProducts({
        minimarketId: 'x',
        products: [product({}), product({ isActive: false })],
      }),
    ).resolves.toEqual({ inserted: 1, imageInserted: 0 });
    // Ids the demo catalog does not hold change nothing and count as failed.
    await expect(
      updateCatalogViaEdge({
        minimarketId: 'x',
        updates: [{ id: 'demo-catalog-1' }, { id: 'b' }],
      }),
    ).resolves.toEqual({ success: true, updated: 1, failed: 1 });
    await expect(deleteProduct({ productId: 'a', minimarketId: 'x' })).resolves.toEqual({
      success: true,
    });
    // The six demo products and the one saved above, for this session.
    const page = await fetchCatalogFromEdge({ minimarketId: 'x', limit: 5 });
    // Six demo products plus the one active product saved above make 7. The totals cover the whole
    // catalog, while the limit of 5 cuts only the list of products.
    expect(page.totals).toEqual({ total: 7, active: 6, inactive: 1 });
    expect(page.products).toHaveLength(5);
    expect(await backend.requests()).toEqual([]);
    // Drops the product saved above, which would otherwise still be in the demo catalog for a
    // later test in the same run of this file.
    resetDemoSession();
  });
});

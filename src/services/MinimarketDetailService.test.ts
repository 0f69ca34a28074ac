/*
 * Checks the read of a single shop: the query it sends, the message it throws on a refusal or a
 * missing row, and the two cases that send no request, an empty id and demo mode. The service and
 * the tests share one demo switch through the mocked module, so it is turned off before each test.
 */
import { http, HttpResponse } from 'msw';

import { setDemoMode } from '@/test/fakeScreenshotMode';
import { restRows } from '@/test/restRows';
import { REST_URL, setUpTestBackend } from '@/test/supabaseBackend';

import { MinimarketDetailService, NO_MINIMARKET_ID } from './MinimarketDetailService';

// The factory runs before this file's imports are ready, so it loads the fake module by itself;
// setDemoMode then changes the flag that the service reads.
jest.mock(
  '@/lib/screenshotMode',
  () => jest.requireActual('@/test/fakeScreenshotMode').screenshotModule,
);

const backend = setUpTestBackend();
const SHOP_URL = `${REST_URL}/minimarkets`;

beforeEach(() => setDemoMode(false));
afterEach(() => backend.reset());

describe('getMinimarketDetail', () => {
  it('reads every column of the one row with that id', async () => {
    const row = { id: 'm-1', name: 'La Esquina', schedule: '{}', accepts_digital_orders: false };
    backend.server.use(http.get(SHOP_URL, ({ request }) => restRows(request, [row])));
    await expect(MinimarketDetailService.getMinimarketDetail('m-1')).resolves.toEqual(row);
    const [read] = await backend.requests();
    expect(Object.fromEntries(read.url.searchParams)).toEqual({ select: '*', id: 'eq.m-1' });
  });

  // Both cases surface as a query error, because single() accepts exactly one row and treats an
  // empty result as a failure.
  it.each([
    [
      'a backend error',
      () => HttpResponse.json({ message: 'permiso denegado' }, { status: 401 }),
      'permiso denegado',
    ],
    [
      'no such row',
      (request: Request) => restRows(request, []),
      'JSON object requested, multiple (or no) rows returned',
    ],
  ])('%s fails with the backend’s message', async (_case, answer, message) => {
    backend.server.use(http.get(SHOP_URL, ({ request }) => answer(request)));
    await expect(MinimarketDetailService.getMinimarketDetail('m-1')).rejects.toThrow(message);
  });

  it('without an id it asks nothing', async () => {
    await expect(MinimarketDetailService.getMinimarketDetail('')).rejects.toThrow(NO_MINIMARKET_ID);
    expect(await backend.requests()).toEqual([]);
  });

  it('demo mode answers from the demo shops without a request', async () => {
    setDemoMode(true);
    const shop = await MinimarketDetailService.getMinimarketDetail('demo-store-verde');
    expect(shop).toMatchObject({ id: 'demo-store-verde', name: 'Mercado Punto Verde' });
    // Demo mode has no fallback shop: an id outside the demo data is an error.
    await expect(MinimarketDetailService.getMinimarketDetail('elsewhere')).rejects.toThrow(
      'No encontramos la tienda.',
    );
    expect(await backend.requests()).toEqual([]);
  });
});

/*
 * Checks getPromotions through a mock HTTP server: the query and headers it sends, and the banners
 * it returns for good and bad replies. Each case registers its handler before the call. Failures
 * come back as an empty list, so the first two groups also inspect the captured request.
 */
import { http, HttpResponse } from 'msw';

import { getPromotions } from '@/services/PromotionService';
import { fakeSecureStore } from '@/test/fakeSecureStore';
import {
  FUNCTIONS_URL,
  setUpTestBackend,
  signInTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
} from '@/test/supabaseBackend';

const backend = setUpTestBackend();
const PROMOTIONS_URL = `${FUNCTIONS_URL}/promotions`;
const BANNER = { id: 'b-1', color: '#0C6264', tag: 'HOY', title: 'Ofertas', ctaLabel: 'Ver' };

beforeEach(() => fakeSecureStore.reset());
afterEach(() => backend.reset());

describe('getPromotions', () => {
  // Auto-fill set to false is left out, not sent as "false", and a limit of 0 counts as no limit
  // given. Whole strings are compared, so parameter order matters.
  it.each([
    [
      'the carousel’s zone, without auto-fill',
      { provinceId: '03', municipalityId: '0304', includeAutoFill: false },
      '?provinceId=03&municipalityId=0304',
    ],
    ['a limit and auto-fill', { limit: 3, includeAutoFill: true }, '?limit=3&includeAutoFill=true'],
    [
      'empty ids and a limit of 0 are left out',
      { provinceId: '', municipalityId: '', limit: 0 },
      '',
    ],
  ])('sends %s', async (_name, params, query) => {
    backend.server.use(http.get(PROMOTIONS_URL, () => HttpResponse.json({ banners: [BANNER] })));
    // A real banner is expected because an empty list would look the same as a failed request.
    await expect(getPromotions(params)).resolves.toEqual([BANNER]);
    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    expect(request.url.search).toBe(query);
  });

  it('carries the user’s token when signed in, and the anonymous key always', async () => {
    await signInTestUser();
    backend.server.use(http.get(PROMOTIONS_URL, () => HttpResponse.json({ banners: [] })));
    await getPromotions({ provinceId: '03' });
    const [request] = await backend.requests();
    expect(request.headers.get('apikey')).toBe(TEST_ANON_KEY);
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
  });

  // The 404 and 500 stop at the ok check. The next two arrive with status 200 and are turned away
  // because banners is not an array.
  it.each([
    ['a 404', () => HttpResponse.json({ error: 'nope' }, { status: 404 })],
    ['a 500', () => new HttpResponse('down', { status: 500 })],
    ['a success without banners', () => HttpResponse.json({ items: [BANNER] })],
    ['banners that are not a list', () => HttpResponse.json({ banners: 'x' })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('never throws: %s gives no banners', async (_name, reply) => {
    backend.server.use(http.get(PROMOTIONS_URL, reply));
    await expect(getPromotions({ provinceId: '03' })).resolves.toEqual([]);
  });
});

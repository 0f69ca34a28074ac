/*
 * Renders the product detail hook against a mock HTTP server and checks both ends: the request
 * that leaves and the state that comes back. Each test installs a handler for the endpoint, mounts
 * the hook with a product id, waits for a product or an error, then reads the recorded requests.
 * The query client is made anew before each test, so a record cached by one test can't answer
 * another without a request. The failure table ties each kind of reply to its message, its number
 * of attempts and whether the page may offer another try.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { useProductDetail } from '@/hooks/products/useProductDetail';
import { fakeSecureStore } from '@/test/fakeSecureStore';
import { detailRecord } from '@/test/productFixtures';
import {
  FUNCTIONS_URL,
  setUpTestBackend,
  signInTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
} from '@/test/supabaseBackend';

const backend = setUpTestBackend();
const DETAIL_URL = `${FUNCTIONS_URL}/product-detail`;

let client: QueryClient;
beforeEach(() => {
  fakeSecureStore.reset();
  // Retries without waiting, so the count of attempts shows at once.
  client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0, gcTime: Infinity } } });
});
afterEach(() => {
  // Removes the cached queries together with their pending garbage collection timers, which would
  // otherwise outlive the test.
  client.clear();
  backend.reset();
});

/**
 * Reads the client when it renders, so it gets the one that beforeEach has just made.
 */
function wrapper({ children }: { children?: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const renderDetail = (productId: string) =>
  renderHook(() => useProductDetail({ productId }), { wrapper });

describe('useProductDetail request', () => {
  it('asks for the encoded id as a guest, with the anonymous key only', async () => {
    backend.server.use(http.get(DETAIL_URL, () => HttpResponse.json(detailRecord())));
    // The id holds a space, a slash and a non-ASCII letter. They must arrive as %20, %2F and the
    // two UTF-8 bytes %C3%B1; form encoding would give a plus sign for the space.
    const { result } = renderDetail('p 1/ñ');
    await waitFor(() => expect(result.current.product).not.toBeNull());
    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    // Compared as raw text, because reading the value through searchParams would decode it and
    // hide how it was encoded.
    expect(request.url.pathname + request.url.search).toBe(
      '/functions/v1/product-detail?productId=p%201%2F%C3%B1',
    );
    expect(request.headers.get('apikey')).toBe(TEST_ANON_KEY);
    expect(request.headers.has('authorization')).toBe(false);
  });

  it('a signed-in user sends their token', async () => {
    // Has to finish before the hook mounts, since mounting starts the fetch.
    await signInTestUser();
    backend.server.use(http.get(DETAIL_URL, () => HttpResponse.json(detailRecord())));
    const { result } = renderDetail('p-1');
    await waitFor(() => expect(result.current.product).not.toBeNull());
    const [request] = await backend.requests();
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
  });

  it.each([
    ['only image', { imageUri: undefined, imageListUri: null, image: 'https://a' }, 'https://a'],
    [
      'imageUri over a different detail image',
      { imageUri: 'https://b', imageDetailUri: 'https://c' },
      'https://b',
    ],
    ['none of them', { imageUri: undefined, imageListUri: null, image: null }, null],
  ])('gives one image address to all three fields: %s', async (_name, images, url) => {
    // JSON leaves out a property that is undefined, so in those cases the reply has no imageUri at
    // all, while a null imageListUri is sent as null. The unknown field extra shows that the rest
    // of the record passes through.
    backend.server.use(
      http.get(DETAIL_URL, () =>
        HttpResponse.json({ ...detailRecord(), ...images, extra: 'kept' }),
      ),
    );
    const { result } = renderDetail('p-1');
    await waitFor(() => expect(result.current.product).not.toBeNull());
    const product = result.current.product!;
    expect([product.image, product.imageListUri, product.imageDetailUri]).toEqual([url, url, url]);
    expect(product).toMatchObject({ name: 'Arroz blanco', extra: 'kept' });
  });

  it('sends nothing for an empty id', async () => {
    const { result } = renderDetail('');
    // A disabled query is pending but not fetching, and isLoading needs both, so the page shows no
    // spinner for an empty id.
    expect(result.current).toMatchObject({ product: null, isLoading: false, error: null });
    expect(await backend.requests()).toEqual([]);
  });
});

describe('useProductDetail failures', () => {
  // After the reply come the message, the number of requests and canRetry. A 5xx gives 1 first try
  // + 2 retries = 3. The garbled 200 is asked once yet leaves canRetry true, because its status is
  // no refusal.
  it.each([
    [
      'a 404 with a JSON body without error',
      () => HttpResponse.json({}, { status: 404 }),
      'No se encontró lo que buscabas.',
      1,
      false,
    ],
    [
      'a 404 whose body is not JSON',
      () => new HttpResponse('Not Found', { status: 404 }),
      'No se encontró lo que buscabas.',
      1,
      false,
    ],
    [
      'a 404 with an error text',
      () => HttpResponse.json({ error: 'Producto retirado' }, { status: 404 }),
      'Producto retirado',
      1,
      false,
    ],
    [
      'a 403',
      () => HttpResponse.json({ error: 'Prohibido' }, { status: 403 }),
      'Prohibido',
      1,
      false,
    ],
    [
      'a 500 without error',
      () => HttpResponse.json({}, { status: 500 }),
      'El servidor no pudo atender la solicitud. Inténtalo más tarde.',
      3,
      true,
    ],
    [
      'a 502 whose body is not JSON',
      () => new HttpResponse('<html>', { status: 502 }),
      'El servidor no pudo atender la solicitud. Inténtalo más tarde.',
      3,
      true,
    ],
    [
      'a 200 whose body is not JSON',
      () => new HttpResponse('{"id": ', { status: 200 }),
      'El servidor dio una respuesta que no se puede leer.',
      1,
      true,
    ],
  ])('%s', async (_name, reply, message, attempts, canRetry) => {
    backend.server.use(http.get(DETAIL_URL, reply));
    const { result } = renderDetail('p-1');
    await waitFor(() => expect(result.current.error).toBe(message));
    expect(result.current.product).toBeNull();
    // The query sets its error only after the last attempt, so once the message shows the count is
    // final.
    expect(await backend.requests()).toHaveLength(attempts);
    // Only a refusal of the request itself leaves no "Reintentar" on the page.
    expect(result.current.canRetry).toBe(canRetry);
  });

  it('a lost connection is tried three times and keeps the platform’s message', async () => {
    // Makes the fetch itself fail, so there is no status to judge by; it counts as a quick failure
    // and gets 1 + 2 tries.
    backend.server.use(http.get(DETAIL_URL, () => HttpResponse.error()));
    const { result } = renderDetail('p-1');
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(await backend.requests()).toHaveLength(3);
  });

  it('keeps the cached record when a reload fails', async () => {
    backend.server.use(http.get(DETAIL_URL, () => HttpResponse.json(detailRecord())));
    const { result } = renderDetail('p-1');
    await waitFor(() => expect(result.current.product).not.toBeNull());
    // A handler added later is matched first, so this 500 takes over from the good reply above.
    backend.server.use(http.get(DETAIL_URL, () => HttpResponse.json({}, { status: 500 })));
    // Fetches even though the record is still fresh, and resolves rather than throws when the
    // attempts fail.
    await result.current.refetch();
    await waitFor(() =>
      expect(result.current.error).toBe(
        'El servidor no pudo atender la solicitud. Inténtalo más tarde.',
      ),
    );
    // A failed reload sets the error but leaves the data, so both are present at once.
    expect(result.current.product?.name).toBe('Arroz blanco');
  });
});

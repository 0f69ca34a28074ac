import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

// These tests are about reading the settings, so the client gets the real ones.
jest.unmock('@/lib/env');

// The manifest's extra; a test may swap it before loading a fresh client.
let mockExtra: Record<string, string> = {
  supabaseUrl: 'http://127.0.0.1:54321',
  supabaseAnonKey: 'anon-test-key',
};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { name: 'Zumelo', slug: 'zumelo', extra: mockExtra };
    },
  },
}));

type ClientModule = typeof import('@/lib/supabase');

const CATEGORIES_URL = 'http://127.0.0.1:54321/rest/v1/categories';
const server = setupServer();
const requests: Request[] = [];

let client: ClientModule;

// msw replaces the global Headers class when it starts listening; a client
// made before that would lose its default headers, so it is loaded after.
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  client = jest.requireActual<ClientModule>('@/lib/supabase');
});
beforeEach(() => {
  requests.length = 0;
  server.events.on('request:start', ({ request }) => {
    requests.push(request.clone());
  });
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
});
afterAll(async () => {
  await client.supabase.auth.stopAutoRefresh();
  server.close();
});

it('reads the backend address and key from the app configuration', () => {
  expect(client.SUPABASE_URL).toBe('http://127.0.0.1:54321');
  expect(client.SUPABASE_ANON_KEY).toBe('anon-test-key');
  expect(client.SUPABASE_REQUEST_TIMEOUT_MS).toBe(60000);
});

it.each([
  [undefined, 60000],
  ['', 60000],
  ['4000', 4000],
  ['90000', 60000],
  ['0', 60000],
  ['-5', 60000],
  ['2.5', 60000],
  ['abc', 60000],
])('a time-limit setting of %p gives %p ms (shorter only)', (setting, expected) => {
  expect(client.requestTimeoutFromSetting(setting)).toBe(expected);
});

it('still loads in a build without a backend, with empty settings', async () => {
  const configured = mockExtra;
  const savedEnv = process.env;
  mockExtra = {};
  process.env = { ...savedEnv, EXPO_PUBLIC_SUPABASE_URL: '', EXPO_PUBLIC_SUPABASE_ANON_KEY: '' };
  let unconfigured!: ClientModule;
  try {
    jest.isolateModules(() => {
      unconfigured = jest.requireActual<ClientModule>('@/lib/supabase');
    });
  } finally {
    mockExtra = configured;
    process.env = savedEnv;
  }

  expect(unconfigured.SUPABASE_URL).toBe('');
  expect(unconfigured.SUPABASE_ANON_KEY).toBe('');
  expect(typeof unconfigured.supabase.from).toBe('function');
  await unconfigured.supabase.auth.stopAutoRefresh();
});

describe('demo mode', () => {
  it('neither restores nor refreshes a session left in storage', async () => {
    const { NativeSecureStorage } = jest.requireActual<typeof import('@/lib/NativeSecureStorage')>(
      '@/lib/NativeSecureStorage',
    );
    const expired = {
      access_token: 'old-access',
      refresh_token: 'old-refresh',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) - 60,
      user: { id: 'user-1', aud: 'authenticated', email: 'ana@example.com' },
    };
    await NativeSecureStorage.setItem(client.SESSION_STORAGE_KEY, JSON.stringify(expired));
    // Anything the demo client sent would reach this handler and be recorded.
    server.use(http.all('http://127.0.0.1:54321/*', () => HttpResponse.json({}, { status: 500 })));

    const configured = mockExtra;
    mockExtra = { ...configured, screenshotMode: 'true' };
    let demo!: ClientModule;
    try {
      jest.isolateModules(() => {
        demo = jest.requireActual<ClientModule>('@/lib/supabase');
      });
    } finally {
      mockExtra = configured;
    }
    const { data } = await demo.supabase.auth.getSession();
    await demo.supabase.auth.stopAutoRefresh();

    expect(data.session).toBeNull();
    expect(requests).toEqual([]);
    // The earlier session is left for the live build it belongs to.
    expect(await NativeSecureStorage.getItem(client.SESSION_STORAGE_KEY)).toBe(
      JSON.stringify(expired),
    );
    await NativeSecureStorage.removeItem(client.SESSION_STORAGE_KEY);
  });
});

describe('checkConnection', () => {
  it('asks for one category id with the key and the client header', async () => {
    server.use(http.get(CATEGORIES_URL, () => HttpResponse.json([{ id: 3 }])));

    await expect(client.checkConnection()).resolves.toBe(true);

    expect(requests).toHaveLength(1);
    const [request] = requests;
    const url = new URL(request.url);
    expect(request.method).toBe('GET');
    expect(url.pathname).toBe('/rest/v1/categories');
    expect(url.searchParams.get('select')).toBe('id');
    expect(url.searchParams.get('limit')).toBe('1');
    expect(request.headers.get('apikey')).toBe('anon-test-key');
    expect(request.headers.get('x-client-info')).toBe('barlovia-app-android');
  });

  it('is true for an empty table', async () => {
    server.use(http.get(CATEGORIES_URL, () => HttpResponse.json([])));
    await expect(client.checkConnection()).resolves.toBe(true);
  });

  it.each([
    [
      'a server error',
      () => HttpResponse.json({ message: 'boom', code: 'XX000' }, { status: 500 }),
    ],
    ['a refused key', () => HttpResponse.json({ message: 'Invalid API key' }, { status: 401 })],
    [
      'a 503 while the schema loads',
      () => HttpResponse.json({ message: 'loading' }, { status: 503 }),
    ],
    ['a network failure', () => HttpResponse.error()],
  ])('is false on %s', async (_name, reply) => {
    server.use(http.get(CATEGORIES_URL, reply));
    await expect(client.checkConnection()).resolves.toBe(false);
  });
});

describe('requests of the client', () => {
  afterEach(() => jest.useRealTimers());

  it('carry the client header on server-function calls too', async () => {
    server.use(
      http.post('http://127.0.0.1:54321/functions/v1/track-events', () =>
        HttpResponse.json({ ok: true }),
      ),
    );

    const { error } = await client.supabase.functions.invoke('track-events', {
      body: { events: [] },
    });

    expect(error).toBeNull();
    expect(requests[0].headers.get('x-client-info')).toBe('barlovia-app-android');
    expect(requests[0].headers.get('apikey')).toBe('anon-test-key');
  });

  it('give up after 60000 ms with RequestTimeoutError', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.use(http.get(CATEGORIES_URL, () => new Promise<never>(() => undefined)));

    // Without its own retries, so that one request's limit shows.
    const outcome = Promise.resolve(
      client.supabase.from('categories').select('id').retry(false).throwOnError(),
    ).then(
      () => 'answered',
      (error: unknown) => error,
    );
    let settled = false;
    void outcome.then(() => (settled = true));

    await jest.advanceTimersByTimeAsync(59999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const error = await outcome;
    expect(error).toBeInstanceOf(client.RequestTimeoutError);
    expect(error).toMatchObject({
      timeoutMs: 60000,
      message: 'La solicitud tardó más de 60 segundos.',
    });
  });
});

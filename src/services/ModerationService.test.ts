/*
 * Drives ModerationService against an msw backend and checks two sides of a call: the answer the
 * caller gets and the request that left the app. A test installs the reply it needs, calls the
 * service, then reads the recorded requests from `backend.requests()`. Stored values, session,
 * demo flag and handlers are shared by the tests, so the hooks reset them around each one. A reply
 * has to be installed before the call that needs it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { GUEST_ID_KEY, ModerationService } from '@/services/ModerationService';
import {
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
  TEST_USER_ID,
} from '@/test/supabaseBackend';

/**
 * The `mock` prefix is required: Jest hoists jest.mock above the imports and rejects a factory
 * that refers to other outside variables.
 */
let mockDemo = false;
jest.mock('@/lib/screenshotMode', () => ({
  // A getter reads the flag at each access, so a test can turn demo mode on after the service was
  // imported. A plain value would be fixed while the imports load, before `mockDemo` is set.
  get IS_SCREENSHOT_MODE() {
    return mockDemo;
  },
}));

// The native random source is absent in Jest; Node's gives real UUIDs.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

const backend = setUpTestBackend();
const REPORT_URL = `${FUNCTIONS_URL}/report-content`;
const BLOCKS_URL = `${REST_URL}/user_blocks`;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Has no `userId`, so the service takes it for a guest's report. `as const` keeps 'product' and
 * 'spam' as literal types instead of plain strings.
 */
const report = { targetType: 'product', targetId: 'p-1', reason: 'spam' } as const;
/**
 * `use` puts the handler ahead of earlier ones, so the last reply installed wins.
 */
const replyReport = (body: JsonBodyType, status = 200) =>
  backend.server.use(http.post(REPORT_URL, () => HttpResponse.json(body, { status })));

// Guest with empty storage is the starting state. Without the clear, a guest id made by an earlier
// test would be found and reused.
beforeEach(async () => {
  await AsyncStorage.clear();
  await signOutTestUser();
});
// Demo mode is switched on inside a test that does not switch it off, and the storage spy outlives
// its test unless it is restored here.
afterEach(() => {
  mockDemo = false;
  backend.reset();
  jest.restoreAllMocks();
});

describe('reportContent', () => {
  it('gives a guest one report id, stored once and sent with every guest report', async () => {
    replyReport({ success: true });

    await expect(ModerationService.reportContent(report)).resolves.toEqual({ success: true });
    // Blanks trim to an empty string, which `reportBody` treats like absent details.
    await ModerationService.reportContent({ ...report, details: '   ' });

    // Read after both reports: the first finds no id and creates one, the second must find that
    // same id. Comparing both bodies with the stored value proves it was not made anew.
    const stored = await AsyncStorage.getItem(GUEST_ID_KEY);
    expect(stored).toMatch(UUID);
    const [first, second] = await backend.requests();
    expect(first.method).toBe('POST');
    expect(first.body).toEqual({ guestId: stored, ...report });
    // Blank details are left out altogether.
    expect(second.body).toEqual({ guestId: stored, ...report });
    // With 'user-or-anon' and no session, the anonymous key serves as the bearer token.
    expect(first.headers.get('authorization')).toBe(`Bearer ${TEST_ANON_KEY}`);
  });

  it('sends a signed-in report with the user token, no guest id, details trimmed and cut to 1000', async () => {
    await signInTestUser();
    replyReport({ success: true });

    await ModerationService.reportContent({
      ...report,
      userId: TEST_USER_ID,
      details: `  ${'x'.repeat(1200)}  `,
    });

    const [request] = await backend.requests();
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    // Trimming comes before cutting: 2 blanks + 1200 x + 2 blanks trims to 1200 x, then is cut to
    // 1000. Cut first, the two leading blanks would use up room and only 998 x would remain.
    // `toEqual` also fails here if a `guestId` is sent.
    expect(request.body).toEqual({ ...report, details: 'x'.repeat(1000) });
    // A given `userId` skips `guestReportId` entirely, so no id is created as a side effect.
    expect(await AsyncStorage.getItem(GUEST_ID_KEY)).toBeNull();
  });

  // The first two replies have status 200, so the refusal is read from `success` in the body: its
  // own `error` if there is one, else the fixed sentence. The 429 takes the earlier `!reply.ok`
  // branch and still shows the reason from the body.
  it.each([
    ['a refusal without a reason', { success: false }, 200, 'No se pudo enviar el reporte'],
    [
      'a refusal with its reason',
      { success: false, error: 'Ya lo reportaste' },
      200,
      'Ya lo reportaste',
    ],
    ['a failed status with a reason', { error: 'Demasiados reportes' }, 429, 'Demasiados reportes'],
  ])('answers %s with its text', async (_name, body, status, text) => {
    replyReport(body, status);
    await expect(ModerationService.reportContent(report)).resolves.toEqual({
      success: false,
      error: text,
    });
  });

  it('gives the call’s own error text when the request never gets through', async () => {
    // Makes the fetch itself reject, as a lost connection does, so the inner catch answers. The
    // wording belongs to `functionErrorMessage`, so the test asks only for some non-empty text.
    backend.server.use(http.post(REPORT_URL, () => HttpResponse.error()));
    const result = await ModerationService.reportContent(report);
    expect(result.success).toBe(false);
    expect(result.error).toEqual(expect.any(String));
    expect(result.error).not.toBe('');
  });

  it('answers the retry sentence when local storage fails, without sending', async () => {
    // The guest id lookup is the first step of a guest report. Its failure skips the inner try and
    // lands in the outer catch, which has its own sentence.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(ModerationService.reportContent(report)).resolves.toEqual({
      success: false,
      error: 'No pudimos enviar el reporte. Intenta de nuevo.',
    });
    // An empty list shows that the report stopped before `callFunction`.
    expect(await backend.requests()).toEqual([]);
  });
});

describe('blocked shops', () => {
  // Runs after the outer beforeEach, which signs out; reading the blocks requires a session.
  beforeEach(() => signInTestUser());

  it('reads the user’s blocks newest first, with the shop name embedded as a record or a list', async () => {
    backend.server.use(
      http.get(BLOCKS_URL, () =>
        HttpResponse.json([
          { blocked_minimarket_id: 'm-2', created_at: '2025-03-02', minimarkets: { name: 'Dos' } },
          {
            blocked_minimarket_id: 'm-1',
            created_at: '2025-03-01',
            minimarkets: [{ name: 'Uno' }],
          },
          { blocked_minimarket_id: 'm-0', created_at: '2025-02-01', minimarkets: null },
        ]),
      ),
    );

    // The three rows cover the shapes `readShopName` accepts: a record, a list whose first entry
    // counts, and null, which gives the fallback 'Tienda'. The order is the backend's; the service
    // does not sort again.
    await expect(ModerationService.getBlockedStores(TEST_USER_ID)).resolves.toEqual([
      { minimarketId: 'm-2', name: 'Dos', blockedAt: '2025-03-02' },
      { minimarketId: 'm-1', name: 'Uno', blockedAt: '2025-03-01' },
      { minimarketId: 'm-0', name: 'Tienda', blockedAt: '2025-02-01' },
    ]);

    const [request] = await backend.requests();
    // The client strips the blanks of `BLOCK_COLUMNS` before sending, hence no spaces here.
    expect(request.url.searchParams.get('select')).toBe(
      'blocked_minimarket_id,created_at,minimarkets!blocked_minimarket_id(name)',
    );
    expect(request.url.searchParams.get('user_id')).toBe(`eq.${TEST_USER_ID}`);
    expect(request.url.searchParams.get('order')).toBe('created_at.desc');
  });

  it('fails when the read is refused', async () => {
    backend.server.use(
      http.get(BLOCKS_URL, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );
    await expect(ModerationService.getBlockedStores(TEST_USER_ID)).rejects.toThrow('boom');
  });

  // Code 23505 is PostgreSQL's unique violation: the pair is already stored, which is the state
  // the caller wanted, so it counts as success. Another error code gives `success: false`, as a
  // resolved answer and not as a throw.
  it.each([
    ['a new block', 201, null, true],
    ['a shop already blocked', 409, { code: '23505', message: 'duplicate' }, true],
    ['another refusal', 403, { code: '42501', message: 'denied' }, false],
  ])('inserts the pair for %s', async (_name, status, body, success) => {
    backend.server.use(http.post(BLOCKS_URL, () => HttpResponse.json(body, { status })));

    await expect(ModerationService.blockStore(TEST_USER_ID, 'm-1')).resolves.toEqual({ success });
    const [request] = await backend.requests();
    expect(request.body).toEqual({ user_id: TEST_USER_ID, blocked_minimarket_id: 'm-1' });
  });

  it('deletes exactly the pair on unblock', async () => {
    backend.server.use(http.delete(BLOCKS_URL, () => new HttpResponse(null, { status: 204 })));

    // The quote in the id shows that the value reaches the filter unchanged after the trip through
    // the URL.
    await expect(ModerationService.unblockStore(TEST_USER_ID, "m'1")).resolves.toEqual({
      success: true,
    });
    const [request] = await backend.requests();
    expect(request.method).toBe('DELETE');
    // Both filters are needed to single out one pair: the user alone would match that user's whole
    // block list, the shop alone the blocks of other users too.
    expect(request.url.searchParams.get('user_id')).toBe(`eq.${TEST_USER_ID}`);
    expect(request.url.searchParams.get('blocked_minimarket_id')).toBe("eq.m'1");
  });

  it('answers from memory in demo mode: no request for list, block, unblock or report', async () => {
    mockDemo = true;
    await ModerationService.blockStore('demo-user', 'demo-store-verde');
    // The name comes from the demo shop data, looked up by id. `blockedAt` is the moment of the
    // call, so only its type is checked.
    await expect(ModerationService.getBlockedStores('demo-user')).resolves.toEqual([
      {
        minimarketId: 'demo-store-verde',
        name: 'Mercado Punto Verde',
        blockedAt: expect.any(String),
      },
    ]);
    // The demo blocks live in a module variable that the hooks do not clear, so this step also
    // leaves the list empty for whatever runs next.
    await ModerationService.unblockStore('demo-user', 'demo-store-verde');
    await expect(ModerationService.getBlockedStores('demo-user')).resolves.toEqual([]);
    await expect(ModerationService.reportContent(report)).resolves.toEqual({ success: true });
    expect(await backend.requests()).toEqual([]);
  });
});

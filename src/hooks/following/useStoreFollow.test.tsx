/*
 * Runs the follow hook against a mock server and checks both what the bell shows and what is sent.
 * Tests that toggle first wait until the state is known, because a toggle before that does
 * nothing. Writes can be held open with a deferred answer, which separates the immediate cache
 * change from the state after the server replies. The demo tests flip a flag that the hook reads
 * through a mocked module.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { storeFollowKeys, useStoreFollow } from '@/hooks/following/useStoreFollow';
import { QueryAndAuthProviders, TEST_AUTH_USER } from '@/test/fakeAuthContext';
import { deferred } from '@/test/deferred';
import {
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { AuthUser } from '@/types/auth';

// The hook's `useAuth` then comes from the same module as the provider in `renderFollow`, so the
// `user` passed there is the one the hook sees.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * only when the name starts with `mock`.
 */
const mockFlags = { demo: false };
jest.mock('@/lib/screenshotMode', () => ({
  // A getter, so the flag is looked up at each use and a test can change it after the modules have
  // loaded.
  get IS_SCREENSHOT_MODE() {
    return mockFlags.demo;
  },
}));

const backend = setUpTestBackend();
const FOLLOWS_URL = `${REST_URL}/store_follows`;

const USER = TEST_AUTH_USER;

let queryClient: QueryClient;

beforeEach(async () => {
  mockFlags.demo = false;
  queryClient = createTestQueryClient();
  await signInTestUser();
});
afterEach(async () => {
  backend.reset();
  await signOutTestUser();
});

/**
 * The defaults apply only to `undefined`; passing `null` as the user really renders signed out.
 */
function renderFollow(user: AuthUser | null = USER, shopId: string | null = 'm-1') {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryAndAuthProviders client={queryClient} user={user}>
      {children}
    </QueryAndAuthProviders>
  );
  return renderHook(() => useStoreFollow(shopId), { wrapper });
}

/** The follow table: `followed` rows answer the read; writes answer as told. */
function followTable(followed: boolean, write?: () => Response | Promise<Response>) {
  // These handlers keep no state: a GET after a write still gives the starting answer. A reload
  // after a successful toggle would therefore turn the bell back and fail the tests.
  backend.server.use(
    http.get(FOLLOWS_URL, () => HttpResponse.json(followed ? [{ user_id: 'user-1' }] : [])),
    http.post(FOLLOWS_URL, () => write?.() ?? new HttpResponse(null, { status: 201 })),
    http.delete(FOLLOWS_URL, () => write?.() ?? new HttpResponse(null, { status: 204 })),
  );
}

async function loaded(followed: boolean, write?: () => Response | Promise<Response>) {
  followTable(followed, write);
  const view = renderFollow();
  await waitFor(() => expect(view.result.current.isKnown).toBe(true));
  return view;
}

/**
 * Gives a plain object for `toEqual`, so the order of the parameters does not matter.
 */
const params = (url: URL) => Object.fromEntries(url.searchParams);

describe('reading the follow state', () => {
  it.each([true, false])('reads one row of the user and the shop: following %s', async (yes) => {
    const { result } = await loaded(yes);

    expect(result.current.isFollowing).toBe(yes);
    const [read] = await backend.requests();
    expect(read.method).toBe('GET');
    // The whole query is compared, so a lost user or shop filter fails here, as does an extra
    // parameter.
    expect(params(read.url)).toEqual({
      select: 'user_id',
      user_id: 'eq.user-1',
      minimarket_id: 'eq.m-1',
      limit: '1',
    });
    expect(read.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    // The cache holds the bare boolean, under a key with the shop before the user.
    expect(queryClient.getQueryData(storeFollowKeys.state('m-1', 'user-1'))).toBe(yes);
  });

  it('signed out: not following, nothing read, and a toggle does nothing', async () => {
    const { result } = renderFollow(null);
    act(() => result.current.toggle());
    // An empty async `act` gives work started by the toggle a chance to run, so the check for no
    // requests means something.
    await act(async () => {});

    expect(result.current).toMatchObject({
      isFollowing: false,
      isLoading: false,
      isToggling: false,
    });
    expect(await backend.requests()).toEqual([]);
  });

  it('a failed read leaves the state unknown: no follow is offered or sent', async () => {
    backend.server.use(
      http.get(FOLLOWS_URL, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );
    const { result } = renderFollow();
    // `isLoading` is true from the first render, so this waits for the read to end rather than
    // passing at once.
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    act(() => result.current.toggle());
    await act(async () => {});

    // `isFollowing` is false here just as for a shop that is not followed; `isKnown` tells the two
    // apart.
    expect(result.current).toMatchObject({ isFollowing: false, isKnown: false });
    // A single GET shows both that the toggle sent no write and that the failed read was not
    // repeated.
    expect((await backend.requests()).map((r) => r.method)).toEqual(['GET']);
  });
});

describe('toggling', () => {
  it('follows at once and inserts the row of the user and the shop', async () => {
    // The reply is held back until `resolve`, so the follow seen before that can only come from
    // the cache change made ahead of the request.
    const answer = deferred<Response>();
    const { result } = await loaded(false, () => answer.promise);

    act(() => result.current.toggle());
    await waitFor(() => expect(result.current.isFollowing).toBe(true));
    expect(result.current.isToggling).toBe(true);
    answer.resolve(new HttpResponse(null, { status: 201 }));
    await waitFor(() => expect(result.current.isToggling).toBe(false));

    expect(result.current.isFollowing).toBe(true);
    const write = (await backend.requests()).find((r) => r.method === 'POST')!;
    expect(write.body).toEqual({ user_id: 'user-1', minimarket_id: 'm-1' });
    // No reload after the write.
    expect((await backend.requests()).filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('unfollows with a delete of the rows of the user and the shop', async () => {
    const { result } = await loaded(true);

    act(() => result.current.toggle());
    await waitFor(() => expect(result.current.isFollowing).toBe(false));
    await waitFor(() => expect(result.current.isToggling).toBe(false));

    const write = (await backend.requests()).find((r) => r.method === 'DELETE')!;
    // Both filters must be there: without the shop filter the delete would match the user's
    // follows of other shops too.
    expect(params(write.url)).toEqual({ user_id: 'eq.user-1', minimarket_id: 'eq.m-1' });
    expect(result.current.isFollowing).toBe(false);
  });

  // The second value is the state before the toggle. For the unfollow it is true: the bell shows
  // false while the request is open and true again after the 403.
  it.each([
    ['a refused follow', false],
    ['a refused unfollow', true],
  ])('%s turns at once, then back when the refusal arrives', async (_label, start) => {
    const answer = deferred<Response>();
    const { result } = await loaded(start, () => answer.promise);

    act(() => result.current.toggle());
    // The turned state has to be seen first; otherwise the final check would also pass if the
    // toggle had changed nothing.
    await waitFor(() => expect(result.current.isFollowing).toBe(!start));
    answer.resolve(HttpResponse.json({ message: 'denied', code: '42501' }, { status: 403 }));

    await waitFor(() => expect(result.current.isToggling).toBe(false));
    expect(result.current.isFollowing).toBe(start);
  });

  // 23505 is the Postgres code for a unique violation: the row is already there, so the wanted
  // state holds and the bell must not turn back.
  it('a follow refused as already existing counts as followed', async () => {
    const { result } = await loaded(false, () =>
      HttpResponse.json(
        { code: '23505', message: 'duplicate key value violates unique constraint' },
        { status: 409 },
      ),
    );

    act(() => result.current.toggle());
    // `isToggling` may still be false right after the toggle, so the POST is awaited before
    // waiting for the toggle to end.
    await waitFor(async () =>
      expect((await backend.requests()).map((r) => r.method)).toContain('POST'),
    );
    await waitFor(() => expect(result.current.isToggling).toBe(false));

    expect(result.current.isFollowing).toBe(true);
  });

  it('demo mode: the follow changes the cache only', async () => {
    mockFlags.demo = true;
    const { result } = renderFollow();
    // The state becomes known in demo mode too, though no handler is set up and no request is
    // expected.
    await waitFor(() => expect(result.current.isKnown).toBe(true));

    act(() => result.current.toggle());
    await waitFor(() => expect(result.current.isFollowing).toBe(true));
    await waitFor(() => expect(result.current.isToggling).toBe(false));

    expect(result.current.isFollowing).toBe(true);
    expect(await backend.requests()).toEqual([]);
  });

  it('demo mode: a follow is still shown when the shop is opened again later', async () => {
    mockFlags.demo = true;
    const first = renderFollow();
    await waitFor(() => expect(first.result.current.isKnown).toBe(true));
    act(() => first.result.current.toggle());
    await waitFor(() => expect(first.result.current.isToggling).toBe(false));
    // The client outlives the unmount, so the second mount finds the follow in its cache.
    first.unmount();

    // Ten minutes is well past the usual stale time of one minute, so outside demo mode this mount
    // would read again.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10 * 60000);
    try {
      const again = renderFollow();
      // A re-read starts while the hook mounts; an idle query means none was started.
      const state = queryClient.getQueryState(storeFollowKeys.state('m-1', USER.auth.id));
      expect(state?.fetchStatus).toBe('idle');
      expect(again.result.current.isFollowing).toBe(true);
    } finally {
      // The `afterEach` here restores no mocks, so the clock is put back even when an expectation
      // throws.
      clock.mockRestore();
    }
  });
});

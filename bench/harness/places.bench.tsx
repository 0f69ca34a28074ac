// Counts the map feed's requests at the stand-in backend (BENCH_STANDIN_URL) and writes
// the counts to BENCH_OUT as JSON. Run by bench/cases/places.js, not by `npm test`.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import type { ReactNode } from 'react';

import { MAP_SEARCH_PLACEHOLDER, SearchBar } from '@/components/map/SearchBar';
import { useMinimarkets } from '@/hooks/map/useMinimarkets';
import { createAppQueryClient } from '@/lib/queryClient';
import { AuthProvider } from '@/test/fakeAuthContext';
import type { MapBounds } from '@/types/map';

import { nodeFetch } from './nodeFetch';

jest.mock('@/lib/env', () => ({
  ENV: { SUPABASE_URL: process.env.BENCH_STANDIN_URL, SUPABASE_ANON_KEY: 'e2e-anon-key' },
}));
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));

const STANDIN = process.env.BENCH_STANDIN_URL ?? '';
// The imports have run by now, so this reaches code that looks up the global fetch at the moment
// of the call. feedRequests below goes through it too.
globalThis.fetch = nodeFetch;
const VEDADO: MapBounds = { minLat: 23.13, maxLat: 23.146, minLng: -82.4, maxLng: -82.38 };
/**
 * Filled by both tests and written once at the end. The keys must match the ones
 * bench/cases/places.js reads from the JSON.
 */
const figures: Record<string, number> = {};
const clients: QueryClient[] = [];

// Clearing the clients drops their cached queries and the timers that go with them, which could
// otherwise hold the Jest process open.
afterAll(() => {
  for (const client of clients) client.clear();
  writeFileSync(process.env.BENCH_OUT ?? '/dev/null', JSON.stringify(figures));
});

async function feedRequests(filter: (query: URLSearchParams) => boolean) {
  const res = await fetch(
    `${STANDIN}/__standin/requests?user=guest&path=/functions/v1/minimarkets-map`,
  );
  const seen = (await res.json()) as { search: string }[];
  return seen.filter((r) => filter(new URLSearchParams(r.search))).length;
}

function wrapperWith(client: QueryClient) {
  clients.push(client);
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        {/* A guest: no blocked-shop list is read. */}
        <AuthProvider>{children}</AuthProvider>
      </QueryClientProvider>
    );
  };
}

/** One map screen's feed asking for an area and zoom, until it has its answer. */
async function askArea(client: QueryClient) {
  const { result, unmount } = renderHook(() => useMinimarkets(VEDADO), {
    wrapper: wrapperWith(client),
  });
  // The bounds carry no zoom, so it is set on the mounted hook. The counts look for zoom=15 alone,
  // which leaves out any request sent for another zoom before it.
  act(() => result.current.setZoom(15));
  await waitFor(() => expect(result.current.minimarkets.length).toBeGreaterThan(0)).catch((e) => {
    throw new Error(`no answer for the area: ${String(result.current.error ?? e)}`);
  });
  unmount();
}

it('asks for one area and zoom twice, and again after the app restarts', async () => {
  const client = createAppQueryClient();
  await askArea(client);
  await askArea(client);
  figures.areaAsks = 2;
  figures.areaRequests = await feedRequests((q) => q.get('zoom') === '15');
  // A fresh memory (a new launch): the day-long local copy answers.
  await askArea(createAppQueryClient());
  // Three, because the log still holds the first two asks. With one request there and the third
  // ask answered locally the count stays 1; another request would make it 2.
  figures.areaAsksAfterRestart = 3;
  figures.areaRequestsAfterRestart = await feedRequests((q) => q.get('zoom') === '15');
});

function SearchHarness() {
  const feed = useMinimarkets(VEDADO);
  return <SearchBar insetsTop={0} setSearchQuery={feed.setSearchQuery} />;
}

it('types shop names letter by letter, pausing (submitting) after each', async () => {
  render(<SearchHarness />, { wrapper: wrapperWith(createAppQueryClient()) });
  const input = screen.getByPlaceholderText(MAP_SEARCH_PLACEHOLDER);
  const words = ['Mercadito', 'Mercadito La', 'Punto'];
  // 9 + 12 + 5 letters make 26 keystrokes against 3 pauses, so one request per pause would give 3
  // requests and a figure of 1.00.
  let keystrokes = 0;
  for (const word of words) {
    for (let i = 1; i <= word.length; i++) {
      fireEvent.changeText(input, word.slice(0, i));
      keystrokes++;
    }
    fireEvent(input, 'submitEditing');
    await waitFor(async () =>
      expect(await feedRequests((q) => q.has('search'))).toBeGreaterThan(0),
    );
  }
  // Let any request a keystroke might have started arrive before counting.
  await new Promise((done) => setTimeout(done, 500));
  figures.keystrokes = keystrokes;
  figures.pauses = words.length;
  figures.searchRequests = await feedRequests((q) => q.has('search'));
});

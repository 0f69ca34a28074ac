import { http, HttpResponse } from 'msw';

import { publicReads } from '@/lib/sessionForReads';
import { supabase } from '@/lib/supabase';
import { fakeSecureStore } from '@/test/fakeSecureStore';
import { REST_URL, setUpTestBackend } from '@/test/supabaseBackend';

const backend = setUpTestBackend();

beforeEach(() => fakeSecureStore.reset());
afterEach(() => backend.reset());

// The table client would repeat these reads up to three times by itself (after 1, 2, 4 s),
// on top of the retry policy of the service or query that sent them.
describe.each([
  ['the main client', () => supabase],
  ['the public reads client', () => publicReads],
])('%s sends a table read once', (_name, client) => {
  it.each<[string, () => Response]>([
    ['a 503', () => HttpResponse.json({ message: 'schema cache' }, { status: 503 })],
    ['a 520', () => HttpResponse.json({ message: 'edge' }, { status: 520 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('answered with %s', async (_case, reply) => {
    backend.server.use(http.get(`${REST_URL}/categories`, reply));

    const { error } = await client().from('categories').select('id').eq('id', 3);

    expect(error).not.toBeNull();
    const reads = await backend.requests();
    expect(reads).toHaveLength(1);
    expect(reads[0].method).toBe('GET');
    expect(Object.fromEntries(reads[0].url.searchParams)).toEqual({ select: 'id', id: 'eq.3' });
  });
});

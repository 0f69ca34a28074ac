import { HttpResponse } from 'msw';

import type { SeenRequest } from '@/test/supabaseBackend';

/**
 * A REST reply of `rows` as the backend gives it: one object when the client asked for a
 * single row (answering 406 when there is not exactly one), else the list.
 */
export function restRows(request: Request, rows: unknown[], status = 200) {
  if ((request.headers.get('accept') ?? '').includes('vnd.pgrst.object')) {
    if (rows.length !== 1) {
      return HttpResponse.json(
        { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' },
        { status: 406 },
      );
    }
    return HttpResponse.json(rows[0] as Record<string, unknown>, { status });
  }
  return HttpResponse.json(rows, { status });
}

/**
 * Waits until `requests()` holds one that matches; for requests the code does not await.
 * It counts polls, not the clock (tests may freeze Date.now), and allows a loaded machine
 * about ten seconds.
 */
export async function waitForSeen(
  requests: () => Promise<SeenRequest[]>,
  match: (request: SeenRequest) => boolean,
): Promise<SeenRequest> {
  for (let attempt = 0; attempt < 1000; attempt++) {
    const found = (await requests()).find(match);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('no such request was sent');
}

/**
 * Table `notifications` behind the fake backend: the reads answer the rows of the user in
 * the `user_id` filter, after the `created_at` lower bound, newest first, paged by
 * offset and limit, as the backend does; read marks are answered and recorded only.
 */
import { http, HttpResponse } from 'msw';

import { REST_URL } from '@/test/supabaseBackend';
import type { NotificationRecord } from '@/types/notifications';

export const NOTIFICATIONS_URL = `${REST_URL}/notifications`;
export const CATEGORIES_URL = `${REST_URL}/categories`;

export type StoredNotification = NotificationRecord & { user_id: string };

let made = 0;

/** A row of `userId`, unread unless told, created at `createdAt`. */
export function notificationRow(
  createdAt: string,
  fields: Partial<StoredNotification> = {},
): StoredNotification {
  made += 1;
  return {
    id: `n-${made}`,
    user_id: 'user-1',
    type: 'order_update',
    title: `Aviso ${made}`,
    body: `Cuerpo ${made}`,
    data: null,
    read_at: null,
    created_at: createdAt,
    ...fields,
  };
}

/** Handlers over a table the test may change between requests. */
export function notificationsTable(rows: StoredNotification[]) {
  return [
    http.get(NOTIFICATIONS_URL, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const owner = query.get('user_id');
      const after = query.get('created_at');
      const found = rows
        .filter((row) => owner === `eq.${row.user_id}`)
        .filter(
          (row) =>
            !after?.startsWith('gt.') || Date.parse(row.created_at) > Date.parse(after.slice(3)),
        )
        .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
      const offset = Number(query.get('offset') ?? 0);
      const limit = Number(query.get('limit') ?? found.length);
      const page = found.slice(offset, offset + limit).map(({ user_id: _owner, ...row }) => row);
      return HttpResponse.json(page);
    }),
    http.patch(NOTIFICATIONS_URL, () => new HttpResponse(null, { status: 204 })),
    // The connection probe that comes before a refresh.
    http.get(CATEGORIES_URL, () => HttpResponse.json([{ id: 1 }])),
  ];
}

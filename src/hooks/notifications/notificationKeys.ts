/**
 * Query keys of the notifications. The push handling reloads every key under `all`; the
 * history is kept apart from it. A module of its own, so the push handling can import it
 * without loading the notifications service.
 */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: (userId: string | null) => ['notifications', userId] as const,
  history: (userId: string | null) => ['notification-history', userId] as const,
};

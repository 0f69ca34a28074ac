import type { WishlistGroup } from '@/types/wishlist';

type PendingHandoff = { orderId: string; fingerprint: string };

/**
 * Orders created during this run whose messenger step failed, by shop. A new try for the
 * same lines and phone opens the chat for that order rather than sending a second one;
 * changed lines are a new reservation. Lines carry random ids and the list is removed at
 * sign-out, so another user's lines never match.
 */
const pending = new Map<string, PendingHandoff>();

function fingerprint(group: WishlistGroup, customerPhone: string | undefined): string {
  return JSON.stringify([
    (customerPhone ?? '').trim(),
    group.subtotal,
    group.items.map((line) => [
      line.id,
      line.quantity,
      line.priceSnapshot,
      line.bundleQuantity,
      line.bundlePriceSnapshot,
      line.notes,
    ]),
  ]);
}

/** The order already created for exactly these lines, or null. */
export function pendingHandoffOrder(
  group: WishlistGroup,
  customerPhone: string | undefined,
): string | null {
  const entry = pending.get(group.minimarketId);
  return entry && entry.fingerprint === fingerprint(group, customerPhone) ? entry.orderId : null;
}

export function rememberHandoff(
  group: WishlistGroup,
  customerPhone: string | undefined,
  orderId: string,
): void {
  pending.set(group.minimarketId, { orderId, fingerprint: fingerprint(group, customerPhone) });
}

export function forgetHandoff(minimarketId: string): void {
  pending.delete(minimarketId);
}

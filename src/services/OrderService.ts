import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { devWarn } from '@/lib/devLog';
import { isRecord } from '@/lib/isRecord';
import { callFunction } from '@/lib/functionClient';
import { ResponseStatusError } from '@/lib/retryPolicy';
import { supabase, SUPABASE_URL } from '@/lib/supabase';
import { getWishlistItemEffectiveUnitPrice } from '@/lib/wishlistRules';
import { AuthSessionService } from '@/services/AuthSessionService';
import type { CreateOrderInput, Order, OrderItem, OrderStatus, OrdersView } from '@/types/order';
import type { WishlistItem } from '@/types/wishlist';

export const ORDER_MESSAGES = {
  createFailed: 'No se pudo crear el pedido en la base de datos.',
  itemsFailed: 'No se pudieron guardar los productos del pedido.',
  acceptFailed: 'No se pudo aceptar el pedido.',
  statusFailed: 'No se pudo actualizar el estado del pedido.',
  cancelFailed: 'No se pudo cancelar el pedido.',
  loadOneFailed: 'No se pudo cargar el pedido.',
  loadManyFailed: 'No se pudieron cargar los pedidos.',
} as const;

/** No such order for this user: missing, or hidden by the row rules; not a failed read. */
/** No such order for this user; a refusal, so it is not asked again. */
export class OrderNotFoundError extends ResponseStatusError {
  constructor(message: string) {
    super(message, 406);
  }
}

// The backend's code for a single-row read that matched no row.
const NO_ROW_CODE = 'PGRST116';

/** The list tab tells this message apart by its words "pausó los pedidos". */
const pausedMessage = (minimarketName: string) =>
  `${minimarketName} pausó los pedidos temporalmente. Intenta más tarde.`;

// The backend's own refusal of an order for a paused shop contains these words.
const BACKEND_PAUSE_WORDS = 'no está aceptando pedidos';

const ORDER_WITH_ITEMS = '*, order_items(*)';

/**
 * Starts a request to one of the notification functions and does not wait for it: what the
 * backend does with it is its own affair, and any failure of it is dropped.
 */
function notify(name: string, body: Record<string, unknown>): void {
  if (!SUPABASE_URL) return;
  // A guest (a reservation without a session) goes as the anonymous key, as the backend
  // client itself does; an empty bearer is refused by the function gateway.
  callFunction(name, { method: 'POST', body, auth: 'user-or-anon' }).catch(() => {
    // Notifications are best effort: a failed request is dropped, never retried.
  });
}

const trimmedOrNull = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

const numberOr = (value: unknown, fallback: number) => {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
};

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? fallback
      : String(value);

const STATUSES: readonly OrderStatus[] = ['pending', 'accepted', 'rejected', 'cancelled'];

function toOrderItem(row: Record<string, unknown>): OrderItem {
  return {
    id: textOr(row.id, ''),
    order_id: textOr(row.order_id, ''),
    product_id: textOr(row.product_id, ''),
    product_name: textOr(row.product_name, ''),
    price: numberOr(row.price, 0),
    quantity: numberOr(row.quantity, 0),
    unit: textOr(row.unit, ''),
  };
}

/** An order row as the screens can trust it: numbers as numbers, items always a list. */
function toOrder(row: Record<string, unknown>): Order {
  const status = STATUSES.find((value) => value === row.status);
  const items = Array.isArray(row.order_items) ? row.order_items.filter(isRecord) : [];
  return {
    id: textOr(row.id, ''),
    minimarket_id: textOr(row.minimarket_id, ''),
    user_id: trimmedOrNull(row.user_id),
    customer_name: typeof row.customer_name === 'string' ? row.customer_name : null,
    customer_phone: typeof row.customer_phone === 'string' ? row.customer_phone : null,
    total_amount: numberOr(row.total_amount, 0),
    // An unknown status is never one that staff could still act on.
    status: status ?? 'rejected',
    created_at: textOr(row.created_at, ''),
    order_items: items.map(toOrderItem),
  };
}

function itemRow(orderId: string, line: WishlistItem) {
  return {
    order_id: orderId,
    product_id: line.productId,
    product_name: line.productTitle,
    price: getWishlistItemEffectiveUnitPrice(line) ?? line.priceSnapshot ?? 0,
    quantity: line.quantity,
    unit: line.unit,
  };
}

async function isPaused(minimarketId: string): Promise<boolean> {
  try {
    const { data, error } = await supabase
      .from('minimarkets')
      .select('accepts_digital_orders')
      .eq('id', minimarketId)
      .maybeSingle();
    return !error && isRecord(data) && data.accepts_digital_orders === false;
  } catch {
    // An unreadable shop lets the order go on; the backend refuses a paused one itself.
    return false;
  }
}

/** Fills a missing name or phone from the user's profile; given values are never replaced. */
async function withProfileFallback(
  userId: string | null,
  name: string | null,
  phone: string | null,
): Promise<{ name: string | null; phone: string | null }> {
  if (!userId || (name !== null && phone !== null)) return { name, phone };
  try {
    const { data, error } = await supabase
      .from('users')
      .select('name, phone')
      .eq('id', userId)
      .maybeSingle();
    if (error || !isRecord(data)) return { name, phone };
    return { name: name ?? trimmedOrNull(data.name), phone: phone ?? trimmedOrNull(data.phone) };
  } catch {
    // Without the profile the order goes with what the caller gave.
    return { name, phone };
  }
}

/** Removes an order whose items could not be stored, so no shop gets an empty order. */
async function removeOrphanOrder(orderId: string): Promise<void> {
  try {
    await supabase.from('orders').delete().eq('id', orderId);
  } catch {
    // Nothing more can be done from here; the caller reports the failed order all the same.
  }
}

/** Changes the status of one order row; a change that touches no row is a failure. */
async function setStatus(orderId: string, status: OrderStatus, message: string): Promise<void> {
  let changed = false;
  try {
    const { data, error } = await supabase
      .from('orders')
      .update({ status })
      .eq('id', orderId)
      .select('id');
    changed = !error && Array.isArray(data) && data.length > 0;
  } catch {
    changed = false;
  }
  if (!changed) throw new Error(message);
}

async function writeHistory(
  orderId: string,
  status: OrderStatus,
  userId: string | null,
  note?: string,
): Promise<void> {
  try {
    const { error } = await supabase.from('order_status_history').insert({
      order_id: orderId,
      status,
      changed_by_user_id: userId,
      notes: note ? note : null,
    });
    if (error) throw error;
  } catch (error) {
    // The change itself is done; a missing history row must not undo it for the user.
    devWarn(
      '[OrderService] historial de estado no guardado:',
      isRecord(error) ? error.message : String(error),
    );
  }
}

type DepletedProduct = { productId: string; productName: string };

function depletedProducts(data: unknown): DepletedProduct[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((row) => ({
    productId: textOr(row.product_id, ''),
    productName: textOr(row.product_name, ''),
  }));
}

/** Digital orders: shoppers send and cancel them, shop staff read, accept and reject them. */
export const OrderService = {
  /** Stores the order and its items and asks the backend to notify the shop; the new order's id. */
  async createOrder({ group, customerName, customerPhone }: CreateOrderInput): Promise<string> {
    // Demo mode sends nothing: the demo user's reservations must not become real orders.
    if (IS_SCREENSHOT_MODE) return `demo-order-${Date.now()}`;

    if (await isPaused(group.minimarketId)) throw new Error(pausedMessage(group.minimarketName));
    const userId = await AuthSessionService.currentUserId();
    const customer = await withProfileFallback(
      userId,
      trimmedOrNull(customerName),
      trimmedOrNull(customerPhone),
    );

    const { data, error } = await supabase
      .from('orders')
      .insert({
        minimarket_id: group.minimarketId,
        user_id: userId,
        customer_name: customer.name,
        customer_phone: customer.phone,
        total_amount: group.subtotal,
        status: 'pending',
      })
      .select('id')
      .single();
    const orderId = isRecord(data) ? trimmedOrNull(data.id) : null;
    if (error || orderId === null) {
      if (error?.message?.includes(BACKEND_PAUSE_WORDS)) {
        throw new Error(pausedMessage(group.minimarketName));
      }
      throw new Error(ORDER_MESSAGES.createFailed);
    }

    const items = await supabase
      .from('order_items')
      .insert(group.items.map((line) => itemRow(orderId, line)));
    if (items.error) {
      await removeOrphanOrder(orderId);
      throw new Error(ORDER_MESSAGES.itemsFailed);
    }

    notify('notify-order', { orderId, minimarketId: group.minimarketId });
    return orderId;
  },

  async getOrderById(orderId: string): Promise<Order> {
    if (IS_SCREENSHOT_MODE) throw new Error(ORDER_MESSAGES.loadOneFailed);
    const { data, error, status } = await supabase
      .from('orders')
      .select(ORDER_WITH_ITEMS)
      .eq('id', orderId)
      .single();
    if (error?.code === NO_ROW_CODE) throw new OrderNotFoundError(ORDER_MESSAGES.loadOneFailed);
    // With its status and cause, so that a refused or timed-out read is not asked again.
    if (error)
      throw new ResponseStatusError(ORDER_MESSAGES.loadOneFailed, status, { cause: error });
    if (!isRecord(data)) throw new Error(ORDER_MESSAGES.loadOneFailed);
    return toOrder(data);
  },

  /** Every order of these shops, newest first. */
  async getOrdersByMinimarkets(minimarketIds: string[]): Promise<Order[]> {
    if (IS_SCREENSHOT_MODE || minimarketIds.length === 0) return [];
    const { data, error } = await supabase
      .from('orders')
      .select(ORDER_WITH_ITEMS)
      .in('minimarket_id', minimarketIds)
      .order('created_at', { ascending: false });
    if (error) throw new Error(ORDER_MESSAGES.loadManyFailed);
    return Array.isArray(data) ? data.filter(isRecord).map(toOrder) : [];
  },

  /**
   * One page of these shops' orders, newest first: the pending ones, or every other status
   * for the history. `from` and `to` are row positions, both included.
   */
  async getOrdersPage(
    minimarketIds: string[],
    view: OrdersView,
    from: number,
    to: number,
  ): Promise<Order[]> {
    if (IS_SCREENSHOT_MODE || minimarketIds.length === 0) return [];
    const base = supabase
      .from('orders')
      .select(ORDER_WITH_ITEMS)
      .in('minimarket_id', minimarketIds);
    const filtered =
      view === 'pending' ? base.eq('status', 'pending') : base.neq('status', 'pending');
    // The id breaks ties of created_at, so that no order is skipped or repeated between pages.
    const { data, error, status } = await filtered
      .order('created_at', { ascending: false })
      .order('id', { ascending: false })
      .range(from, to);
    // The status and the client's failure go along: a refused or timed-out page is not retried.
    if (error) {
      throw new ResponseStatusError(ORDER_MESSAGES.loadManyFailed, status, { cause: error });
    }
    return Array.isArray(data) ? data.filter(isRecord).map(toOrder) : [];
  },

  /** The signed-in user's latest orders, newest first; empty without a user or on any failure. */
  async getCustomerOrders(limit = 20): Promise<Order[]> {
    if (IS_SCREENSHOT_MODE) return [];
    try {
      const userId = await AuthSessionService.currentUserId();
      if (!userId) return [];
      const { data, error } = await supabase
        .from('orders')
        .select(ORDER_WITH_ITEMS)
        .eq('user_id', userId)
        .in('status', STATUSES as OrderStatus[])
        .order('created_at', { ascending: false })
        .limit(limit);
      if (error || !Array.isArray(data)) return [];
      return data.filter(isRecord).map(toOrder);
    } catch {
      // The sent orders are a courtesy view: a failed read shows none.
      return [];
    }
  },

  /** Staff accept ("accepted", which also lowers stock) or reject an order. */
  async updateOrderStatus(orderId: string, status: OrderStatus, note?: string): Promise<void> {
    if (IS_SCREENSHOT_MODE) return;
    const userId = await AuthSessionService.currentUserId();
    let depleted: DepletedProduct[] = [];
    if (status === 'accepted') {
      const { data, error } = await supabase.rpc('accept_order_and_decrement', {
        p_order_id: orderId,
      });
      if (error) throw new Error(ORDER_MESSAGES.acceptFailed);
      depleted = depletedProducts(data);
    } else {
      await setStatus(orderId, status, ORDER_MESSAGES.statusFailed);
    }
    await writeHistory(orderId, status, userId, note);
    if (depleted.length > 0) {
      notify('notify-stock-out', { orderId, depleted });
    }
    if (status === 'accepted' || status === 'rejected') {
      notify('notify-order-status', { orderId, status });
    }
  },

  /** The shopper withdraws an order. */
  async cancelOrder(orderId: string): Promise<void> {
    if (IS_SCREENSHOT_MODE) return;
    await setStatus(orderId, 'cancelled', ORDER_MESSAGES.cancelFailed);
  },

  /** Of these shops, the ids of those that paused digital orders; empty on any failure. */
  async getPausedMinimarketIds(minimarketIds: string[]): Promise<Set<string>> {
    if (IS_SCREENSHOT_MODE || minimarketIds.length === 0) return new Set();
    try {
      const { data, error } = await supabase
        .from('minimarkets')
        .select('id, accepts_digital_orders')
        .in('id', minimarketIds);
      if (error || !Array.isArray(data)) return new Set();
      return new Set(
        data
          .filter((row) => isRecord(row) && row.accepts_digital_orders === false)
          .map((row) => String(row.id)),
      );
    } catch {
      // Unknown counts as taking orders; the order service checks again when sending.
      return new Set();
    }
  },

  /** Pending orders of these shops, counted without transferring rows; 0 on any failure. */
  async getPendingCount(minimarketIds: string[]): Promise<number> {
    if (IS_SCREENSHOT_MODE || minimarketIds.length === 0) return 0;
    try {
      const { count, error } = await supabase
        .from('orders')
        .select('id', { count: 'exact', head: true })
        .in('minimarket_id', minimarketIds)
        .eq('status', 'pending');
      return error || typeof count !== 'number' ? 0 : count;
    } catch {
      // The count only feeds a badge.
      return 0;
    }
  },
};

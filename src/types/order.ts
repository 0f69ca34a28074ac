import type { WishlistGroup } from './wishlist';

export type OrderStatus = 'pending' | 'accepted' | 'rejected' | 'cancelled';

/** A row of table `order_items`. */
export type OrderItem = {
  id: string;
  order_id: string;
  product_id: string;
  product_name: string;
  /** Price of one unit inside the chosen offer; 0 when the line had none. */
  price: number;
  /** Units, not bundles. */
  quantity: number;
  unit: string;
};

/** A row of table `orders`, always read with its items. */
export type Order = {
  id: string;
  minimarket_id: string;
  user_id: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  /** The shop group's subtotal when sent: an estimate, never recomputed from the items. */
  total_amount: number;
  status: OrderStatus;
  created_at: string;
  order_items: OrderItem[];
};

/** What the list tab hands over to send one shop's lines as an order. */
export type CreateOrderInput = {
  group: WishlistGroup;
  customerName?: string;
  customerPhone?: string;
};

/** The two lists of the staff orders tab: pending orders, and every other status. */
export type OrdersView = 'pending' | 'history';

/*
 * Checks that the type picks the icon's shape and the unread flag picks filled or outlined, with
 * the bell for types that are not in the map.
 */
import { notificationIcon } from '@/components/notifications/NotificationItem';

describe('notificationIcon', () => {
  it.each([
    ['order', true, 'cart'],
    ['order_update', false, 'cart-outline'],
    ['price_drop', true, 'pricetag'],
    ['new_offer', false, 'pricetag-outline'],
    ['following', true, 'storefront'],
    ['store', false, 'storefront-outline'],
    ['mystery', true, 'notifications'],
    // A key of the plain object is no notification type.
    ['toString', false, 'notifications-outline'],
  ])('%s, unread %s: %s', (type, unread, icon) => {
    expect(notificationIcon(type, unread)).toBe(icon);
  });
});

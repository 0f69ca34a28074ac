/*
 * Draws one notification as a pressable card and chooses its icon. The component works out the
 * unread flag and the time text from the record, then passes the type and flag to
 * `notificationIcon`. It holds no state and does not mark anything read itself: a press goes to
 * the parent, and the look changes when a changed record comes in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ELEVATION } from '@/constants/motion';
import { formatNotificationTime } from '@/components/notifications/notificationTime';
import { isUnread, type NotificationRecord } from '@/types/notifications';
import { palette } from '@/theme/palette';

/**
 * Ties the result to glyphs that exist, so the compiler checks that each base name also has an
 * `-outline` form.
 */
type IconName = keyof typeof Ionicons.glyphMap;

const ACCENT = palette.brand.DEFAULT;
const MUTED = palette.ink.mute;

/**
 * A Map and not a plain object: looking up 'toString' in an object would find the inherited
 * function, while `get` gives undefined and lets the bell take over.
 */
const ICON_BY_TYPE = new Map<string, 'cart' | 'pricetag' | 'storefront'>([
  ['order', 'cart'],
  ['order_received', 'cart'],
  ['order_update', 'cart'],
  ['offer', 'pricetag'],
  ['promo', 'pricetag'],
  ['discount', 'pricetag'],
  ['price_drop', 'pricetag'],
  ['new_offer', 'pricetag'],
  ['store', 'storefront'],
  ['following', 'storefront'],
]);

/** The type's glyph: filled while unread, outlined once read; a bell for unknown types. */
export function notificationIcon(type: string, unread: boolean): IconName {
  // For example, 'price_drop' already read gives 'pricetag' and then 'pricetag-outline'; an unread
  // 'mystery' gives 'notifications'.
  const base = ICON_BY_TYPE.get(type) ?? 'notifications';
  return unread ? base : `${base}-outline`;
}

type NotificationItemProps = {
  item: NotificationRecord;
  onPress: () => void;
};

/** One row of the notification history. */
export function NotificationItem({ item, onPress }: NotificationItemProps) {
  // This one flag sets the icon, colours, font weight and dot, so they change together.
  const unread = isUnread(item);
  // Worked out at render time, so the text ages only when the row renders again. An unreadable
  // date gives an empty string.
  const time = formatNotificationTime(item.created_at);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${item.title}. ${item.body}. ${time}`}
      accessibilityHint="Marca la notificación como leída y abre su contenido"
      testID={`notification-${item.id}`}
      style={({ pressed }) => [styles.card, ELEVATION[1], pressed ? styles.pressed : null]}
    >
      <View
        className={`mr-3 h-10 w-10 items-center justify-center rounded-full ${
          unread ? 'bg-brand-soft' : 'bg-gray-100'
        }`}
      >
        <Ionicons
          name={notificationIcon(item.type, unread)}
          size={20}
          color={unread ? ACCENT : MUTED}
        />
      </View>
      <View className="flex-1">
        <View className="flex-row items-center justify-between">
          <Text
            numberOfLines={1}
            className={`mr-2 flex-1 text-[15px] ${unread ? 'font-bold text-ink' : 'font-semibold text-ink-mute'}`}
          >
            {item.title}
          </Text>
          <Text className={`text-xs ${unread ? 'text-brand' : 'text-ink-mute'}`}>{time}</Text>
          {unread ? (
            <View
              testID="notification-unread-dot"
              className="ml-1.5 h-2 w-2 rounded-full bg-brand"
            />
          ) : null}
        </View>
        <Text
          numberOfLines={3}
          className={`mt-1 text-sm ${unread ? 'text-ink-soft' : 'text-ink-mute'}`}
        >
          {item.body}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.white,
  },
  pressed: { opacity: 0.7 },
});

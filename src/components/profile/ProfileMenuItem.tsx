/*
 * Renders a single row of a profile menu from a data item: icon, label, optional count and
 * chevron. The row holds no navigation logic; pressing it passes the item's action string to the
 * parent, which decides what happens.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';

import type { ProfileMenuItem } from '@/hooks/profile/profileSections';
import { palette } from '@/theme/palette';

const CHEVRON_COLOR = palette.gray[400];

type ProfileMenuItemRowProps = {
  item: ProfileMenuItem;
  /** The last line of its card draws no separator. */
  isLast: boolean;
  /**
   * Gets `item.action`, not the item or its label, so one handler can serve a whole list of rows.
   */
  onPress: (action: string) => void;
};

/** One pressable line of a profile menu card. */
export function ProfileMenuItemRow({ item, isLast, onPress }: ProfileMenuItemRowProps) {
  // Undefined, zero and negative counts all become null and draw no badge; 3 is shown as "3".
  // There is no upper cap, so 150 appears in full.
  const badge = item.badge !== undefined && item.badge > 0 ? item.badge : null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={() => onPress(item.action)}
      className={['flex-row items-center px-4 py-3.5', isLast ? '' : 'border-b border-gray-100']
        .filter(Boolean)
        .join(' ')}
    >
      <View className="w-9 h-9 rounded-full bg-brand items-center justify-center">
        <Feather name={item.icon} size={18} color={palette.white} />
      </View>
      <Text className="flex-1 ml-3 text-[15px] font-medium text-dark" numberOfLines={1}>
        {item.label}
      </Text>
      {badge !== null ? (
        <View
          testID="profile-menu-badge"
          className="min-w-[20px] h-5 px-1.5 mr-2 rounded-full bg-danger items-center justify-center"
        >
          <Text className="text-[11px] font-bold text-white">{String(badge)}</Text>
        </View>
      ) : null}
      <Feather name="chevron-right" size={18} color={CHEVRON_COLOR} />
    </TouchableOpacity>
  );
}

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { AppButton } from '@/components/ui/AppButton';
import { palette } from '@/theme/palette';

const BRAND = palette.brand.DEFAULT;

type StateMessageProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  body: string;
  /** One way on; `loading` shows it busy (a retry under way). */
  action?: { label: string; onPress: () => void; accessibilityLabel?: string; loading?: boolean };
};

/** A notice in place of a list (empty, or failed to load): an icon, a title, a line and one way on. */
export function StateMessage({ icon, title, body, action }: StateMessageProps) {
  return (
    <View className="items-center justify-center px-8 py-10">
      <View className="h-20 w-20 items-center justify-center rounded-full bg-brand-soft">
        <Ionicons name={icon} size={36} color={BRAND} />
      </View>
      <Text className="mt-4 text-center text-lg font-bold text-ink">{title}</Text>
      <Text className="mt-2 text-center text-sm text-ink-soft">{body}</Text>
      {action ? (
        <AppButton
          label={action.label}
          onPress={action.onPress}
          accessibilityLabel={action.accessibilityLabel}
          loading={action.loading}
          className="mt-6"
        />
      ) : null}
    </View>
  );
}

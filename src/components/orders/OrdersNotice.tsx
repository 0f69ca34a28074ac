/*
 * Renders an icon, a title and a text in the middle of the free space, with a button below them
 * when the caller passes an action. It keeps no state, so what the button does is up to the
 * caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme/palette';

/**
 * Taken from the icon component's own props, so a name the Ionicons set lacks fails type checking.
 */
export type OrdersNoticeIcon = ComponentProps<typeof Ionicons>['name'];

type OrdersNoticeProps = {
  icon: OrdersNoticeIcon;
  /**
   * Grey when omitted; a caller passes a colour to make the notice stand out.
   */
  iconColor?: string;
  title: string;
  text: string;
  /**
   * Label and handler come as one object, so a button cannot be given one without the other.
   */
  action?: { label: string; onPress: () => void };
};

/** The staff screens' centred notice: empty lists, a failed load, a missing order. */
export function OrdersNotice({
  icon,
  iconColor = palette.gray[400],
  title,
  text,
  action,
}: OrdersNoticeProps) {
  return (
    <View style={styles.notice}>
      <Ionicons name={icon} size={52} color={iconColor} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.button}>
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { marginTop: 14, fontSize: 18, fontWeight: '700', color: palette.ink.DEFAULT },
  text: { marginTop: 6, fontSize: 14, textAlign: 'center', color: palette.ink.soft },
  button: {
    marginTop: 18,
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: palette.brand.DEFAULT,
  },
  buttonText: { color: palette.white, fontSize: 15, fontWeight: '700' },
});

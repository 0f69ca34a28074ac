import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/theme/palette';

const SIDE_WIDTH = 88;

// The page's main heading, as the navigation header's title is where one is shown.
const PAGE_HEADING = { accessibilityRole: 'header', 'aria-level': 1 } as TextProps;

/** The top bar of the store screens that draw their own: round back button, centred title, an optional control at the right. */
export function ScreenTopBar({
  title,
  onBack,
  right,
}: {
  title: string;
  onBack: () => void;
  right?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <View style={styles.side}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={onBack}
          style={styles.back}
        >
          <Feather name="arrow-left" size={20} color={palette.ink.DEFAULT} />
        </Pressable>
      </View>
      <Text {...PAGE_HEADING} style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: palette.canvas,
  },
  side: { width: SIDE_WIDTH, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line.DEFAULT,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    color: palette.ink.DEFAULT,
    // The face the navigation headers use on each platform.
    ...Platform.select({
      web: { fontFamily: 'Roboto_700Bold', fontWeight: 'normal' },
      default: { fontWeight: '700' },
    }),
  },
});

import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
          <Feather name="arrow-left" size={20} color="#001038" />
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
    backgroundColor: '#F9F9FF',
  },
  side: { width: SIDE_WIDTH, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E4EBEC',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    color: '#001038',
    // The face the navigation headers use on each platform.
    ...Platform.select({
      web: { fontFamily: 'Roboto_700Bold', fontWeight: 'normal' },
      default: { fontWeight: '700' },
    }),
  },
});

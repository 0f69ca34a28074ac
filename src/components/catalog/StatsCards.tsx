/*
 * Renders three count cards from one fixed table, as plain views or as tabs depending on whether
 * onChange is given. The counts come from useStats; the selected filter belongs to the caller, so
 * a press only reports the filter and the highlight follows the next value.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { useStats } from '@/hooks/catalog/useStats';
import type { CatalogFilter } from '@/types/catalog';
import { palette } from '@/theme/palette';

/**
 * Array order is display order. Each entry ties a filter to the stats field it shows and to its
 * unselected colours.
 */
const CARDS: {
  filter: CatalogFilter;
  label: string;
  /**
   * The key read from stats; the filter all reads total, so the two names differ there.
   */
  count: 'total' | 'active' | 'inactive';
  number: string;
  text: string;
}[] = [
  {
    filter: 'all',
    label: 'Total',
    count: 'total',
    number: palette.gray[900],
    text: palette.gray[600],
  },
  {
    filter: 'active',
    label: 'Activos',
    count: 'active',
    number: palette.brand.DEFAULT,
    text: palette.brand.DEFAULT,
  },
  {
    filter: 'inactive',
    label: 'Inactivos',
    count: 'inactive',
    number: palette.gray[500],
    text: palette.gray[500],
  },
];

type StatsCardsProps = {
  style?: StyleProp<ViewStyle>;
  /**
   * Matters only together with onChange; without it no card is highlighted, even though the value
   * defaults to all.
   */
  value?: CatalogFilter;
  /** With it the cards are the catalog's filter tabs. */
  onChange?: (filter: CatalogFilter) => void;
};

/** The active store's product counts; with `onChange`, also the tabs that filter the list. */
export function StatsCards({ style, value = 'all', onChange }: StatsCardsProps) {
  const { stats, isLoading, error } = useStats();
  return (
    <Animated.View entering={FadeInUp.delay(200).duration(400)} style={[styles.row, style]}>
      {CARDS.map((card) => {
        const selected = onChange !== undefined && card.filter === value;
        // Loading is checked before the error, and stats is read only when neither holds. An error
        // shows 0 on all three cards.
        const count = isLoading ? '...' : error ? '0' : String(stats[card.count]);
        // Built once for both forms below, so tabs and plain cards look the same inside.
        const content = (
          <>
            <Text style={[styles.count, { color: selected ? palette.brand.dark : card.number }]}>
              {count}
            </Text>
            <Text
              numberOfLines={1}
              style={[styles.label, { color: selected ? palette.brand.dark : card.text }]}
            >
              {card.label}
            </Text>
          </>
        );
        const look = [styles.card, selected ? styles.selected : styles.idle];
        // The tab's label joins name and count, so 12 active products are announced as "Activos:
        // 12".
        return onChange ? (
          <Pressable
            key={card.filter}
            testID={`stats-${card.filter}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={`${card.label}: ${count}`}
            onPress={() => onChange(card.filter)}
            style={look}
          >
            {content}
          </Pressable>
        ) : (
          <View key={card.filter} testID={`stats-${card.filter}`} style={look}>
            {content}
          </View>
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, paddingVertical: 12, borderRadius: 14, borderWidth: 1, alignItems: 'center' },
  idle: { backgroundColor: palette.white, borderColor: palette.gray[200] },
  selected: { backgroundColor: palette.brand.soft, borderColor: palette.brand.DEFAULT },
  count: { fontSize: 24, fontWeight: '700' },
  label: { fontSize: 14 },
});

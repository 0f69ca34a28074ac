/*
 * Lists the categories that choosableCategories returns as pressable rows inside a CatalogSheet.
 * The parent opens the sheet through the ref, and a tap sends the category id to onSelect before
 * the sheet dismisses itself. No selection or product is remembered here, so the caller must know
 * which product the id belongs to.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  CatalogSheet,
  useInnerSheet,
  type EditingSheetProps,
  type SheetHandle,
} from '@/components/catalog/CatalogSheet';
import { CategoryIcon } from '@/components/catalog/CategoryIcon';
import { choosableCategories } from '@/components/catalog/categoryOrder';
import { useCategories } from '@/hooks/categories/useCategories';
import { palette } from '@/theme/palette';

/**
 * Kept outside the component so that the default is the same array on every render, not a new one
 * each time.
 */
const DEFAULT_STOPS = ['50%', '80%'];

type CategorySelectorBottomSheetProps = EditingSheetProps & {
  ref?: Ref<SheetHandle>;
  title?: string;
  onSelect: (categoryId: number) => void;
  /** Heights the sheet stops at; it opens at the first. */
  snapPoints?: string[];
};

/** Picks a product's category; a tap hands the id over and then closes the sheet. */
export function CategorySelectorBottomSheet({
  ref,
  title = 'Seleccionar categoría',
  onSelect,
  snapPoints = DEFAULT_STOPS,
  contentBottomPadding = 0,
  ...sheetProps
}: CategorySelectorBottomSheetProps) {
  // The parent holds its own ref, while this one lets the component close the sheet itself.
  const sheet = useInnerSheet(ref);
  const { categories } = useCategories();
  const entries = choosableCategories(categories);
  // The order matters to FilterableProductList: it forgets its target product when the sheet is
  // dismissed, so an id that came after the dismissal would be ignored there.
  const choose = (id: number) => {
    onSelect(id);
    sheet.current?.dismiss();
  };
  // The caller's remaining props are spread last and win over the ones before them. The bottom
  // padding adds 24 to what the caller asks for, so 34 becomes 58.
  return (
    <CatalogSheet
      ref={sheet}
      testID="category-sheet"
      snapPoints={snapPoints}
      contentBottomPadding={contentBottomPadding + 24}
      {...sheetProps}
    >
      <Text style={styles.title}>{title}</Text>
      <BottomSheetScrollView showsVerticalScrollIndicator={false}>
        {entries.map((category, index) => (
          <Pressable
            key={category.id}
            accessibilityRole="button"
            accessibilityLabel={category.name}
            onPress={() => choose(category.id)}
            style={({ pressed }) => [
              styles.entry,
              index < entries.length - 1 && styles.gap,
              pressed && styles.pressed,
            ]}
          >
            <CategoryIcon category={category} size={36} radius={10} />
            <Text style={styles.name}>{category.name}</Text>
          </Pressable>
        ))}
      </BottomSheetScrollView>
    </CatalogSheet>
  );
}

/**
 * The gap is apart from the entry style because the last row goes without it: of three rows,
 * indexes 0 and 1 get the margin.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: palette.gray[900],
    textAlign: 'center',
    marginBottom: 16,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, borderRadius: 12 },
  gap: { marginBottom: 8 },
  pressed: { backgroundColor: palette.gray[100] },
  name: { marginLeft: 12, fontSize: 16, color: palette.gray[800], flexShrink: 1 },
});

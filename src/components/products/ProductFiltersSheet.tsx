/*
 * Shows a bottom sheet in which the product filters are edited as a draft. The parent opens and
 * closes it through an imperative handle. Opening first copies the applied filters into the draft,
 * the rows and the price field then change that draft, and the apply button hands it to onApply
 * and closes the sheet. Closing in another way calls nothing on the parent, so the applied filters
 * stay as they were.
 */
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/components/ui/AppButton';
import { MODAL_SHEET_KEYBOARD, useModalSheetChrome } from '@/components/ui/useModalSheetChrome';
import { TOGGLE_FILTERS } from '@/hooks/products/productFilters';
import { useFilterDraft } from '@/hooks/products/useFilterDraft';
import type { ProductFilters } from '@/types/search';

import { FilterRow } from './FilterRow';
import { PriceRangeField } from './PriceRangeField';
import { PRODUCT_COLORS } from './productTheme';

/**
 * The parent gets this handle and not the modal's own ref, so an opening cannot skip the draft
 * reset in present.
 */
export type ProductFiltersSheetHandle = { present: () => void; dismiss: () => void };

type ProductFiltersSheetProps = {
  ref?: Ref<ProductFiltersSheetHandle>;
  /** The applied filters; every opening starts the draft from them. */
  filters: ProductFilters;
  /**
   * Receives the whole draft, not just the fields that changed, so the parent can replace its
   * filters with it.
   */
  onApply: (filters: ProductFilters) => void;
  contentBottomPadding?: number;
};

/** The filters sheet: the shopper edits a draft that reaches the list only on "Ver resultados". */
export function ProductFiltersSheet({
  ref,
  filters,
  onApply,
  contentBottomPadding = 24,
}: ProductFiltersSheetProps) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const chrome = useModalSheetChrome(0.3);
  const { draft, activeCount, syncFromApplied, toggle, setPrice, clear } = useFilterDraft(filters);

  // The handle is rebuilt when syncFromApplied changes. With an empty dependency list, present
  // could keep calling an old function and start the draft from outdated filters.
  useImperativeHandle(
    ref,
    () => ({
      // Whatever was left unapplied at the last close is dropped as the sheet opens, not once
      // it has slid in: a switch flipped during the slide must not be undone.
      present: () => {
        syncFromApplied();
        sheetRef.current?.present();
      },
      dismiss: () => sheetRef.current?.dismiss(),
    }),
    [syncFromApplied],
  );

  // The draft is not reset here, because the next present copies the applied filters into it
  // anyway.
  const handleApply = () => {
    onApply(draft);
    sheetRef.current?.dismiss();
  };

  return (
    <BottomSheetModal
      ref={sheetRef}
      {...chrome}
      {...MODAL_SHEET_KEYBOARD}
      enableDynamicSizing
      enablePanDownToClose
    >
      <BottomSheetView style={[styles.content, { paddingBottom: contentBottomPadding }]}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            Filtros
          </Text>
          {activeCount > 0 ? (
            <Pressable onPress={clear} accessibilityRole="button" hitSlop={8}>
              <Text style={styles.clear}>Limpiar</Text>
            </Pressable>
          ) : null}
        </View>
        {TOGGLE_FILTERS.map((entry) => (
          <FilterRow
            key={entry.key}
            icon={entry.icon}
            label={entry.label}
            description={entry.description}
            value={draft[entry.key]}
            onValueChange={(value) => toggle(entry.key, value)}
          />
        ))}
        <PriceRangeField priceMin={draft.priceMin} priceMax={draft.priceMax} onChange={setPrice} />
        <AppButton label="Ver resultados" onPress={handleApply} className="mt-4 w-full" />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 8 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '800', color: PRODUCT_COLORS.ink },
  clear: { fontSize: 14, fontWeight: '700', color: PRODUCT_COLORS.brand },
});

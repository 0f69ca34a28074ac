/*
 * Draws a horizontal row of category chips and scrolls it so that the selected one sits in the
 * middle. The selection is first resolved to an id from the list, and that id drives both the
 * highlight and the scrolling. Layout events fill a shared ref with the widths of the view, the
 * content and the chips, and a pure function turns those into an offset. Scrolling is tried again
 * after each relevant measure, because they can arrive in any order.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { categoryColor } from '@/data/categories';
import type { Category } from '@/types/category';

import { PRODUCT_COLORS } from './productTheme';

/**
 * x counts from the start of the scrolled content, so it already includes the row's left padding.
 */
type ChipLayout = { x: number; width: number };

type CategoryChipsProps = {
  categories: readonly Category[];
  /** A category, or a category name. */
  selectedCategory?: Category | string | null;
  onSelectCategory: (category: Category, index: number) => void;
};

// The first placement jumps; later selections glide.
const INITIAL_PLACEMENT_MS = 500;

/** The scroll offset that centres the chip in the view, kept within the content; null when unknown. */
export function getCenteredChipScrollX(
  chip: ChipLayout | undefined | null,
  contentWidth: number,
  viewportWidth: number,
): number | null {
  // A zero width means that part is not measured yet; null tells the caller to leave the row where
  // it is.
  if (!chip || chip.width <= 0 || contentWidth <= 0 || viewportWidth <= 0) return null;
  const maxScroll = Math.max(0, contentWidth - viewportWidth);
  // With a 400 wide view over 800 of content, a chip at 300 that is 100 wide gives 300 + 50 - 200
  // = 150. A chip at 16 that is 80 wide gives -144, which becomes 0, so the first chips stay left
  // of the middle.
  const centred = chip.x + chip.width / 2 - viewportWidth / 2;
  return Math.min(maxScroll, Math.max(0, centred));
}

/** The id of the selection when the list has it: by id for a category, by name for a text. */
function selectedIdOf(
  categories: readonly Category[],
  selected: CategoryChipsProps['selectedCategory'],
): number | null {
  if (selected === null || selected === undefined) return null;
  if (typeof selected === 'string') {
    // With duplicate names the first match wins, and ?? keeps an id of 0 as a real selection.
    return categories.find((category) => category.name === selected)?.id ?? null;
  }
  return categories.some((category) => category.id === selected.id) ? selected.id : null;
}

function CategoryChipsComponent({
  categories,
  selectedCategory,
  onSelectCategory,
}: CategoryChipsProps) {
  const scrollRef = useRef<ScrollView>(null);
  // Measures only steer the scrolling, so keeping them draws nothing.
  const measures = useRef({ view: 0, content: 0, chips: new Map<number, ChipLayout>() });
  const initialPlacement = useRef(true);

  const selectedId = selectedIdOf(categories, selectedCategory);
  const selectedName =
    typeof selectedCategory === 'string' ? selectedCategory : (selectedCategory?.name ?? null);
  const selectedIdRef = useRef(selectedId);
  // The layout handlers run outside rendering and read the id from this ref, so they centre the
  // current selection even when it changed after the handler was created.
  useEffect(() => {
    selectedIdRef.current = selectedId;
  }, [selectedId]);

  // No selection returns the row to its start, while a selected chip without measures causes no
  // movement.
  const scrollTo = useCallback((id: number | null, animated = true) => {
    const row = scrollRef.current;
    if (!row) return;
    if (id === null) {
      row.scrollTo({ x: 0, animated });
      return;
    }
    const { view, content, chips } = measures.current;
    const x = getCenteredChipScrollX(chips.get(id), content, view);
    if (x !== null) row.scrollTo({ x, animated });
  }, []);

  const scrollToSelected = useCallback(
    () => scrollTo(selectedIdRef.current, !initialPlacement.current),
    [scrollTo],
  );

  // Until the timer fires, placements caused by layout events are not animated. Clearing it on
  // unmount leaves no timer behind.
  useEffect(() => {
    const timer = setTimeout(() => {
      initialPlacement.current = false;
    }, INITIAL_PLACEMENT_MS);
    return () => clearTimeout(timer);
  }, []);

  // On mount the chip may have no measures yet; this call then does nothing and the layout
  // handlers place the row later.
  useEffect(() => {
    scrollTo(selectedId, true);
  }, [selectedId, scrollTo]);

  const handleLayout = (event: LayoutChangeEvent) => {
    measures.current.view = event.nativeEvent.layout.width;
    scrollToSelected();
  };
  const handleContentSize = (width: number) => {
    measures.current.content = width;
    scrollToSelected();
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      decelerationRate="fast"
      contentContainerStyle={styles.content}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      testID="category-chips"
    >
      {categories.map((category, index) => {
        // The name only decides when the list lacks the id: a category object with an unknown id
        // still highlights the chip of the same name, though the row scrolls to its start. With no
        // selection the name is null and matches no chip.
        const selected =
          selectedId !== null ? category.id === selectedId : category.name === selectedName;
        // Every chip stores its place, but only the selected one moves the row, so measuring the
        // others causes no extra scrolling.
        const onChipLayout = (event: LayoutChangeEvent) => {
          const { x, width } = event.nativeEvent.layout;
          measures.current.chips.set(category.id, { x, width });
          if (category.id === selectedIdRef.current) scrollToSelected();
        };
        return (
          <Pressable
            key={category.id}
            onPress={() => onSelectCategory(category, index)}
            onLayout={onChipLayout}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            accessibilityLabel={category.name}
            testID={`category-chip-${category.id}`}
            style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
          >
            <FontAwesome5
              name={category.icon || 'circle'}
              size={13}
              color={selected ? PRODUCT_COLORS.surface : categoryColor(category)}
            />
            <Text style={[styles.name, selected ? styles.nameSelected : styles.nameIdle]}>
              {category.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The row of category chips; the selected chip is kept centred in view. */
export const CategoryChips = memo(CategoryChipsComponent);
CategoryChips.displayName = 'CategoryChips';

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    gap: 6,
  },
  chipSelected: { backgroundColor: PRODUCT_COLORS.brand, borderColor: PRODUCT_COLORS.brand },
  chipIdle: { backgroundColor: PRODUCT_COLORS.surface, borderColor: PRODUCT_COLORS.line },
  name: { fontSize: 13 },
  nameSelected: { color: PRODUCT_COLORS.surface, fontWeight: '700' },
  nameIdle: { color: PRODUCT_COLORS.ink, fontWeight: '500' },
});

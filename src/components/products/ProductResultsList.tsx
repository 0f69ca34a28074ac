/*
 * Renders a paged product list from state that the caller owns. Its rows are either fixed
 * placeholders or products wrapped with a key, and one renderItem draws both kinds. The header,
 * the empty view and the footer are chosen from the loading, error and product flags of that same
 * state. Pulling down, retrying and reaching the end call back into the list object, and the only
 * state kept here is whether the scroll-to-top button shows.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadFailed, StaleNotice } from '@/components/ui/LoadFailed';
import type { ProductListState } from '@/hooks/products/useProductListState';
import type { Product } from '@/types/product';

import { EmptyProductList } from './EmptyProductList';
import { PriceSortControl } from './PriceSortControl';
import { ProductCard } from './ProductCard';
import { ProductCardPlaceholder } from './ProductCardPlaceholder';
import {
  getBottomOffset,
  NEXT_PAGE_PLACEHOLDER_COUNT,
  PLACEHOLDER_COUNT,
  showsScrollTop,
} from './productListLayout';
import { PRODUCT_COLORS } from './productTheme';
import { ScrollToTopButton } from './ScrollToTopButton';

/**
 * A missing product is the only mark of a placeholder row; renderItem relies on it to pick what to
 * draw.
 */
type Row = { key: string; product?: Product };

/**
 * Built once for the module, so the array keeps its identity and FlatList gets no new data on
 * renders during loading. The "skeleton-" prefix keeps these keys apart from the "product-" keys
 * of real rows.
 */
const PLACEHOLDER_ROWS: Row[] = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => ({
  key: `skeleton-${i}`,
}));
/**
 * Plain keys are enough here, because these placeholders are drawn in the footer and never become
 * rows of the list.
 */
const NEXT_PAGE_ROWS = Array.from({ length: NEXT_PAGE_PLACEHOLDER_COUNT }, (_, i) => `fetch-${i}`);

type ProductResultsListProps = {
  list: Pick<
    ProductListState,
    | 'products'
    | 'isLoading'
    | 'isFetchingNextPage'
    | 'hasNextPage'
    | 'isRefetching'
    | 'loadMore'
    | 'refreshProducts'
    | 'sortAsc'
    | 'toggleSort'
    | 'error'
  >;
  /** Scrolls with the list, above the sort control. */
  header?: ReactElement | null;
  /** Scrolls with the list, between the sort control and the cards. */
  belowSort?: ReactElement | null;
  hideStoreName?: boolean;
  onResetFilter: () => void;
  /**
   * Added to the fixed bottom padding of 100, so an inset of 34 gives 134. It also goes through
   * getBottomOffset to place the scroll-to-top button.
   */
  bottomInset: number;
};

/**
 * A paged, virtualised list of product cards: placeholders while the first page loads,
 * the price order above the cards, the empty view, pull to refresh, the next page near
 * the end and a scroll-to-top button.
 */
export function ProductResultsList({
  list,
  header = null,
  belowSort = null,
  hideStoreName = false,
  onResetFilter,
  bottomInset,
}: ProductResultsListProps) {
  const listRef = useRef<FlatList<Row>>(null);
  const [scrollTopShown, setScrollTopShown] = useState(false);
  // Needs both loading and an empty list. If loading starts while 3 products are held, this is
  // false and their cards stay on screen.
  const placeholderMode = list.isLoading && list.products.length === 0;
  const hasProducts = list.products.length > 0;

  const rows = useMemo<Row[]>(
    () =>
      placeholderMode
        ? PLACEHOLDER_ROWS
        : list.products.map((product) => ({ key: `product-${product.id}`, product })),
    [placeholderMode, list.products],
  );

  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <View style={styles.item}>
        {item.product ? (
          <ProductCard product={item.product} hideStoreName={hideStoreName} />
        ) : (
          <ProductCardPlaceholder />
        )}
      </View>
    ),
    [hideStoreName],
  );

  // State is set only when the answer flips, so the frequent scroll events on one side of the
  // threshold cause no render.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const shown = showsScrollTop(contentOffset.y, layoutMeasurement.height);
    if (shown !== scrollTopShown) setScrollTopShown(shown);
  };

  const { loadMore } = list;
  // FlatList can report its end while it holds only placeholders, if they fill little more than
  // the screen. The guard keeps that from asking for another page before the first has arrived.
  const handleEndReached = useCallback(() => {
    if (!placeholderMode) loadMore();
  }, [placeholderMode, loadMore]);

  // Separates an error with nothing to show from a search that matched nothing, which gets the
  // empty view. It cannot be true together with stale, since the two need opposite values of
  // hasProducts.
  const failed = !placeholderMode && !hasProducts && list.error !== undefined;
  // A failed next page or reload keeps the products already shown, and says so.
  const stale = hasProducts && list.error !== undefined && !list.isFetchingNextPage;

  // The scroll-to-top button is a sibling of the FlatList, not part of its content, so it holds
  // its place while the rows move.
  return (
    <View style={styles.flex}>
      <FlatList
        ref={listRef}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        ListHeaderComponent={
          <View>
            {header}
            <View style={styles.headerGap} />
            {!placeholderMode && hasProducts ? (
              <View style={styles.item}>
                <PriceSortControl sortAsc={list.sortAsc} onToggle={list.toggleSort} />
              </View>
            ) : null}
            {stale ? (
              <StaleNotice onRetry={list.refreshProducts} retrying={list.isRefetching} />
            ) : null}
            {belowSort}
          </View>
        }
        ListEmptyComponent={
          placeholderMode ? null : (
            <View>
              {failed ? (
                <LoadFailed
                  title="No pudimos cargar los productos"
                  onRetry={list.refreshProducts}
                  retrying={list.isRefetching}
                />
              ) : (
                <EmptyProductList onResetFilter={onResetFilter} />
              )}
            </View>
          )
        }
        ListFooterComponent={
          list.isFetchingNextPage ? (
            <View style={styles.item}>
              {NEXT_PAGE_ROWS.map((key) => (
                <ProductCardPlaceholder key={key} />
              ))}
            </View>
          ) : null
        }
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.5}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={list.isRefetching}
            onRefresh={list.refreshProducts}
            tintColor={PRODUCT_COLORS.brand}
            colors={[PRODUCT_COLORS.brand]}
          />
        }
        contentContainerStyle={{ paddingBottom: 100 + bottomInset }}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        testID="product-results"
      />
      {scrollTopShown ? (
        <ScrollToTopButton
          bottom={getBottomOffset(bottomInset)}
          onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  item: { paddingHorizontal: 16 },
  headerGap: { height: 12 },
});

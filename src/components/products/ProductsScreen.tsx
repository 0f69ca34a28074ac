/*
 * Joins the route, the filter state and the list state into a screen with two modes, chosen by
 * whether the route carries a shop id. Filters applied in the sheet go to useProductFilters and
 * from there into useProductListState, whose result feeds the header and the results list. The
 * search bar, the sheet and the list do not know each other; this component passes changes between
 * them. In shop mode a header with a way back to the map replaces the zone selector, and the
 * carousel is left out.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderLocationSelector } from '@/components/location/HeaderLocationSelector';
import { ProductSearchBar } from '@/components/ui/ProductSearchBar';
import { useProductFilters } from '@/hooks/products/useProductFilters';
import { useProductListState } from '@/hooks/products/useProductListState';

import { CategoryChips } from './CategoryChips';
import { FeaturedStoresCarousel } from './FeaturedStoresCarousel';
import { PausedOrdersNotice } from './PausedOrdersNotice';
import { ProductFiltersSheet, type ProductFiltersSheetHandle } from './ProductFiltersSheet';
import { ProductResultsList } from './ProductResultsList';
import { PRODUCT_COLORS } from './productTheme';

type ProductsParams = {
  minimarketId?: string;
  minimarketName?: string;
  minimarketLogo?: string;
  categoryId?: string;
};

/**
 * Treats an empty string or a repeated parameter, which arrives as an array, as missing. An empty
 * name would otherwise pass the ?? fallbacks and leave the title blank.
 */
const text = (value: string | string[] | undefined) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A route's category id as a number; absent when missing, empty or not a number. */
function routeCategoryId(value: string | string[] | undefined): number | undefined {
  // Empty text has to be dropped before the conversion, because Number('') is 0 and would pass as
  // a category. "9" gives 9, while "abc" gives NaN and ends as undefined.
  const given = text(value);
  if (given === undefined) return undefined;
  const id = Number(given);
  return Number.isFinite(id) ? id : undefined;
}

/**
 * The products tab: the zone's products across all shops, or one shop's products when the
 * route names a shop, searched, filtered by category and filters, sorted by price.
 */
export function ProductsScreen() {
  const params = useLocalSearchParams<ProductsParams>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const shopId = text(params.minimarketId);
  const shopName = text(params.minimarketName);
  const shopLogo = text(params.minimarketLogo);

  const { filters, activeCount, apply, clear } = useProductFilters();
  const list = useProductListState({
    minimarketId: shopId,
    filters,
    initialCategoryId: routeCategoryId(params.categoryId),
  });
  const sheetRef = useRef<ProductFiltersSheetHandle>(null);
  // The search field keeps its own text; a new key is the way to empty it.
  const [searchFieldKey, setSearchFieldKey] = useState(0);

  // Read from the first product alone, which stands for the shop since the list is limited to it.
  // With no products there is nothing to read and no notice shows.
  const paused =
    shopId !== undefined &&
    list.products.length > 0 &&
    list.products[0].acceptsDigitalOrders === false;

  // Taken out of list so that the callbacks depend on these members alone; depending on list would
  // rebuild them whenever the hook returned a new object.
  const { setSearchQuery, setSelectedCategory, categories } = list;
  // The query, the filters and the category are held separately, so each needs its own reset. The
  // category step is skipped while there are no categories, as categories[0] would then be
  // undefined.
  const resetAll = useCallback(() => {
    setSearchQuery('');
    setSearchFieldKey((key) => key + 1);
    clear();
    if (categories.length > 0) setSelectedCategory(categories[0]);
  }, [setSearchQuery, clear, categories, setSelectedCategory]);

  const { setSelectedProvinceId, setSelectedMunicipalityId } = list;
  // The void drops whatever the setter returns, so the selector receives a callback that gives
  // nothing back.
  const changeProvince = useCallback(
    (id: string) => void setSelectedProvinceId(id),
    [setSelectedProvinceId],
  );
  const changeMunicipality = useCallback(
    (id: string) => void setSelectedMunicipalityId(id),
    [setSelectedMunicipalityId],
  );

  // Handed to ProductResultsList as an element, so it scrolls away with the cards instead of
  // staying fixed above them.
  const header = (
    <View>
      {shopId ? null : (
        <FeaturedStoresCarousel
          provinceId={list.selectedProvinceId}
          municipalityId={list.selectedMunicipalityId}
        />
      )}
      <View style={styles.search}>
        <ProductSearchBar
          key={searchFieldKey}
          onSearchChange={setSearchQuery}
          onFilterPress={() => sheetRef.current?.present()}
          activeFilterCount={activeCount}
        />
      </View>
      <CategoryChips
        categories={categories}
        selectedCategory={list.selectedCategory}
        onSelectCategory={setSelectedCategory}
      />
      {paused ? (
        <PausedOrdersNotice
          style={styles.paused}
          text={`${shopName ?? 'Este mercadito'} pausó los pedidos temporalmente. Puedes ver sus productos, pero no enviar pedidos por ahora.`}
        />
      ) : null}
    </View>
  );

  // Only the top inset is applied to the screen itself. The bottom one goes to the list and the
  // sheet, which lets rows scroll down to the screen's edge; an inset of 34 gives the sheet a
  // padding of 50.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]}>
      {shopId ? (
        <View style={styles.shopHeader}>
          <Pressable
            onPress={() => router.navigate('/(tabs)/map')}
            accessibilityRole="button"
            accessibilityLabel="Volver al mapa"
            hitSlop={8}
          >
            <Feather name="arrow-left" size={22} color={PRODUCT_COLORS.ink} />
          </Pressable>
          {shopLogo ? <Image source={{ uri: shopLogo }} style={styles.logo} /> : null}
          <Text style={styles.shopName} numberOfLines={1} accessibilityRole="header">
            {shopName ?? 'Mercadito'}
          </Text>
        </View>
      ) : (
        // Names the screen for assistive technology; the zone controls inside stay reachable.
        <View accessibilityRole="header" accessibilityLabel="Productos">
          <HeaderLocationSelector
            provinceId={list.selectedProvinceId}
            municipalityId={list.selectedMunicipalityId}
            onProvinceChange={changeProvince}
            onMunicipalityChange={changeMunicipality}
          />
        </View>
      )}
      <ProductResultsList
        list={list}
        header={header}
        onResetFilter={resetAll}
        bottomInset={insets.bottom}
      />
      <ProductFiltersSheet
        ref={sheetRef}
        filters={filters}
        onApply={apply}
        contentBottomPadding={insets.bottom + 16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PRODUCT_COLORS.background },
  shopHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  logo: { width: 32, height: 32, borderRadius: 8 },
  shopName: { flex: 1, fontSize: 18, fontWeight: '800', color: PRODUCT_COLORS.ink },
  search: { paddingHorizontal: 16, marginBottom: 12 },
  paused: { marginTop: 12 },
});

/*
 * Shows the products from useCatalogProducts with the parent's pending edits laid beside them, and
 * routes the results of five shared sheets back to the right product. A row asks for a sheet,
 * onOpenSheet notes the product id as that sheet's target and presents it, and settle turns the
 * result into a patch for that id. Edits are not stored here: each patch goes up through onSetEdit
 * and returns in pendingEdits. Loading and error views replace the list while there is nothing to
 * show; once products exist, problems appear as a notice above them.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SheetHandle } from '@/components/catalog/CatalogSheet';
import { CatalogRow, type CatalogSheetKind } from '@/components/catalog/CatalogRow';
import { CategorySelectorBottomSheet } from '@/components/catalog/CategorySelectorBottomSheet';
import { DescriptionBottomSheet } from '@/components/catalog/DescriptionBottomSheet';
import { OfferBottomSheet } from '@/components/catalog/OfferBottomSheet';
import type { PendingEdits } from '@/components/catalog/pendingEdits';
import {
  PRODUCT_UNITS,
  UnitSelectorBottomSheet,
} from '@/components/catalog/UnitSelectorBottomSheet';
import {
  ImagePickerBottomSheet,
  type ImagePickerBottomSheetHandle,
  type PickedImage,
} from '@/components/ui/ImagePickerBottomSheet';
import { LoadFailed, StaleNotice } from '@/components/ui/LoadFailed';
import type { ProductFieldErrors } from '@/hooks/catalog/productChecks';
import { useCatalogProducts } from '@/hooks/catalog/useCatalogProducts';
import type { CatalogFilter, OfferFields, ProductEdit } from '@/types/catalog';
import type { Product } from '@/types/product';
import { palette } from '@/theme/palette';

/**
 * The parent owns the edits, and this component reports changes and draws what it is given.
 */
export type FilterableProductListProps = {
  filter: CatalogFilter;
  search: string;
  pendingEdits: PendingEdits;
  /** Messages of the last refused save, by product id. */
  fieldErrors?: ReadonlyMap<string, ProductFieldErrors>;
  /**
   * `loaded` is the product as the server gave it, without the edit, and is undefined when the id
   * is not among the products loaded now.
   */
  onSetEdit: (productId: string, patch: ProductEdit, loaded?: Product) => void;
  /** The product is gone: its pending edit goes too. */
  onDeleteProduct: (productId: string) => void;
  /**
   * Space left under the last row while there are pending edits; without edits the bottom safe
   * area inset is used instead.
   */
  saveBarHeight: number;
};

const EMPTY_TEXTS: Record<CatalogFilter, string> = {
  all: 'No hay productos en tu catálogo',
  active: 'No hay productos activos',
  inactive: 'No hay productos inactivos',
};

/**
 * The product each sheet is working for, or null when that sheet has none.
 */
type Targets = Record<CatalogSheetKind, string | null>;

/** The active store's editable products, paged, with one of each editing sheet for the list. */
export function FilterableProductList({
  filter,
  search,
  pendingEdits,
  fieldErrors,
  onSetEdit,
  onDeleteProduct,
  saveBarHeight,
}: FilterableProductListProps) {
  // Read here for both the list's footer and the sheets' bottom padding.
  const insets = useSafeAreaInsets();
  const catalog = useCatalogProducts(filter, search);
  const { products, deleteProduct } = catalog;

  // Every sheet is mounted once for the whole list and opened through its ref, so rows carry no
  // sheets of their own.
  const unitSheet = useRef<SheetHandle>(null);
  const imageSheet = useRef<ImagePickerBottomSheetHandle>(null);
  const categorySheet = useRef<SheetHandle>(null);
  const descriptionSheet = useRef<SheetHandle<[description?: string]>>(null);
  const offerSheet = useRef<SheetHandle<[current?: Partial<OfferFields>]>>(null);
  // A ref, because nothing on screen depends on it and the sheets' callbacks must read the latest
  // id, not the one from the render that created them.
  const targets = useRef<Targets>({
    unit: null,
    image: null,
    category: null,
    description: null,
    offer: null,
  });
  // Open or not is kept twice. The ref changes at once, so a second tap before the next render is
  // already turned away; the state is what makes the list stop scrolling. Change both through
  // setSheetOpen or they drift apart.
  const sheetOpenRef = useRef(false);
  const [sheetOpen, setSheetOpenState] = useState(false);
  const setSheetOpen = useCallback((open: boolean) => {
    sheetOpenRef.current = open;
    setSheetOpenState(open);
  }, []);
  // Price and unit reach the offer sheet as props, unlike its other values, which go through
  // `present`; they need state so that a change redraws the sheet.
  const [offerBase, setOfferBase] = useState({ price: '0', unit: 'u' });

  // Lets a patch find its loaded product by id without searching the list for every keystroke.
  const loadedById = useMemo(() => new Map(products.map((p) => [p.id, p])), [products]);
  // Adds the loaded product to each change, so rows and sheets need to send just the id and the
  // patch.
  const onPatch = useCallback(
    (productId: string, patch: ProductEdit) =>
      onSetEdit(productId, patch, loadedById.get(productId)),
    [onSetEdit, loadedById],
  );

  // `shown` is the product as the row displays it, pending edits included, so a sheet reopens with
  // what was last entered and not with the server's value.
  const onOpenSheet = useCallback(
    (kind: CatalogSheetKind, shown: Product) => {
      // One sheet at a time; the picture sheet may open over a closing one.
      if (kind !== 'image' && sheetOpenRef.current) return;
      // Set before the sheet is presented, since settle drops any result that has no target.
      targets.current[kind] = shown.id;
      setSheetOpen(true);
      switch (kind) {
        case 'image':
          imageSheet.current?.present();
          break;
        case 'unit':
          unitSheet.current?.present();
          break;
        case 'category':
          categorySheet.current?.present();
          break;
        case 'description':
          descriptionSheet.current?.present(shown.description);
          break;
        case 'offer':
          // `||` and not `??`, because an empty price must become "0" as well. A product with
          // price "" and unit "kg" gives { price: '0', unit: 'kg' }.
          setOfferBase({ price: shown.price || '0', unit: shown.unit || 'u' });
          offerSheet.current?.present({
            discountPrice: shown.discountPrice,
            promoText: shown.promoText,
            promoQuantity: shown.promoQuantity,
            promoPrice: shown.promoPrice,
          });
          break;
      }
    },
    [setSheetOpen],
  );

  /** Hands a sheet's result to the target product, then closes that sheet. */
  const settle = useCallback(
    (kind: CatalogSheetKind, patch: ProductEdit, sheet: { dismiss: () => void } | null) => {
      // A target takes one result. If a unit row is tapped twice, the first tap patches p-1 and
      // sets the target to null, and the second finds null and returns without a patch.
      const target = targets.current[kind];
      if (target === null) return;
      // The patch goes out while the id is still known; after that the sheet counts as closed at
      // once, without waiting for its closing to finish, so the list can scroll again.
      onPatch(target, patch);
      targets.current[kind] = null;
      setSheetOpen(false);
      sheet?.dismiss();
    },
    [onPatch, setSheetOpen],
  );
  // Builds the onDismiss handler for one sheet. After a swipe it removes the unused target; after
  // a result settle has already done so and this changes nothing.
  const clearTarget = (kind: CatalogSheetKind) => () => {
    targets.current[kind] = null;
  };

  const onDelete = useCallback(
    async (productId: string) => {
      // The edit goes only with the product: a cancelled or failed deletion keeps it.
      if (await deleteProduct(productId)) onDeleteProduct(productId);
    },
    [deleteProduct, onDeleteProduct],
  );
  // Rows expect a callback without a result, so the promise is dropped here.
  const onDeleteRow = useCallback((productId: string) => void onDelete(productId), [onDelete]);

  // The list redraws its rows when either changes.
  const listData = useMemo(() => [pendingEdits, fieldErrors], [pendingEdits, fieldErrors]);
  // Each row gets its own edit and errors, undefined when it has none. Because onPatch,
  // onOpenSheet and onDeleteRow are memoized, they keep their identity until something they depend
  // on changes.
  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <CatalogRow
        loaded={item}
        edit={pendingEdits.get(item.id)}
        fieldErrors={fieldErrors?.get(item.id)}
        onPatch={onPatch}
        onOpenSheet={onOpenSheet}
        onDelete={onDeleteRow}
      />
    ),
    [pendingEdits, fieldErrors, onPatch, onOpenSheet, onDeleteRow],
  );

  // Applies to a load with nothing to show yet; a refresh keeps the list on screen. This and the
  // next return come after all hooks, so a new hook has to go above them to keep the hook order
  // the same on every render.
  if (catalog.isLoading && !catalog.hasProducts) {
    return (
      <View style={styles.center}>
        <Text style={styles.muted}>Cargando productos...</Text>
      </View>
    );
  }
  // With products at hand the same error leads to the notice above the list instead, so a failed
  // reload does not hide them.
  if (catalog.error && !catalog.hasProducts) {
    return (
      <View style={styles.center}>
        <LoadFailed
          title="No pudimos cargar tu catálogo"
          message={`Error cargando productos: ${catalog.error}`}
          onRetry={catalog.refreshProducts}
          retrying={catalog.isLoading}
        />
      </View>
    );
  }

  // Spread into all five sheets. onOpenChange lets a sheet closed by a swipe release the scroll
  // lock and the one-sheet rule, although no result came back.
  const sheetCommon = {
    onOpenChange: setSheetOpen,
    contentBottomPadding: insets.bottom,
    bottomInset: 0,
  };
  // Loading wins over the hint to scroll on, and null on the last page leaves the footer without
  // text.
  const footer = catalog.isFetchingNextPage
    ? 'Cargando más...'
    : catalog.hasMore
      ? 'Desplázate para cargar más'
      : null;

  // The offline banner comes before the stale notice, so an error that accompanies a saved copy
  // does not produce two messages. Further down, a picked picture fills three fields: the
  // thumbnail goes to image and imageListUri, the main version to imageDetailUri.
  return (
    <View style={styles.fill}>
      {catalog.isShowingOfflineCopy ? (
        <View style={styles.offline} accessibilityRole="alert">
          <Feather name="wifi-off" size={16} color="#92400E" />
          <Text style={styles.offlineText}>
            Sin conexión: viendo tu última copia guardada. Los cambios necesitan internet.
          </Text>
        </View>
      ) : catalog.error ? (
        <StaleNotice onRetry={catalog.refreshProducts} retrying={catalog.isLoading} />
      ) : null}
      <FlatList
        testID="catalog-list"
        data={products}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        extraData={listData}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
        scrollEnabled={!sheetOpen}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // FlatList can report the end more than once while a page is loading; the check keeps
          // that from asking for another page. With the threshold of 0.4, a list 800 high reports
          // from 320 before the end.
          if (catalog.hasMore && !catalog.isFetchingNextPage) catalog.loadMore();
        }}
        refreshControl={
          <RefreshControl refreshing={catalog.isLoading} onRefresh={catalog.refreshProducts} />
        }
        ListEmptyComponent={
          catalog.isLoading ? null : (
            <View style={styles.empty}>
              <Feather name="package" size={56} color={palette.gray[300]} />
              <Text style={styles.emptyTitle}>{EMPTY_TEXTS[filter]}</Text>
              <Text style={styles.muted}>Agrega productos para comenzar</Text>
            </View>
          )
        }
        ListFooterComponent={
          <View style={{ paddingBottom: pendingEdits.size > 0 ? saveBarHeight : insets.bottom }}>
            {footer ? <Text style={styles.footer}>{footer}</Text> : null}
          </View>
        }
      />
      <UnitSelectorBottomSheet
        ref={unitSheet}
        options={PRODUCT_UNITS}
        title="Seleccionar unidad"
        onSelect={(unit) => settle('unit', { unit }, unitSheet.current)}
        onDismiss={clearTarget('unit')}
        {...sheetCommon}
      />
      <ImagePickerBottomSheet
        ref={imageSheet}
        onPick={(image: PickedImage) =>
          settle(
            'image',
            {
              image: image.thumbnail.uri,
              imageListUri: image.thumbnail.uri,
              imageDetailUri: image.main.uri,
            },
            imageSheet.current,
          )
        }
        onDismiss={clearTarget('image')}
        {...sheetCommon}
      />
      <CategorySelectorBottomSheet
        ref={categorySheet}
        onSelect={(category_id) => settle('category', { category_id }, categorySheet.current)}
        onDismiss={clearTarget('category')}
        {...sheetCommon}
      />
      <DescriptionBottomSheet
        ref={descriptionSheet}
        onSave={(description) => settle('description', { description }, descriptionSheet.current)}
        onDismiss={clearTarget('description')}
        {...sheetCommon}
      />
      <OfferBottomSheet
        ref={offerSheet}
        price={offerBase.price}
        unit={offerBase.unit}
        onSave={(offer) => settle('offer', { ...offer }, offerSheet.current)}
        onDismiss={clearTarget('offer')}
        {...sheetCommon}
      />
    </View>
  );
}

/**
 * offlineText takes the width left beside the icon, so the long message wraps instead of running
 * out of the banner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  muted: { fontSize: 14, color: palette.gray[500], textAlign: 'center' },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#FEF3C7',
  },
  offlineText: { flex: 1, fontSize: 13, color: '#92400E' },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  empty: { alignItems: 'center', paddingTop: 48, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: palette.gray[700] },
  footer: { textAlign: 'center', fontSize: 13, color: palette.gray[400], paddingVertical: 12 },
});

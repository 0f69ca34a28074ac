import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ProductItemContext,
  type ProductItemProps,
  type ProductItemValue,
} from '@/components/catalog/ProductItemContext';
import {
  ItemCategoryButton,
  ItemDetails,
  ItemHeader,
  ItemImage,
  ItemOfferButton,
  ItemPricing,
  ItemStockInput,
} from '@/components/catalog/ProductItemParts';
import { SwipeToDelete } from '@/components/catalog/SwipeToDelete';
import { palette } from '@/theme/palette';

export { useProductItem, type ProductItemProps } from '@/components/catalog/ProductItemContext';

// Memoised below, so a new context value is made only when one of the props changed.
function ProductItemRoot({ children, ...props }: ProductItemProps) {
  const value: ProductItemValue = props;
  const excluded = props.product.isIncluded === false;
  const frame = (
    <View
      style={[
        styles.frame,
        excluded ? styles.excluded : styles.included,
        props.onDelete ? null : styles.spaced,
      ]}
    >
      {children}
    </View>
  );
  return (
    <ProductItemContext.Provider value={value}>
      <View testID={`product-item-${props.product.id}`}>
        {props.onDelete ? <SwipeToDelete onDelete={props.onDelete}>{frame}</SwipeToDelete> : frame}
      </View>
    </ProductItemContext.Provider>
  );
}

/**
 * The owner side's one editable product card, composed from its parts. It holds no state:
 * it shows the product it is given and reports every change through its callbacks.
 */
export const ProductItem = Object.assign(memo(ProductItemRoot), {
  Image: ItemImage,
  Details: ItemDetails,
  Header: ItemHeader,
  CategoryButton: ItemCategoryButton,
  OfferButton: ItemOfferButton,
  Pricing: ItemPricing,
  StockInput: ItemStockInput,
});

/** The arrangement every screen uses; one element, so that a card's children never change. */
export const CATALOG_CARD_PARTS = (
  <>
    <ProductItem.Image />
    <ProductItem.Details>
      <ProductItem.Header />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
        }}
      >
        <ProductItem.CategoryButton />
        <ProductItem.OfferButton />
      </View>
      <ProductItem.Pricing />
      <ProductItem.StockInput />
    </ProductItem.Details>
  </>
);

/** The same arrangement without the offer pill, for the add-products sheet. */
export const NEW_PRODUCT_CARD_PARTS = (
  <>
    <ProductItem.Image />
    <ProductItem.Details>
      <ProductItem.Header />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <ProductItem.CategoryButton />
      </View>
      <ProductItem.Pricing />
      <ProductItem.StockInput />
    </ProductItem.Details>
  </>
);

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  included: { backgroundColor: palette.white, borderColor: palette.gray[200] },
  excluded: { backgroundColor: palette.red[50], borderColor: palette.red[200], opacity: 0.6 },
  spaced: { marginBottom: 12 },
});

/*
 * Binds callbacks that take a product id to one product, so the card's parts can call them without
 * knowing the id. The memo helps just as long as the parent passes stable callbacks and keeps the
 * product object of unchanged rows.
 */
import { memo, useMemo } from 'react';

import { NEW_PRODUCT_CARD_PARTS, ProductItem } from '@/components/catalog/ProductItem';
import type { OfferFields } from '@/types/catalog';
import type { Product } from '@/types/product';

type ProductRowProps = {
  product: Product;
  showIncludeToggle: boolean;
  onChange: (id: string, field: keyof Product, value: unknown) => void;
  onChangeOffer: (id: string, offer: OfferFields) => void;
  onOpenUnit: (id: string) => void;
  onOpenImage: (id: string) => void;
  onOpenCategory: (id: string) => void;
};

/** One row of the add-products sheet: the card with its handlers bound to the row's id. */
export const ProductRow = memo(function ProductRow({
  product,
  showIncludeToggle,
  onChange,
  onChangeOffer,
  onOpenUnit,
  onOpenImage,
  onOpenCategory,
}: ProductRowProps) {
  const { id, isIncluded } = product;
  // Depends on the id and not on the whole product, so typing in a field does not rebuild these
  // handlers.
  const handlers = useMemo(
    () => ({
      onChangeName: (text: string) => onChange(id, 'name', text),
      onChangeQuantity: (text: string) => onChange(id, 'quantity', text),
      onChangePrice: (text: string) => onChange(id, 'price', text),
      onChangeStock: (text: string) => onChange(id, 'stockQuantity', text),
      onChangeOffer: (offer: OfferFields) => onChangeOffer(id, offer),
      onChangeUnit: () => onOpenUnit(id),
      onAddImage: () => onOpenImage(id),
      onCategoryChange: () => onOpenCategory(id),
    }),
    [id, onChange, onChangeOffer, onOpenUnit, onOpenImage, onOpenCategory],
  );
  // Undefined hides the checkbox. Otherwise the tap sends the opposite of what is shown: undefined
  // or true gives false, and false gives true.
  const onToggleIncluded = useMemo(
    () => (showIncludeToggle ? () => onChange(id, 'isIncluded', isIncluded === false) : undefined),
    [showIncludeToggle, onChange, id, isIncluded],
  );
  return (
    <ProductItem
      product={product}
      editable
      inputVariant="modal"
      {...handlers}
      onToggleIncluded={onToggleIncluded}
    >
      {NEW_PRODUCT_CARD_PARTS}
    </ProductItem>
  );
});

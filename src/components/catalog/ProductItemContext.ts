import { createContext, useContext, type ReactNode } from 'react';

import type { ProductFieldErrors } from '@/hooks/catalog/productChecks';
import type { OfferFields } from '@/types/catalog';
import type { Product } from '@/types/product';

/** What the editable product card shows and reports; a control shows only with its callback. */
export type ProductItemProps = {
  /** The product shown, pending edits already merged in. */
  product: Product;
  children: ReactNode;
  /** Name, quantity, price and stock show as inputs, the missing picture as a button. */
  editable?: boolean;
  /** "modal" inside a bottom sheet: the inputs are the sheet's own. */
  inputVariant?: 'modal';
  /** Messages of a refused save, each shown under its field. */
  fieldErrors?: ProductFieldErrors;
  onChangeName: (text: string) => void;
  onChangeQuantity: (text: string) => void;
  onChangePrice: (text: string) => void;
  onChangeUnit: () => void;
  onCategoryChange: () => void;
  onAddImage: () => void;
  /** The clear-offer control: all four fields empty. */
  onChangeOffer: (offer: OfferFields) => void;
  onOpenOffer?: () => void;
  onChangeStock?: (text: string) => void;
  onOpenDescription?: () => void;
  onToggleIncluded?: () => void;
  onToggleActive?: (isActive: boolean) => void;
  onDelete?: () => void;
};

export type ProductItemValue = Omit<ProductItemProps, 'children'>;

export const ProductItemContext = createContext<ProductItemValue | null>(null);

export function useProductItem(): ProductItemValue {
  const value = useContext(ProductItemContext);
  if (!value) {
    throw new Error('ProductItem compound components must be rendered within a ProductItem');
  }
  return value;
}

import { memo, useMemo, useState } from 'react';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { CATALOG_CARD_PARTS, ProductItem } from '@/components/catalog/ProductItem';
import type { OfferFields } from '@/types/catalog';
import type { Product } from '@/types/product';

/** The sheets a review card opens. */
export type ReviewSheetKind = 'image' | 'unit' | 'category' | 'description';

const FADE_MS = 300;
const STAGGER_MS = 50;
// A long interpretation would otherwise keep its last cards hidden for many seconds.
const MAX_STAGGER_MS = 1000;

/**
 * The fade of the card at `index`, due `index` × 50 ms after the screen opened. A card
 * that mounts later than that (scrolled into view) shows at once.
 */
function enteringFor(index: number, openedAt: number) {
  const wait = Math.min(index * STAGGER_MS, MAX_STAGGER_MS) - (Date.now() - openedAt);
  return wait >= 0 ? FadeInUp.delay(wait).duration(FADE_MS) : undefined;
}

type ReviewRowProps = {
  product: Product;
  index: number;
  /** When the screen opened, in ms since the epoch. */
  openedAt: number;
  onPatch: (id: string, fields: Partial<Product>) => void;
  onToggleIncluded: (id: string) => void;
  /** Opens a sheet for the product as shown. */
  onOpenSheet: (kind: ReviewSheetKind, shown: Product) => void;
};

/**
 * One card of the review: name, description, include toggle, category, quantity, unit and
 * price. No offer chip, stock, active switch or swipe: those come after the save.
 */
export const ReviewRow = memo(function ReviewRow({
  product,
  index,
  openedAt,
  onPatch,
  onToggleIncluded,
  onOpenSheet,
}: ReviewRowProps) {
  const { id } = product;
  const [entering] = useState(() => enteringFor(index, openedAt));
  const handlers = useMemo(
    () => ({
      onChangeName: (name: string) => onPatch(id, { name }),
      onChangeQuantity: (quantity: string) => onPatch(id, { quantity }),
      onChangePrice: (price: string) => onPatch(id, { price }),
      onChangeOffer: (offer: OfferFields) => onPatch(id, { ...offer }),
      onToggleIncluded: () => onToggleIncluded(id),
    }),
    [id, onPatch, onToggleIncluded],
  );
  const openers = useMemo(
    () => ({
      onAddImage: () => onOpenSheet('image', product),
      onChangeUnit: () => onOpenSheet('unit', product),
      onCategoryChange: () => onOpenSheet('category', product),
      onOpenDescription: () => onOpenSheet('description', product),
    }),
    [onOpenSheet, product],
  );
  return (
    <Animated.View entering={entering}>
      <ProductItem product={product} editable {...handlers} {...openers}>
        {CATALOG_CARD_PARTS}
      </ProductItem>
    </Animated.View>
  );
});

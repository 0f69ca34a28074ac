/*
 * Draws one product as a card and turns its presses into navigation or shopping-list changes.
 * `useListQuantity` links the card to the list: it supplies the product's line, if there is one,
 * the count to show and the step handlers. One button both adds and removes, depending on that
 * line, after checking sign-in and whether the shop takes orders. Prices arrive as text and are
 * formatted for display, but converted to a number for the list.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { Badge } from '@/components/ui/Badge';
import { useToast } from '@/contexts/toast/ToastProvider';
import { ELEVATION, PRESS_SCALE, PRESS_SPRING } from '@/constants/motion';
import { useAuth } from '@/contexts/AuthContext';
import { useListQuantity } from '@/hooks/products/useListQuantity';
import { formatCurrencyAmount } from '@/lib/format';
import { discountDigits, preDiscountPrice } from '@/lib/pricing';
import type { Product } from '@/types/product';

import { addToListFeedback } from './addToListFeedback';
import { ProductImage } from './ProductImage';
import { PRODUCT_COLORS } from './productTheme';
import { QuantityStepper } from './QuantityStepper';

type ProductCardProps = {
  product: Product;
  /** For lists that already name the shop. */
  hideStoreName?: boolean;
};

const SIGN_IN_TO_ADD = 'Inicia sesión para agregar a tu lista';
const ADD_FAILED = 'Error agregando a la lista. Intenta de nuevo.';

/**
 * Widens the touch area of the 38 by 38 add button to 54 by 54 without changing its look.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The price to pay as a number for the list line; none for an empty price. */
function priceSnapshot(price: string | undefined): number | null {
  // Must come before the conversion, because `Number('')` is 0 and an unknown price would be
  // stored as free.
  if (price === undefined || price === '') return null;
  const value = Number(price);
  // Text that is no number gives NaN and becomes null: "85" yields 85, "abc" yields null.
  return Number.isFinite(value) ? value : null;
}

function ProductCardComponent({ product, hideStoreName = false }: ProductCardProps) {
  const router = useRouter();
  const { user } = useAuth();
  const { showToast } = useToast();
  // `shownQuantity` is what the stepper displays, while `localQuantity` is the card's own count,
  // used when a new line is added.
  const { wishlist, line, shownQuantity, localQuantity, plus, minus, resetToStep } =
    useListQuantity(product.id, { followLine: true });
  // Only an explicit false pauses the card; a product without the field counts as taking orders.
  const paused = product.acceptsDigitalOrders === false;

  // The scale is a Reanimated shared value, so the press animation runs without rendering the card
  // again. Pressing the body springs the whole card to `PRESS_SCALE`, and letting go brings it
  // back to 1.
  const scale = useSharedValue(1);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const pressIn = () => scale.set(withSpring(PRESS_SCALE, PRESS_SPRING));
  const pressOut = () => scale.set(withSpring(1, PRESS_SPRING));
  const open = () => router.push({ pathname: '/product/[id]', params: { id: product.id } });

  // A discount that gives no digits becomes 0, so the `d > 0` test below can treat it as no
  // discount.
  const d = discountDigits(product.discount) ?? 0;
  const before = preDiscountPrice(product.price, product.discount);
  // A price of 85 with 15% off gives 100 here and is shown struck through. Null and 0 both hide
  // it, and the percentage badge goes too, since it is drawn inside the same block.
  const showBefore = before !== null && before !== 0;

  // The order of the checks decides what a press does. Sign-in comes first, so a signed-out user
  // is sent to the welcome page even for a paused shop. The pause comes before the line, so for a
  // paused shop this button neither adds nor removes.
  const handleAdd = () => {
    if (!user) {
      showToast({ message: SIGN_IN_TO_ADD, variant: 'info' });
      router.push('/welcome');
      return;
    }
    if (paused) {
      showToast({
        message: `${product.minimarketName} no está aceptando pedidos ahora.`,
        variant: 'warning',
      });
      return;
    }
    if (line) {
      // Once the line is gone the card falls back to its own count, so that count is put back to
      // one step; otherwise an earlier value could reappear.
      wishlist.removeItem(line.id);
      resetToStep();
      return;
    }
    // No line exists at this point, so the card's own count is sent. Name, price and shop details
    // are copied into the line as they are now. The callbacks from `addToListFeedback` report the
    // outcome and offer the jump to the list tab.
    wishlist.addItem(
      {
        productId: product.id,
        minimarketId: product.minimarketId,
        productTitle: product.name,
        priceSnapshot: priceSnapshot(product.price),
        unit: product.unit,
        minimarketName: product.minimarketName,
        minimarketWhatsapp: product.minimarketWhatsapp,
        quantity: localQuantity,
      },
      addToListFeedback(showToast, () => router.navigate('/(tabs)/wishlist'), ADD_FAILED),
    );
  };

  // Paused wins over being in the list, the same order as in `handleAdd`, so colour, label and
  // icon agree with what a press will do.
  const addLook = paused ? styles.addPaused : line ? styles.addInList : styles.addIdle;
  const addLabel = paused ? 'Pedidos pausados' : line ? 'Quitar de la lista' : 'Agregar a la lista';

  // The action row is a sibling of the pressable body, so stepping or adding neither opens the
  // product page nor shrinks the card. While an add is running the button is disabled, which keeps
  // a double tap from sending two. Missing pack data reads "1 u".
  return (
    <Animated.View
      style={[styles.card, ELEVATION[1], scaleStyle]}
      testID={`product-card-${product.id}`}
    >
      <Pressable
        onPress={open}
        onPressIn={pressIn}
        onPressOut={pressOut}
        accessibilityRole="button"
        accessibilityLabel={product.name}
        style={styles.body}
      >
        <ProductImage uri={product.imageUri} style={styles.picture} />
        <View style={styles.texts}>
          {hideStoreName ? null : (
            <View style={styles.shopLine}>
              <Feather name="shopping-bag" size={11} color={PRODUCT_COLORS.mute} />
              <Text style={styles.shopName} numberOfLines={1}>
                {product.minimarketName}
              </Text>
            </View>
          )}
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {product.name}
            </Text>
            <View style={styles.priceBlock}>
              <Text style={styles.price}>{formatCurrencyAmount(product.price || '0')}</Text>
              {showBefore ? (
                <View style={styles.beforeRow}>
                  <Text style={styles.before} testID="product-card-before">
                    {formatCurrencyAmount(before)}
                  </Text>
                  <Badge variant="discount" label={`-${d}%`} />
                </View>
              ) : null}
            </View>
          </View>
          <View style={styles.packLine}>
            <Text style={styles.pack}>{`${product.quantity || '1'} ${product.unit || 'u'}`}</Text>
            {product.promo ? <Badge variant="promo" label={product.promo} /> : null}
            {d > 0 && product.promo ? (
              <View style={styles.more}>
                <Text style={styles.moreText}>ver más</Text>
                <Feather name="chevron-right" size={12} color={PRODUCT_COLORS.brand} />
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <QuantityStepper quantity={shownQuantity} onMinus={minus} onPlus={plus} />
        <Pressable
          onPress={handleAdd}
          disabled={wishlist.isAdding}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          accessibilityState={{ disabled: wishlist.isAdding }}
          testID="product-card-add"
          style={[styles.add, addLook, wishlist.isAdding && styles.busy]}
        >
          <Ionicons
            name={paused ? 'information-circle-outline' : line ? 'bag-check' : 'bag-add-outline'}
            size={20}
            color={
              paused ? PRODUCT_COLORS.mute : line ? PRODUCT_COLORS.surface : PRODUCT_COLORS.ink
            }
          />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/** One search result: picture, shop, name, price with its cut, pack size, and the list stepper. */
export const ProductCard = memo(ProductCardComponent);
// Set by hand because the wrapped function has another name. `memo` skips a render only while
// `product` is the same object, so a parent that rebuilds its products on every render loses that
// saving.
ProductCard.displayName = 'ProductCard';

/**
 * In the name row the name has `flex: 1` and gives way to the price, which keeps its full width.
 * The three add looks change only the background, on top of the shared circle in `add`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: PRODUCT_COLORS.surface,
    borderRadius: 16,
    padding: 12,
    marginBottom: 12,
  },
  body: { flexDirection: 'row' },
  picture: { width: 76, height: 76, borderRadius: 12 },
  texts: { flex: 1, marginLeft: 12 },
  shopLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  shopName: { marginLeft: 4, fontSize: 11, color: PRODUCT_COLORS.mute, flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 15, fontWeight: '700', color: PRODUCT_COLORS.ink, marginRight: 8 },
  priceBlock: { alignItems: 'flex-end' },
  price: { fontSize: 15, fontWeight: '800', color: PRODUCT_COLORS.ink },
  beforeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 4 },
  before: { fontSize: 11, color: PRODUCT_COLORS.mute, textDecorationLine: 'line-through' },
  packLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6, gap: 6 },
  pack: { fontSize: 12, color: PRODUCT_COLORS.inkSoft },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 11, color: PRODUCT_COLORS.brand, fontWeight: '600' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  add: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  addIdle: { backgroundColor: PRODUCT_COLORS.accent },
  addInList: { backgroundColor: PRODUCT_COLORS.ink },
  addPaused: { backgroundColor: PRODUCT_COLORS.placeholder },
  busy: { opacity: 0.5 },
});

/*
 * Draws one product's page from the id in the route and connects its buttons to the shopping list,
 * the followed prices, contact and reporting. useProductDetail supplies the record. Without one
 * the page shows a loading, retry or give-up state; with one it shows the full page, even if the
 * latest reload failed. useListQuantity supplies both the stepper and the product's list line, and
 * the presence of that line decides whether the main button adds or removes. A new line is built
 * by detailWishlistInput from the record, the ticked offer and the stepper. Results of adding and
 * following are reported as toasts.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ReportContentSheet,
  type ReportContentSheetHandle,
} from '@/components/moderation/ReportContentSheet';
import { AppButton } from '@/components/ui/AppButton';
import { LoadFailed, StaleNotice } from '@/components/ui/LoadFailed';
import { useToast } from '@/contexts/toast/ToastProvider';
import { useAuth } from '@/contexts/AuthContext';
import { useFollowedProductsContext } from '@/contexts/FollowedProductsContext';
import { useListQuantity } from '@/hooks/products/useListQuantity';
import { useProductDetail } from '@/hooks/products/useProductDetail';
import { formatRelativeDate } from '@/lib/format';
import { getOpenStatus } from '@/lib/schedule';
import { SignalsService } from '@/services/SignalsService';
import type { ProductDetailRecord } from '@/types/search';
import type { WishlistItemInput } from '@/types/wishlist';

import { ContactButtons } from './detail/ContactButtons';
import { ProductDescription } from './detail/ProductDescription';
import { ProductHero } from './detail/ProductHero';
import { ProductInfo } from './detail/ProductInfo';
import { ProductSellers } from './detail/ProductSellers';
import { ProductShopCard } from './detail/ProductShopCard';
import { PromoSection } from './detail/PromoSection';
import { SimilarProducts } from './detail/SimilarProducts';
import { addToListFeedback } from './addToListFeedback';
import { PRODUCT_COLORS } from './productTheme';
import { QuantityStepper } from './QuantityStepper';
import { palette } from '@/theme/palette';

const ADD_FAILED = 'Hubo un error. No se pudo agregar a tu lista. Intenta de nuevo.';
const FOLLOWED = 'Siguiendo el precio. Guardaremos las rebajas en Notificaciones.';
const UNFOLLOWED = 'Dejaste de seguir el precio';
const FOLLOW_FAILED = 'No se pudo actualizar. Revisa tu conexión e inténtalo de nuevo.';
/**
 * The bottom bar floats over the scroll view, so the content ends with this much padding plus the
 * bottom inset. If the bar grows taller than this, it covers the end of the page.
 */
const BOTTOM_BAR_SPACE = 120;

/** The price as a number for a list line or a follow: null when missing, empty or 0. */
function priceOrNull(price: string | number | null | undefined): number | null {
  if (price === null || price === undefined || price === '') return null;
  // "12.90" becomes 12.9. Text that is not a number gives NaN, which also ends as null, so a
  // snapshot never stores NaN.
  const value = Number(price);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/**
 * Zero, NaN and missing values all become null, and a numeric string does too because nothing is
 * converted here.
 */
const positive = (value: number | null | undefined): number | null =>
  typeof value === 'number' && value > 0 ? value : null;

/** The list line the page's add button makes; a ticked offer may make it one bundle. */
function detailWishlistInput(
  product: ProductDetailRecord,
  { offerSelected, quantity }: { offerSelected: boolean; quantity: number },
): WishlistItemInput {
  // The tick alone is not enough: the record must still carry offer text, since that text becomes
  // the line's note.
  const offerChosen = offerSelected && typeof product.promo === 'string' && product.promo !== '';
  const bundlePrice = offerChosen ? positive(product.promoPrice) : null;
  const bundleSize = offerChosen ? positive(product.promoQuantity) : null;
  // Both numbers are needed. An offer of 3 with price 0 gives bundleSize 3 but bundlePrice null,
  // so the line falls back to single units.
  const bundle = bundlePrice !== null && bundleSize !== null;
  // Quantity counts units, not bundles: "3 por 250" makes a line with quantity 3, bundleQuantity 3
  // and bundlePriceSnapshot 250, whatever the stepper shows. priceSnapshot stays the single-unit
  // price in both cases. The notes key is left out entirely when no offer is chosen.
  return {
    productId: product.id,
    minimarketId: product.minimarket.id,
    productTitle: product.name,
    priceSnapshot: priceOrNull(product.price),
    pricingType: bundle ? 'bundle' : 'unit',
    bundleQuantity: bundle ? bundleSize : null,
    bundlePriceSnapshot: bundle ? bundlePrice : null,
    unit: product.unit || 'u',
    minimarketName: product.minimarket.name,
    minimarketWhatsapp: product.minimarket.whatsapp || null,
    quantity: bundle ? (bundleSize as number) : quantity,
    ...(offerChosen ? { notes: product.promo } : {}),
  };
}

/** The product page: the product, its price and offer, its shop, the other sellers. */
export function ProductDetail() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A route param can be missing, or an array when it is repeated, whatever the type argument
  // says. The hooks below therefore get a string in every case.
  const productId = typeof id === 'string' ? id : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { showToast } = useToast();
  const follows = useFollowedProductsContext();
  const { product, isLoading, isFetching, error, canRetry, refetch } = useProductDetail({
    productId,
  });
  // shownQuantity is what the stepper displays, while localQuantity is what a new line receives.
  // Once the product is in the list, plus and minus change that line: a bundle of 2 goes from 2 to
  // 4.
  const { wishlist, line, shownQuantity, localQuantity, plus, minus, resetToStep } =
    useListQuantity(productId, { followLine: false });
  const [offerSelected, setOfferSelected] = useState(false);
  const reportRef = useRef<ReportContentSheetHandle>(null);

  // The hooks from here to the effect must stay above the early return, since React needs the same
  // hooks on every render. The product can still be undefined at this point, hence the optional
  // access.
  const schedule = product?.minimarket?.schedule;
  // Worked out when the shop's data arrives, not as the clock moves.
  const openStatus = useMemo(() => getOpenStatus(schedule), [schedule]);

  const shownId = product?.id;
  const shopId = product?.minimarket?.id;
  // Depends on the two ids and not on the record, so a reload that brings a new object for the
  // same product does not count as another view. Nothing is sent until both ids are known.
  useEffect(() => {
    if (shownId && shopId) SignalsService.track(shopId, 'product_view', shownId);
  }, [shownId, shopId]);

  // A page opened straight from a link has no history. Replacing it with the product list then
  // keeps this page from staying underneath.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/products'));

  // A cached record stays on show when a later reload fails; the back control shows throughout.
  if (!product) {
    // The order decides what is shown: loading first, then an error worth retrying, then
    // everything else. A 404, for example, ends in the last case with its message and a way back.
    let state;
    if (isLoading) {
      state = (
        <View accessible accessibilityLabel="Cargando producto" style={styles.stateBody}>
          <ActivityIndicator size="large" color={PRODUCT_COLORS.brand} />
          <Text style={styles.stateText}>Cargando producto…</Text>
        </View>
      );
    } else if (error && canRetry) {
      // The retry's promise is discarded because its outcome comes back through the hook's error
      // and product.
      state = (
        <LoadFailed
          title="No pudimos cargar el producto"
          message={error}
          onRetry={() => void refetch()}
          retrying={isFetching}
        />
      );
    } else {
      // Also covers the case of no product and no error, where the fallback text stands in for the
      // message.
      state = (
        <View style={styles.stateBody}>
          <Feather name="alert-circle" size={40} color={PRODUCT_COLORS.mute} />
          <Text style={styles.stateTitle}>No pudimos cargar el producto</Text>
          <Text style={styles.stateText}>{error ?? 'Producto no encontrado'}</Text>
          <AppButton label="Volver" onPress={goBack} variant="outline" className="mt-4" />
        </View>
      );
    }
    // The arrow is placed absolutely and comes after the state, so it is drawn over it and stays
    // in the same spot below the top inset in all three cases.
    return (
      <View style={[styles.state, { paddingTop: insets.top }]}>
        {state}
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          accessibilityHint="Regresa a la pantalla anterior"
          hitSlop={8}
          style={[styles.stateBack, { top: insets.top + 8 }]}
        >
          <Ionicons name="arrow-back" size={22} color={PRODUCT_COLORS.ink} />
        </Pressable>
      </View>
    );
  }

  const shop = product.minimarket;
  // Only an explicit false pauses the shop; a record without the flag accepts orders.
  const paused = shop.acceptsDigitalOrders === false;
  // A product with no entry in followedItems gives undefined, which counts as not followed.
  const followed = follows.followedItems[product.id] === true;
  const updated = formatRelativeDate(product.updatedAt);
  // The same test as in detailWishlistInput. Keep the two alike, or an offer could be ticked on
  // the page and then ignored when the line is built.
  const hasPromo = typeof product.promo === 'string' && product.promo !== '';

  // The guest check comes first so that nothing touches the list without a user. The pause is not
  // checked here; the button's disabled state is what stops a press then.
  const handleList = () => {
    if (!user) {
      router.push('/welcome');
      return;
    }
    // An existing line turns the same button into a remove button, and the return keeps the
    // removal from running on into an add.
    if (line) {
      wishlist.removeItem(line.id);
      resetToStep();
      return;
    }
    wishlist.addItem(
      detailWishlistInput(product, { offerSelected, quantity: localQuantity }),
      addToListFeedback(showToast, () => router.navigate('/(tabs)/wishlist'), ADD_FAILED),
    );
  };

  const handleFollow = () => {
    if (!user) {
      router.push('/welcome');
      return;
    }
    // toggleFollow resolves to the new state, which picks the message. The price goes along as a
    // number, 12.9 for the test record, or as null when there is none. The catch turns a refused
    // change into a toast and keeps the rejection from going unhandled.
    follows
      .toggleFollow(product.id, { currentPrice: priceOrNull(product.price) })
      .then((now) => showToast({ message: now ? FOLLOWED : UNFOLLOWED }))
      .catch(() => showToast({ message: FOLLOW_FAILED, variant: 'error' }));
  };

  // The pause wins over an existing line, so a listed product cannot be removed with this button
  // while orders are paused. The stepper still works and can bring the line down to 0.
  const listLabel = paused ? 'Pedidos pausados' : line ? 'Quitar de lista' : 'Agregar a lista';

  // The bottom bar and the report sheet sit beside the scroll view, not inside it, so they do not
  // scroll away. An error at this point means that a reload failed over a record already held, so
  // it adds a notice above the content and leaves the rest in place. The offer block needs offer
  // text, and the line about the price's age needs a date that could be formatted.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingBottom: BOTTOM_BAR_SPACE + insets.bottom }}>
        <ProductHero
          image={product.image}
          onBack={goBack}
          isFavorite={followed}
          isFavoritePending={follows.isFollowPending(product.id)}
          onToggleFavorite={handleFollow}
        />
        <View style={styles.sheet}>
          {error ? <StaleNotice onRetry={() => void refetch()} retrying={isFetching} /> : null}
          {product.isActive === false ? (
            <View style={styles.inactive}>
              <Ionicons name="alert-circle-outline" size={16} color={PRODUCT_COLORS.danger} />
              <Text style={styles.inactiveText}>Este producto no está disponible actualmente</Text>
            </View>
          ) : null}
          <ProductInfo
            name={product.name}
            category={product.category}
            price={product.price}
            discount={product.discount}
            weight={`${product.quantity} ${product.unit || 'u'}`}
            quantitySelector={
              <QuantityStepper
                size="md"
                quantity={shownQuantity}
                onMinus={minus}
                onPlus={plus}
                testID="detail-quantity"
              />
            }
          />
          {updated ? (
            <View style={styles.updated}>
              <Feather name="clock" size={12} color={PRODUCT_COLORS.mute} />
              <Text style={styles.updatedText}>{`Precio actualizado ${updated}`}</Text>
            </View>
          ) : null}
          <ProductSellers productId={product.id} currentMinimarketId={shop.id} />
          <View style={styles.block}>
            <ProductDescription description={product.description || 'Sin descripción disponible'} />
          </View>
          {hasPromo ? (
            <View style={styles.block}>
              <PromoSection
                promo={product.promo as string}
                promoQuantity={product.promoQuantity}
                promoPrice={product.promoPrice}
                unit={product.unit || 'u'}
                selected={offerSelected}
                onToggle={() => setOfferSelected((selected) => !selected)}
              />
            </View>
          ) : null}
          <View style={styles.divider} />
          <ProductShopCard
            shop={shop}
            openStatus={openStatus}
            onReport={() =>
              reportRef.current?.present({
                type: 'product',
                id: product.id,
                label: product.name,
                minimarketId: shop.id,
                minimarketName: shop.name,
              })
            }
          />
          <SimilarProducts product={product} />
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        {paused ? (
          <View style={styles.paused}>
            <Ionicons name="pause-circle" size={16} color={PRODUCT_COLORS.danger} />
            <Text style={styles.pausedText}>{`${shop.name} pausó los pedidos temporalmente.`}</Text>
          </View>
        ) : null}
        <View style={styles.barRow}>
          <View style={styles.flex}>
            <AppButton
              label={listLabel}
              onPress={handleList}
              variant={line ? 'outline' : 'accent'}
              // A second press while an add runs would add the product again.
              disabled={paused || wishlist.isAdding}
              icon={
                <Ionicons
                  name={line ? 'bag-check' : 'bag-add-outline'}
                  size={18}
                  color={line ? palette.amber.deep : PRODUCT_COLORS.ink}
                />
              }
            />
          </View>
          <ContactButtons
            phoneNumber={shop.phone || ''}
            minimarketId={shop.id}
            productId={product.id}
          />
        </View>
      </View>
      <ReportContentSheet ref={reportRef} />
    </View>
  );
}

/**
 * The sheet's top margin of -24 matches its corner radius, which lays the rounded corners over the
 * bottom of the picture. The bottom bar is absolute and takes no room in the layout, so
 * BOTTOM_BAR_SPACE has to make up for it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PRODUCT_COLORS.background },
  flex: { flex: 1 },
  state: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: PRODUCT_COLORS.background,
  },
  stateBody: { alignItems: 'center' },
  stateBack: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRODUCT_COLORS.surface,
    elevation: 3,
  },
  stateTitle: { marginTop: 12, fontSize: 17, fontWeight: '800', color: PRODUCT_COLORS.ink },
  stateText: { marginTop: 6, fontSize: 14, color: PRODUCT_COLORS.inkSoft, textAlign: 'center' },
  sheet: {
    marginTop: -24,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: PRODUCT_COLORS.background,
    padding: 20,
  },
  inactive: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginBottom: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: PRODUCT_COLORS.dangerSoft,
  },
  inactiveText: { flex: 1, fontSize: 13, color: PRODUCT_COLORS.danger, fontWeight: '600' },
  updated: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10 },
  updatedText: { fontSize: 12, color: PRODUCT_COLORS.mute },
  block: { marginTop: 20 },
  divider: { height: 1, backgroundColor: PRODUCT_COLORS.line, marginVertical: 20 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: PRODUCT_COLORS.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: PRODUCT_COLORS.line,
  },
  paused: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  pausedText: { flex: 1, fontSize: 12, color: PRODUCT_COLORS.danger, fontWeight: '600' },
  barRow: { flexDirection: 'row', alignItems: 'center' },
});

/*
 * Draws one shop's catalog page by joining route parameters with three hooks keyed by the same
 * shop id: the shop's row, its product list and the follow state. Fields of the row win over the
 * route's, so the page already has something to show while the row loads. The band, info card and
 * chips are built as one element and handed to the results list as its header, while the back
 * button, bell and report sheet are siblings laid over that list. Taps on the card come back here
 * as callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ReportContentSheet,
  type ReportContentSheetHandle,
} from '@/components/moderation/ReportContentSheet';
import { useAuth } from '@/contexts/AuthContext';
import { useStoreFollow } from '@/hooks/following/useStoreFollow';
import { useMinimarketDetail } from '@/hooks/products/useMinimarketDetail';
import { useProductListState } from '@/hooks/products/useProductListState';
import { openDirections } from '@/lib/directions';
import { SignalsService } from '@/services/SignalsService';

import { CategoryChips } from './CategoryChips';
import { MinimarketInfoCard } from './MinimarketInfoCard';
import { PausedOrdersNotice } from './PausedOrdersNotice';
import { ProductResultsList } from './ProductResultsList';
import { PRODUCT_COLORS } from './productTheme';
import { palette } from '@/theme/palette';

/**
 * The type only describes what callers are expected to send. At run time Expo Router can deliver
 * an array for a repeated key, and `given` turns such a value into undefined.
 */
type CatalogParams = {
  minimarketId?: string;
  minimarketName?: string;
  minimarketLogo?: string;
  minimarketAddress?: string;
};

/**
 * Height of the coloured band without the safe area. The header adds the top inset, so with an
 * inset of 47 the band is 207 high and 160 of it stays visible below the status bar.
 */
const BAND_HEIGHT = 160;

/** A route parameter or a record field as text; blank counts as none. */
const given = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * One shop's page on the map tab: its information card, a follow bell and its products,
 * paged. What the caller knew of the shop fills the page until the shop's row arrives.
 */
export function MinimarketCatalogScreen() {
  const params = useLocalSearchParams<CatalogParams>();
  // The fallback keeps this a string for the hooks below, which must run on every render; the two
  // tracking calls test it before sending.
  const shopId = given(params.minimarketId) ?? '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const detail = useMinimarketDetail(shopId);
  const record = detail.data;
  const list = useProductListState({ minimarketId: shopId });
  const follow = useStoreFollow(shopId);
  const reportRef = useRef<ReportContentSheetHandle>(null);

  // Depends on the id alone, so the renders caused by loading rows or products do not count as
  // further views; moving to another shop does.
  useEffect(() => {
    if (shopId) SignalsService.track(shopId, 'store_view');
  }, [shopId]);

  // Row first, then route, then a generic word. Because `given` drops blank text, a row whose name
  // is two spaces still lets the route's name through.
  const label = given(record?.name) ?? given(params.minimarketName) ?? 'Mercadito';
  const logo = given(record?.logo_url) ?? given(params.minimarketLogo);
  const address = given(record?.address) ?? given(params.minimarketAddress);
  // The first product speaks for the shop even when its row says it takes orders.
  const paused =
    record?.accepts_digital_orders === false || list.products[0]?.acceptsDigitalOrders === false;

  // With no screen beneath this one there is nothing to go back to, so the map replaces it and the
  // catalog does not stay in the history.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/map'));

  // The card offers its directions button only when it has an address, so `address` is set by the
  // time this runs. The tap is recorded before directions open, and nothing here waits for the
  // result.
  const directions = () => {
    if (shopId) SignalsService.track(shopId, 'directions_tap');
    void openDirections(address, label);
  };

  // The shop is both the thing reported and the shop it belongs to, hence the same id and label
  // twice. The optional call makes a press do nothing while the sheet is not mounted.
  const report = () =>
    reportRef.current?.present({
      type: 'minimarket',
      id: shopId,
      label,
      minimarketId: shopId,
      minimarketName: label,
    });

  // Taken out of `list` so that `reset` is rebuilt when one of these three changes, not whenever
  // `list` is a new object.
  const { setSearchQuery, setSelectedCategory, categories } = list;
  // Empties the search and returns the chips to their first entry. Before any category has arrived
  // there is no first entry, and the length test keeps undefined from being selected.
  const reset = useCallback(() => {
    setSearchQuery('');
    if (categories.length > 0) setSelectedCategory(categories[0]);
  }, [setSearchQuery, setSelectedCategory, categories]);

  const header = (
    <View>
      <View style={[styles.band, { height: BAND_HEIGHT + insets.top }]}>
        <Ionicons name="storefront-outline" size={120} color={palette.overlay.light[18]} />
      </View>
      <MinimarketInfoCard
        label={label}
        logo={logo}
        address={address}
        description={given(record?.description)}
        schedule={record?.schedule}
        isLoading={detail.isLoading}
        onDirections={directions}
        onReport={report}
      />
      <View style={styles.chips}>
        <CategoryChips
          categories={categories}
          selectedCategory={list.selectedCategory}
          onSelectCategory={setSelectedCategory}
        />
      </View>
    </View>
  );

  // Both tests behind `paused` compare with exactly false, so a row still loading or an empty
  // product list shows no notice.
  const pausedBanner = paused ? (
    <PausedOrdersNotice style={styles.paused} text={`${label} pausó los pedidos temporalmente.`} />
  ) : null;

  // The buttons follow the list so that they are drawn above it, each 8 below the top inset. The
  // bell exists only for a signed-in user.
  return (
    <View style={styles.screen}>
      <ProductResultsList
        list={list}
        header={header}
        belowSort={pausedBanner}
        hideStoreName
        onResetFilter={reset}
        bottomInset={insets.bottom}
      />
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        hitSlop={8}
        style={[styles.round, styles.back, { top: insets.top + 8 }]}
      >
        <Ionicons name="arrow-back" size={22} color={PRODUCT_COLORS.ink} />
      </Pressable>
      {user ? (
        <Pressable
          onPress={follow.toggle}
          // Until the state is read there is nothing true to offer.
          disabled={follow.isToggling || !follow.isKnown}
          accessibilityRole="button"
          accessibilityLabel={follow.isFollowing ? 'Dejar de seguir la tienda' : 'Seguir la tienda'}
          accessibilityState={{
            disabled: follow.isToggling || !follow.isKnown,
            selected: follow.isFollowing,
            busy: follow.isLoading || follow.isToggling,
          }}
          hitSlop={8}
          style={[
            styles.round,
            styles.bell,
            { top: insets.top + 8 },
            follow.isFollowing ? styles.bellOn : null,
            follow.isKnown ? null : styles.bellUnknown,
          ]}
          testID="store-follow-bell"
        >
          <Ionicons
            name={follow.isFollowing ? 'notifications' : 'notifications-outline'}
            size={20}
            color={PRODUCT_COLORS.ink}
          />
        </Pressable>
      ) : null}
      <ReportContentSheet ref={reportRef} />
    </View>
  );
}

/**
 * Both floating buttons share `round`; `bellOn` comes later in the bell's style array, so its
 * background replaces the surface colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PRODUCT_COLORS.background },
  band: {
    backgroundColor: PRODUCT_COLORS.brand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chips: { marginTop: 16 },
  round: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRODUCT_COLORS.surface,
    elevation: 3,
  },
  back: { left: 16 },
  bell: { right: 16 },
  bellOn: { backgroundColor: PRODUCT_COLORS.accent },
  bellUnknown: { opacity: 0.5 },
  paused: { marginBottom: 12 },
});

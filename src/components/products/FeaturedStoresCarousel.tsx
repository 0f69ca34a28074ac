/*
 * Shows a zone's promotion banners as cards that snap into place, and reports which ones were seen
 * and tapped. The hook supplies the banners; while the first load runs a skeleton stands in, and
 * an empty result draws nothing. Each scroll event is turned into a card index, which drives both
 * the page dots and the view reports. A tap is reported first and then opens the banner's target,
 * if it has one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { usePromotions } from '@/hooks/products/usePromotions';
import { SignalsService } from '@/services/SignalsService';
import type { PromotionBanner } from '@/types/search';

import { PRODUCT_COLORS } from './productTheme';
import { getPromotionHref } from './promotionHref';
import { palette } from '@/theme/palette';

// Worked out once, when the module loads.
const CARD_WIDTH = Dimensions.get('window').width - 56;
/**
 * Both the separator and the snap interval use this value; if they differed, cards would drift
 * further from the snap points with each swipe.
 */
const CARD_GAP = 12;
/**
 * In a 390 wide window a card is 334 and the interval 346. With 16 of padding on the left, 28 of
 * the next card shows at the right edge.
 */
export const SNAP_INTERVAL = CARD_WIDTH + CARD_GAP;
const CARD_HEIGHT = 176;
/**
 * Holds the card (176), the dots with their margin (6 + 8) and the bottom padding (10), 200 in
 * all. The skeleton uses the same block, so content below does not jump when the banners arrive.
 */
const BLOCK_HEIGHT = 202;

/** The banner index an offset shows: rounded to the nearest card, kept within the list. */
export function activeBannerIndex(offsetX: number, count: number): number {
  // With an interval of 346, an offset of 519 is 1.5 cards and rounds to index 2.
  const index = Math.round(offsetX / SNAP_INTERVAL);
  // The inner Math.max keeps the upper bound at 0 for an empty list, where count - 1 would be -1.
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/**
 * memo helps here because handlePress keeps its identity while the router does, so a change of the
 * active dot does not redraw the cards.
 */
const BannerCard = memo(function BannerCard({
  banner,
  onPress,
}: {
  banner: PromotionBanner;
  onPress: (banner: PromotionBanner) => void;
}) {
  return (
    <PressableScale
      onPress={() => onPress(banner)}
      accessibilityRole="button"
      accessibilityLabel={banner.title}
      style={[styles.card, { backgroundColor: banner.color }]}
    >
      <View style={styles.cardRow}>
        <View style={styles.cardText}>
          <View style={styles.tag}>
            <Text style={styles.tagText}>{banner.tag.toUpperCase()}</Text>
          </View>
          <Text style={styles.title} numberOfLines={2}>
            {banner.title}
          </Text>
          {banner.subtitle ? (
            <Text style={styles.subtitle} numberOfLines={2}>
              {banner.subtitle}
            </Text>
          ) : null}
          <View style={styles.cta}>
            <Text style={styles.ctaText}>{banner.ctaLabel}</Text>
          </View>
        </View>
        <View style={styles.cardPicture}>
          {banner.imageUri ? (
            <Image
              source={{ uri: banner.imageUri }}
              resizeMode="cover"
              fadeDuration={300}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <Ionicons name="storefront-outline" size={48} color={palette.overlay.light[85]} />
          )}
        </View>
      </View>
    </PressableScale>
  );
});

const PromoSkeleton = memo(function PromoSkeleton() {
  return (
    <View style={styles.block} testID="promo-skeleton">
      <View style={[styles.card, styles.skeletonCard]}>
        <View style={[styles.bar, { width: '30%' }]} />
        <View style={[styles.bar, { width: '60%', height: 18 }]} />
        <View style={[styles.bar, { width: '45%' }]} />
      </View>
    </View>
  );
});

function FeaturedStoresCarouselComponent({
  provinceId,
  municipalityId,
}: {
  provinceId?: string;
  municipalityId?: string;
}) {
  const router = useRouter();
  const { banners, isLoading } = usePromotions({ provinceId, municipalityId });
  const [activeIndex, setActiveIndex] = useState(0);
  // Lives as long as the carousel: each banner is reported seen once per mounting.
  const seen = useRef(new Set<string>());

  // Accepts undefined because callers index into the list without checking. Scroll events repeat
  // many times per card, and the set of ids reduces them to one report.
  const recordSeen = useCallback((banner: PromotionBanner | undefined) => {
    if (!banner || seen.current.has(banner.id)) return;
    seen.current.add(banner.id);
    SignalsService.trackPromo(banner.id, 'promo_view');
  }, []);

  // The first card is visible before any scroll event, so it is reported from here. A reloaded
  // list that starts with the same banner adds no second report.
  useEffect(() => {
    if (banners.length > 0) recordSeen(banners[0]);
  }, [banners, recordSeen]);

  const handlePress = useCallback(
    (banner: PromotionBanner) => {
      // Reported before the target is looked up, so taps on banners that lead nowhere count too.
      SignalsService.trackPromo(banner.id, 'promo_tap');
      const href = getPromotionHref(banner);
      if (href) router.push(href);
    },
    [router],
  );

  // Runs throughout the swipe, so a card counts as seen once it is the nearest one, even if the
  // row does not stop there. Setting an unchanged index causes no further work in React.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = activeBannerIndex(event.nativeEvent.contentOffset.x, banners.length);
    recordSeen(banners[index]);
    setActiveIndex(index);
  };

  // The skeleton needs an empty list as well, so a reload with banners already present keeps them
  // on screen.
  if (isLoading && banners.length === 0) return <PromoSkeleton />;
  if (banners.length === 0) return null;

  // disableIntervalMomentum stops a fast swipe at the next card instead of letting it run past
  // several. The dots are drawn only from two banners up.
  return (
    <View style={styles.block} testID="promo-carousel">
      <FlatList
        data={banners}
        keyExtractor={(banner) => banner.id}
        renderItem={({ item }) => <BannerCard banner={item} onPress={handlePress} />}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={SNAP_INTERVAL}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onScroll={handleScroll}
        contentContainerStyle={styles.list}
        testID="promo-list"
        ItemSeparatorComponent={Separator}
      />
      {banners.length > 1 ? (
        <View style={styles.dots}>
          {banners.map((banner, index) => (
            <View
              key={banner.id}
              testID={index === activeIndex ? 'promo-dot-active' : 'promo-dot'}
              style={[styles.dot, index === activeIndex ? styles.dotActive : styles.dotIdle]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={{ width: CARD_GAP }} />;
}

/** The promotion banners of the zone, as a swipeable row; nothing at all when there are none. */
export const FeaturedStoresCarousel = memo(FeaturedStoresCarouselComponent);
FeaturedStoresCarousel.displayName = 'FeaturedStoresCarousel';

/**
 * The card clips its overflow so that the picture, which fills the right 40 percent, follows the
 * rounded corners. The skeleton card sets its own side margin because it is not inside the list
 * that provides the padding.
 */
const styles = StyleSheet.create({
  block: { height: BLOCK_HEIGHT, paddingBottom: 10 },
  list: { paddingHorizontal: 16 },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: 20, overflow: 'hidden' },
  cardRow: { flex: 1, flexDirection: 'row' },
  cardText: { flex: 0.6, padding: 16, justifyContent: 'space-between' },
  cardPicture: {
    flex: 0.4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.overlay.dark[12],
  },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: palette.overlay.light[20],
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tagText: { color: PRODUCT_COLORS.surface, fontSize: 10, fontWeight: '800', letterSpacing: 1.5 },
  title: { color: PRODUCT_COLORS.surface, fontSize: 20, fontWeight: '800' },
  subtitle: { color: palette.overlay.light[85], fontSize: 12 },
  cta: {
    alignSelf: 'flex-start',
    backgroundColor: PRODUCT_COLORS.surface,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  ctaText: { color: PRODUCT_COLORS.ink, fontSize: 12, fontWeight: '700' },
  skeletonCard: {
    marginHorizontal: 16,
    backgroundColor: PRODUCT_COLORS.placeholder,
    padding: 16,
    gap: 12,
    justifyContent: 'center',
  },
  bar: { height: 12, borderRadius: 6, backgroundColor: PRODUCT_COLORS.sunken },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { height: 6, borderRadius: 3 },
  dotActive: { width: 18, backgroundColor: PRODUCT_COLORS.ink },
  dotIdle: { width: 6, backgroundColor: PRODUCT_COLORS.placeholder },
});

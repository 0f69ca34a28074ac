/*
 * Lists the products whose prices the user follows, and lets them open one, stop following it, or
 * drop the unavailable ones together. useFollowedProducts supplies the rows, counts and load
 * state, while toggleFollow from the follow context makes the changes; results are reported as
 * toasts. The list is always mounted: loading, failure and the two empty cases are drawn as its
 * empty component, which keeps the header and pull to refresh in place. An error with products
 * already loaded shows a notice above them instead of replacing them.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRODUCT_COLORS } from '@/components/products/productTheme';
import { LoadFailed, StaleNotice } from '@/components/ui/LoadFailed';
import { StateMessage } from '@/components/ui/StateMessage';
import { useToast } from '@/contexts/toast/ToastProvider';
import { useFollowedProductsContext } from '@/contexts/FollowedProductsContext';
import { useFollowedProducts } from '@/hooks/following/useFollowedProducts';
import { showAlert } from '@/lib/alert';
import { countText } from '@/lib/format';
import type { Product } from '@/types/product';

import { FollowedProductCard } from './FollowedProductCard';

/**
 * Upper limit of the content column, so cards do not stretch across a wide window.
 */
const MAX_COLUMN = 720;
const UNFOLLOWED = 'Dejaste de seguir el precio';
const UNFOLLOW_FAILED = 'No se pudo actualizar. Revisa tu conexión e inténtalo de nuevo.';
const REFRESH_FAILED = 'No se pudo actualizar. Mostramos la información guardada.';
const BULK_FAILED = 'No se pudieron quitar todos. Revisa tu conexión e inténtalo de nuevo.';
const BULK_DONE = 'Seguimientos eliminados';
/**
 * One shared array, so the list gets the same data reference on each render while loading.
 */
const NO_PRODUCTS: Product[] = [];

/** "Tus cambios de precio aparecerán aquí", "1 precio seguido", "3 precios seguidos". */
function followedCountText(count: number): string {
  // Zero gets a sentence without a number. The caller adds the full stop and the next sentence, so
  // no text here may end with one.
  if (count === 0) return 'Tus cambios de precio aparecerán aquí';
  return countText(count, 'precio seguido', 'precios seguidos');
}

/**
 * Noun, participle and verb all change with the number ("está", "están"), so the two sentences are
 * written out whole.
 */
function missingText(count: number): string {
  return count === 1
    ? '1 producto seguido no está disponible ahora.'
    : `${count} productos seguidos no están disponibles ahora.`;
}

/** The followed prices: each product now and how its price moved since the user followed it. */
export function FollowingScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { showToast } = useToast();
  const followed = useFollowedProducts();
  const { toggleFollow, isFollowPending } = useFollowedProductsContext();
  // Takes the side insets and 32 points off the window width, then clamps. Without insets, 390
  // gives 358 and 1024 gives 720; a very narrow window gives 0, never a negative width.
  const column = Math.max(0, Math.min(MAX_COLUMN, width - insets.left - insets.right - 32));
  const columnStyle = { width: column, alignSelf: 'center' as const };

  // Taken out of followed so the callbacks below depend on these two values and not on the whole
  // result object.
  const { refresh, missingProductIds } = followed;
  // Shared by pull to refresh, the stale notice and the failed-load retry. Success is silent; only
  // a rejection raises a toast.
  const reload = useCallback(() => {
    refresh().catch(() => showToast({ message: REFRESH_FAILED, variant: 'error' }));
  }, [refresh, showToast]);

  // toggleFollow flips the current state, so this is correct only for a product that is followed
  // now, as the listed ones are. Its promise must settle before a toast claims either outcome.
  const unfollow = useCallback(
    (productId: string) => {
      toggleFollow(productId)
        .then(() => showToast({ message: UNFOLLOWED }))
        .catch(() => showToast({ message: UNFOLLOW_FAILED, variant: 'error' }));
    },
    [toggleFollow, showToast],
  );

  const removeMissing = useCallback(() => {
    // Copies the ids when the dialog opens, so a refresh behind it cannot change what the user is
    // confirming.
    const ids = [...missingProductIds];
    showAlert(
      'Quitar seguimientos no disponibles',
      'Estos productos pueden estar pausados temporalmente. Solo se quitarán de tu lista de seguimiento.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Quitar',
          style: 'destructive',
          onPress: () => {
            // allSettled waits for each request even when one fails, so there is a single toast at
            // the end. If one of two is rejected, BULK_FAILED shows although the other was
            // removed. It does not reject for a failed toggle, so there is no catch.
            void Promise.allSettled(ids.map((id) => toggleFollow(id))).then((results) => {
              const failed = results.some((r) => r.status === 'rejected');
              showToast(
                failed ? { message: BULK_FAILED, variant: 'error' } : { message: BULK_DONE },
              );
            });
          },
        },
      ],
    );
  }, [missingProductIds, toggleFollow, showToast]);

  const explore = () => router.push('/(tabs)/products');
  // Empty while loading, which makes the list draw the spinner through its empty component.
  const items = followed.isLoading ? NO_PRODUCTS : followed.products;
  // Ids count as unavailable only after a load that finished without error; otherwise the banner
  // could offer to remove products that were merely not read.
  const showMissing =
    followed.error === null && !followed.isLoading && missingProductIds.length > 0;

  // The stale notice needs both an error and products on show. With an error and no products, the
  // empty component reports the failure instead, so the two never appear together.
  const header = (
    <View style={[columnStyle, styles.header]}>
      <Text style={styles.title} accessibilityRole="header">
        Siguiendo precios
      </Text>
      <Text style={styles.subtitle}>
        {`${followedCountText(followed.followedCount)}. Las rebajas se guardan también en Notificaciones.`}
      </Text>
      {showMissing ? (
        <View style={styles.missing} testID="followed-missing-banner">
          <Text style={styles.missingText}>{missingText(missingProductIds.length)}</Text>
          <Pressable
            onPress={removeMissing}
            accessibilityRole="button"
            accessibilityLabel="Quitar seguimientos de productos no disponibles"
            style={styles.missingButton}
          >
            <Text style={styles.missingButtonText}>Quitar</Text>
          </Pressable>
        </View>
      ) : null}
      {followed.error && items.length > 0 ? (
        <StaleNotice onRetry={reload} retrying={followed.isRefetching} />
      ) : null}
    </View>
  );

  // Chooses what stands in for an empty list, and the order matters: loading and failure come
  // first, because until a load succeeds an empty list says nothing about what is followed.
  let empty;
  if (followed.isLoading) {
    empty = (
      <View style={styles.loading} accessible accessibilityLabel="Cargando precios seguidos">
        <ActivityIndicator size="large" color={PRODUCT_COLORS.brand} />
        <Text style={styles.loadingText}>Cargando tus precios…</Text>
      </View>
    );
  } else if (followed.error) {
    empty = (
      <LoadFailed
        title="No pudimos cargar tus precios"
        message="Tu lista sigue guardada. Revisa la conexión e inténtalo de nuevo."
        onRetry={reload}
        retrying={followed.isRefetching}
      />
    );
  } else if (followed.hasFollowed) {
    // Something is followed but no product came back, so the text speaks of paused or withdrawn
    // products rather than inviting a first follow.
    empty = (
      <StateMessage
        icon="eye-off-outline"
        title="No están disponibles ahora"
        body="Los productos que sigues pueden estar pausados o haber sido retirados por sus tiendas."
        action={{ label: 'Explorar productos', onPress: explore }}
      />
    );
  } else {
    empty = (
      <StateMessage
        icon="pricetag-outline"
        title="Aún no sigues ningún precio"
        body="Abre un producto y toca la etiqueta para guardar sus cambios de precio."
        action={{ label: 'Explorar productos', onPress: explore }}
      />
    );
  }

  // Header, cards and empty content share columnStyle, so their edges line up. The lookups by
  // product id fall back to null, the value the card takes as unknown. The top and bottom insets
  // are added to the padding so content can scroll clear of the screen's edges.
  return (
    <View style={styles.screen}>
      <FlatList
        data={items}
        keyExtractor={(product) => `followed-${product.id}`}
        renderItem={({ item }) => (
          <View style={columnStyle}>
            <FollowedProductCard
              product={item}
              followedAt={followed.followedAtByProduct[item.id] ?? null}
              initialPrice={followed.initialPriceByProduct[item.id] ?? null}
              isRemoving={isFollowPending(item.id)}
              onOpen={() => router.push({ pathname: '/product/[id]', params: { id: item.id } })}
              onUnfollow={() => unfollow(item.id)}
            />
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={<View style={columnStyle}>{empty}</View>}
        refreshControl={
          <RefreshControl
            refreshing={followed.isRefetching}
            onRefresh={reload}
            tintColor={PRODUCT_COLORS.brand}
            colors={[PRODUCT_COLORS.brand]}
          />
        }
        contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: 100 + insets.bottom }}
        testID="followed-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PRODUCT_COLORS.background },
  header: { marginBottom: 12 },
  title: { fontSize: 24, fontWeight: '800', color: PRODUCT_COLORS.ink },
  subtitle: { marginTop: 4, fontSize: 13, color: PRODUCT_COLORS.inkSoft },
  missing: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: PRODUCT_COLORS.sunken,
  },
  missingText: { flex: 1, fontSize: 13, color: PRODUCT_COLORS.inkSoft },
  missingButton: {
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: PRODUCT_COLORS.surface,
  },
  missingButtonText: { fontSize: 13, fontWeight: '700', color: PRODUCT_COLORS.danger },
  loading: { alignItems: 'center', paddingVertical: 48 },
  loadingText: { marginTop: 12, fontSize: 14, color: PRODUCT_COLORS.inkSoft },
});

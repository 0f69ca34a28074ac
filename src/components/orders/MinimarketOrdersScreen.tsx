/*
 * Shows the orders received by the user's shops as a list of cards, with a toggle between pending
 * orders and history. The chosen view is passed to the orders hook, and its result, together with
 * the state of the shop list, decides whether the body is a spinner, a failure with retry, an
 * empty notice or the list. Cards report presses back here: opening pushes the detail route, while
 * accepting or rejecting goes through a confirmation alert before the status change is sent. The
 * outcome of that change comes back as a second alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { LoadFailed, StaleNotice } from '@/components/ui/LoadFailed';
import { useMinimarketOrders, useUpdateOrderStatus } from '@/hooks/orders/useMinimarketOrders';
import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/errorMessage';
import type { Order, OrdersView } from '@/types/order';

import { OrderCard } from './OrderCard';
import { OrdersNotice, type OrdersNoticeIcon } from './OrdersNotice';
import { STATUS_CHANGE_FALLBACK } from './orderFormat';
import { palette } from '@/theme/palette';

type IconName = OrdersNoticeIcon;

/**
 * The keys double as the status values handed to the mutation: confirmChange types its argument as
 * keyof typeof CHANGES, so a new entry here also becomes an allowed status. The const assertion
 * keeps style as the literals 'default' and 'destructive' instead of widening it to string.
 */
const CHANGES = {
  accepted: {
    title: 'Aceptar Pedido',
    verb: 'aceptar',
    button: 'Aceptar',
    style: 'default',
    doneTitle: 'Pedido Aceptado',
    doneText: 'El pedido ha sido marcado como aceptado y se ha notificado.',
  },
  rejected: {
    title: 'Rechazar Pedido',
    verb: 'rechazar',
    button: 'Rechazar',
    style: 'destructive',
    doneTitle: 'Pedido Rechazado',
    doneText: 'El pedido ha sido rechazado.',
  },
} as const;

/**
 * Record ties this to OrdersView, so a new view does not compile until it has its own empty
 * notice.
 */
const EMPTY: Record<OrdersView, { icon: IconName; title: string; text: string }> = {
  pending: {
    icon: 'cafe-outline',
    title: '¡Todo al día!',
    text: 'No tienes pedidos pendientes de revisión en este momento.',
  },
  history: {
    icon: 'file-tray-outline',
    title: 'Historial vacío',
    text: 'Todavía no se han procesado pedidos.',
  },
};

/**
 * Lives outside the component so the list gets the same function on every render. Ids must stay
 * unique across loaded pages, because rows are matched by them.
 */
const orderKey = (order: Order) => order.id;

function ToggleButton({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.toggle, selected && styles.toggleSelected]}
    >
      <Ionicons name={icon} size={16} color={selected ? palette.white : palette.ink.soft} />
      <Text style={[styles.toggleText, selected && styles.toggleTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** The orders tab of owner view: the orders of every shop the user belongs to. */
export function MinimarketOrdersScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const {
    stores,
    storesLoadFailed,
    isLoading: storesLoading,
    refreshMinimarket,
  } = useMinimarketContext();
  // Changing the view changes the argument of the orders hook below, so rows, errors and the empty
  // text all follow this one value.
  const [view, setView] = useState<OrdersView>('pending');
  const orders = useMinimarketOrders(view);
  const { mutateAsync: changeStatus } = useUpdateOrderStatus();

  const shopNames = useMemo(() => {
    // With one shop or none the cards get null and leave the shop row out. With two or more, names
    // are looked up by id, and an order whose shop is not in the map shows 'Tienda'.
    if (stores.length <= 1) return null;
    return new Map(stores.map((store) => [store.id, store.name]));
  }, [stores]);

  const shown = orders.orders;
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = orders;
  const loadMore = useCallback(() => {
    // The list can report its end repeatedly while the user stays near the bottom; this check
    // keeps that from starting a second request during one in flight, or asking beyond the last
    // page.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // Nothing is sent until the user presses the second button; 'Cancelar' has no handler and just
  // closes the alert. For 'accepted' the question reads "¿Estás seguro de que deseas aceptar este
  // pedido?".
  const confirmChange = useCallback(
    (order: Order, status: keyof typeof CHANGES) => {
      const change = CHANGES[status];
      showAlert(change.title, `¿Estás seguro de que deseas ${change.verb} este pedido?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: change.button,
          style: change.style,
          onPress: () => {
            // Both outcomes are handled in one then call, so a rejected change ends in an alert
            // and not in an unhandled rejection. An empty error message falls through to the
            // fallback text.
            changeStatus({ orderId: order.id, status }).then(
              () => showAlert(change.doneTitle, change.doneText),
              (error: unknown) => showAlert('Error', errorMessage(error) || STATUS_CHANGE_FALLBACK),
            );
          },
        },
      ]);
    },
    [changeStatus],
  );

  const openOrder = useCallback(
    (order: Order) => router.push({ pathname: '/minimarket/order/[id]', params: { id: order.id } }),
    [router],
  );
  // Accept and reject take the order as an argument, so all cards share the same two functions and
  // the memoized card can skip renders when nothing about its order changed.
  const accept = useCallback((order: Order) => confirmChange(order, 'accepted'), [confirmChange]);
  const reject = useCallback((order: Order) => confirmChange(order, 'rejected'), [confirmChange]);

  const renderOrder = useCallback(
    ({ item, index }: { item: Order; index: number }) => (
      <OrderCard
        order={item}
        index={index}
        shopName={shopNames ? (shopNames.get(item.minimarket_id) ?? 'Tienda') : null}
        onOpen={openOrder}
        onAccept={accept}
        onReject={reject}
      />
    ),
    [shopNames, openOrder, accept, reject],
  );

  // Unknown stores are not "no orders": their orders cannot be asked for yet.
  const storesUnknown = stores.length === 0 && storesLoadFailed;
  // A failed next page keeps the loaded cards; only a failed first load or reload fails the tab.
  const failed =
    storesUnknown || (orders.isError && !orders.isFetchNextPageError && shown.length === 0);
  // Without a known shop list, refetching orders would not help, so the retry reloads the shops in
  // that case and the orders otherwise.
  const retry = () => void (storesUnknown ? refreshMinimarket(true) : orders.refetch());

  let content;
  // The order of these branches matters. Zero shops while they are still loading means a spinner;
  // zero shops after a failed load means the failure screen; an empty result without a failure
  // reaches the empty notice. Testing for an empty list first would tell the user there are no
  // orders before that is known.
  if (orders.isLoading || (stores.length === 0 && storesLoading)) {
    content = (
      <View style={styles.notice}>
        <ActivityIndicator size="large" color={palette.brand.DEFAULT} testID="orders-loading" />
      </View>
    );
  } else if (failed) {
    content = (
      <LoadFailed
        title="Error al cargar pedidos"
        message="Ocurrió un problema de red. Por favor, intenta de nuevo."
        onRetry={retry}
        retrying={orders.isRefetching || storesLoading}
      />
    );
  } else if (shown.length === 0) {
    content = <OrdersNotice {...EMPTY[view]} />;
  } else {
    // Next-page errors are tested before general ones in the header, so that retry asks for the
    // one missing page and does not reload the whole list. More rows are requested once the end is
    // within half a visible length, and rows are kept rendered for about five screen heights, two
    // on either side of the visible one.
    content = (
      <FlatList
        data={shown}
        keyExtractor={orderKey}
        renderItem={renderOrder}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={
          orders.isFetchNextPageError ? (
            // Only the next page failed: asking for it again is enough.
            <StaleNotice onRetry={loadMore} retrying={orders.isFetchingNextPage} />
          ) : orders.isError ? (
            <StaleNotice onRetry={retry} retrying={orders.isRefetching} />
          ) : null
        }
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          isFetchingNextPage ? (
            <ActivityIndicator
              color={palette.brand.DEFAULT}
              style={styles.more}
              testID="orders-loading-more"
            />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={orders.isRefetching}
            onRefresh={() => void orders.refetch()}
            colors={[palette.brand.DEFAULT]}
            tintColor={palette.brand.DEFAULT}
          />
        }
        testID="orders-list"
      />
    );
  }

  // The title and toggles sit outside the switched content, so the user can change view even
  // during loading or after a failure. The top inset keeps the title clear of the status bar.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Text accessibilityRole="header" style={styles.title}>
        Pedidos Recibidos
      </Text>
      <View style={styles.toggles}>
        <ToggleButton
          label="Pendientes"
          icon="time-outline"
          selected={view === 'pending'}
          onPress={() => setView('pending')}
        />
        <ToggleButton
          label="Historial"
          icon="archive-outline"
          selected={view === 'history'}
          onPress={() => setView('history')}
        />
      </View>
      {content}
    </View>
  );
}

/**
 * A module-level component keeps its identity between renders; one created inline would be
 * remounted each time. The list puts it between rows, not before the first or after the last.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * toggleSelected comes after toggle in the style array and so overrides its colors. The border
 * width is left alone, which keeps the button the same size in both states.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  title: {
    paddingTop: 12,
    paddingBottom: 12,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '800',
    color: palette.ink.DEFAULT,
  },
  toggles: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingBottom: 12 },
  toggle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line.DEFAULT,
  },
  toggleSelected: { backgroundColor: palette.brand.DEFAULT, borderColor: palette.brand.DEFAULT },
  toggleText: { fontSize: 14, fontWeight: '600', color: palette.ink.soft },
  toggleTextSelected: { color: palette.white },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  gap: { height: 12 },
  more: { paddingVertical: 16 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
});

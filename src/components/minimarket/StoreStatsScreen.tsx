/*
 * Shows the activity counts of the active store. The store's id goes from the context to the
 * signals hook, whose state decides between a spinner, the figures and a failure card. The figures
 * are a headline, the running totals and a weekly block that appears only when there is something
 * to sum up. One retry function serves the pull gesture, the old-copy notice and the failure card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack } from 'expo-router';
import type { ComponentProps } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import { sinceLabel, storeHeadline, weekSummary } from '@/components/minimarket/storeActivity';
import { Card } from '@/components/ui/Card';
import { LoadFailed, StaleNotice } from '@/components/ui/LoadFailed';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { useStoreSignals } from '@/hooks/minimarket/useStoreSignals';
import type { StoreSignals } from '@/types/store';
import { palette } from '@/theme/palette';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const BRAND = palette.brand.DEFAULT;

/**
 * The label is also the React key and the start of the accessibility label, so it must be unique
 * within a card.
 */
type RowSpec = { icon: IconName; label: string; value: number };

/**
 * Grouping the row as one accessible element makes a screen reader announce "Pedidos: 0" in one go
 * instead of label and number apart. The last row drops its divider.
 */
function Row({ icon, label, value, last }: RowSpec & { last: boolean }) {
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      className={`flex-row items-center py-3${last ? '' : ' border-b border-line'}`}
    >
      <View className="h-9 w-9 items-center justify-center rounded-full bg-brand-soft">
        <Ionicons name={icon} size={18} color={BRAND} />
      </View>
      <Text className="ml-3 flex-1 text-[15px] text-ink">{label}</Text>
      <Text className="text-[16px] font-bold text-ink">{value}</Text>
    </View>
  );
}

/**
 * The last row is found by index, so with seven rows it is index 6 that goes without a border.
 */
function RowsCard({ title, rows }: { title: string; rows: RowSpec[] }) {
  return (
    <View className="mt-6">
      <Text accessibilityRole="header" className="mb-2 text-lg font-bold text-ink">
        {title}
      </Text>
      <Card padding="sm" className="px-4">
        {rows.map((row, i) => (
          <Row key={row.label} {...row} last={i === rows.length - 1} />
        ))}
      </Card>
    </View>
  );
}

/**
 * A null headline does not mean that every count is 0: a store with saved products and nothing
 * else gets the waiting card too. The test id sits only on the card with a figure, and the tests
 * rely on its absence in the other case.
 */
function HeadlineCard({ signals }: { signals: StoreSignals }) {
  const headline = storeHeadline(signals.total);
  if (!headline) {
    return (
      <Card padding="lg" className="items-center">
        <View className="h-16 w-16 items-center justify-center rounded-full bg-brand-soft">
          <Ionicons name="rocket-outline" size={30} color={BRAND} />
        </View>
        <Text className="mt-4 text-center text-lg font-bold text-ink">
          Tu tienda todavía no tiene movimiento
        </Text>
        <Text className="mt-2 text-center text-sm text-ink-soft">
          Comparte tu tienda con tus clientes para que empiecen a encontrarte aquí. En cuanto
          alguien la visite, lo verás en esta pantalla.
        </Text>
      </Card>
    );
  }
  return (
    <Card padding="lg" className="items-center" testID="store-activity-headline">
      <View className="h-16 w-16 items-center justify-center rounded-full bg-brand-soft">
        <Ionicons name={headline.icon} size={30} color={BRAND} />
      </View>
      <Text className="mt-3 text-5xl font-extrabold text-ink">{headline.value}</Text>
      <Text className="mt-1 text-center text-base text-ink-soft">{headline.label}</Text>
      <Text className="mt-2 text-xs text-ink-mute">{sinceLabel(signals.since)}</Text>
    </Card>
  );
}

/**
 * Rows keep this order and stay in the list at 0. The sum of the orders has no row here; it
 * reaches the screen through the headline's label.
 */
function totalRows({ total }: StoreSignals): RowSpec[] {
  return [
    { icon: 'eye-outline', label: 'Vieron tu tienda', value: total.store_views },
    { icon: 'pricetag-outline', label: 'Vieron tus productos', value: total.product_views },
    { icon: 'navigate-outline', label: 'Buscaron cómo llegar', value: total.directions_taps },
    { icon: 'logo-whatsapp', label: 'Te escribieron por WhatsApp', value: total.whatsapp_taps },
    { icon: 'call-outline', label: 'Te llamaron', value: total.call_taps },
    { icon: 'heart-outline', label: 'Guardaron un producto tuyo', value: total.new_favorites },
    { icon: 'bag-check-outline', label: 'Pedidos recibidos', value: total.orders_count },
  ];
}

/**
 * The weekly summary is null for a week without movement, and then the whole block is left out,
 * title included. Otherwise it folds the counts into three: store views, product views and
 * directions taps become looks, messages and calls become contacts, and orders stand alone.
 */
function SignalsView({ signals }: { signals: StoreSignals }) {
  const week = weekSummary(signals.week);
  return (
    <>
      <HeadlineCard signals={signals} />
      <RowsCard title="Todo lo que pasó en tu tienda" rows={totalRows(signals)} />
      {week ? (
        <RowsCard
          title="En los últimos 7 días"
          rows={[
            { icon: 'eye-outline', label: 'Miraron tu tienda o tus productos', value: week.looked },
            { icon: 'chatbubbles-outline', label: 'Te contactaron', value: week.contacted },
            { icon: 'bag-check-outline', label: 'Pedidos', value: week.orders },
          ]}
        />
      ) : null}
      <Text className="mt-6 px-4 text-center text-xs text-ink-mute">
        Contamos lo que pasa dentro de Zumelo. Quien te encuentre por aquí y compre en tu tienda no
        siempre aparece en estos números.
      </Text>
    </>
  );
}

/** What shoppers did with the active store inside the app, all-time and this week. */
export function StoreStatsScreen() {
  // Without an active store the hook receives undefined. No request goes out then, and the screen
  // ends on the failure card, not on the spinner.
  const { userMinimarket } = useMinimarketContext();
  // A copy does not replace the figures with a different view: it fills the same signals, and the
  // flag only adds the notice above them.
  const { signals, fromCopy, isLoading, isRefetching, refetch } = useStoreSignals(
    userMinimarket?.id,
  );
  // Discards the promise so that the press and refresh handlers return nothing.
  const retry = () => void refetch();

  // While loading, the spinner stands in for the whole scroll view, so pulling down is possible
  // only afterwards. The failure card sits inside the scroll view because its message tells the
  // user to pull down to retry.
  return (
    <>
      <Stack.Screen options={{ title: 'Tu tienda en Zumelo' }} />
      {isLoading ? (
        <View className="flex-1 items-center justify-center bg-app-background">
          <ActivityIndicator size="large" color={BRAND} accessibilityLabel="Cargando tus números" />
        </View>
      ) : (
        <ScrollView
          testID="store-activity-scroll"
          className="flex-1 bg-app-background"
          contentContainerStyle={{ padding: 16, paddingBottom: 32 }}
          refreshControl={
            <RefreshControl
              refreshing={isRefetching}
              onRefresh={retry}
              colors={[BRAND]}
              tintColor={BRAND}
            />
          }
        >
          {fromCopy ? <StaleNotice onRetry={retry} retrying={isRefetching} /> : null}
          {signals ? (
            <SignalsView signals={signals} />
          ) : (
            <Card padding="lg">
              <LoadFailed
                title="No pudimos cargar tus números"
                message="Revisa tu conexión y desliza hacia abajo para reintentar."
                onRetry={retry}
                retrying={isRefetching}
              />
            </Card>
          )}
        </ScrollView>
      )}
    </>
  );
}

/*
 * Shows the signed-in user's notifications and lets them be opened or marked read. The rows come
 * from `useNotificationHistory`, while the unread count and the two marking actions come from
 * `useNotifications`. One of four bodies is chosen on each render from the query's state, under a
 * header whose right-hand button depends on the count. A tap starts the marking and navigates at
 * once, without waiting for the answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, Stack } from 'expo-router';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { NotificationItem } from '@/components/notifications/NotificationItem';
import { LoadFailed, StaleNotice } from '@/components/ui/LoadFailed';
import { StateMessage } from '@/components/ui/StateMessage';
import { useNotificationHistory } from '@/hooks/notifications/useNotificationHistory';
import { useNotifications } from '@/hooks/notifications/useNotifications';
import { getNotificationDestination } from '@/services/PushNotificationService';
import type { NotificationRecord } from '@/types/notifications';
import { palette } from '@/theme/palette';

const ACCENT = palette.brand.DEFAULT;
const INK = palette.ink.DEFAULT;
// Opened by its address there is nothing to go back to; the profile holds its menu entry.
const FALLBACK_ROUTE = '/(tabs)/profile';

/**
 * Passed to `catch` so that a failed marking does not become an unhandled rejection.
 */
function ignoreFailure() {
  // The hooks have already put the rows back; the screen shows nothing more.
}

/**
 * The fallback uses `replace`, so this screen is not left in the stack behind the profile.
 */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace(FALLBACK_ROUTE);
}

function BackButton() {
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel="Volver"
      hitSlop={8}
      className="px-2"
    >
      <Ionicons name="chevron-back" size={24} color={INK} />
    </Pressable>
  );
}

function MarkAllButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Marcar todas las notificaciones como leídas"
      hitSlop={8}
      className="mr-3 px-2"
    >
      <Text className="text-sm font-semibold text-brand">Marcar todo leído</Text>
    </Pressable>
  );
}

/** The user's newest notifications: mark them read, open what each points to. */
export function NotificationsScreen() {
  const { markRead, markAllRead, unreadCount } = useNotifications();
  const history = useNotificationHistory();
  const { refetch } = history;

  // Serves the error view, the stale notice and pull-to-refresh alike. The promise is dropped on
  // purpose: the outcome is read from `history`.
  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);

  const open = useCallback(
    (item: NotificationRecord) => {
      // Not awaited, so a slow or failed update does not hold up navigation. A row without a
      // destination is still marked read.
      markRead(item.id).catch(ignoreFailure);
      const destination = getNotificationDestination(item.data);
      if (destination) router.push(destination);
    },
    [markRead],
  );

  const renderItem = useCallback<ListRenderItem<NotificationRecord>>(
    ({ item }) => <NotificationItem item={item} onPress={() => open(item)} />,
    [open],
  );

  let body;
  if (history.isLoading) {
    body = (
      <View className="flex-1 items-center justify-center">
        <ActivityIndicator
          size="large"
          color={ACCENT}
          accessibilityLabel="Cargando notificaciones"
        />
      </View>
    );
  } else if (history.error && !history.data?.length) {
    body = (
      <View className="flex-1 justify-center">
        <LoadFailed
          title="No pudimos cargar las notificaciones"
          onRetry={retry}
          retrying={history.isRefetching}
          retryAccessibilityLabel="Reintentar cargar notificaciones"
        />
      </View>
    );
  } else if (!history.data || history.data.length === 0) {
    body = (
      <View className="flex-1 justify-center">
        <StateMessage
          icon="notifications-outline"
          title="Todo al día"
          body="Cuando tengas nuevas actualizaciones, ofertas o pedidos, aparecerán aquí."
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={history.data}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        // A failed reload keeps the rows already loaded, and says so above them.
        ListHeaderComponent={
          history.error ? <StaleNotice onRetry={retry} retrying={history.isRefetching} /> : null
        }
        contentContainerStyle={{ paddingTop: 16, paddingBottom: 24 }}
        refreshControl={
          <RefreshControl
            refreshing={history.isRefetching}
            onRefresh={retry}
            colors={[ACCENT]}
            tintColor={ACCENT}
          />
        }
      />
    );
  }

  // The built-in back button is hidden because `BackButton` takes its place and also works when
  // there is no earlier screen.
  return (
    <>
      <Stack.Screen
        options={{
          headerShown: true,
          title: 'Notificaciones',
          headerBackVisible: false,
          headerLeft: () => <BackButton />,
          // Returns null at 0, so the action is offered only while there is something to mark.
          headerRight: () =>
            unreadCount > 0 ? (
              <MarkAllButton onPress={() => markAllRead().catch(ignoreFailure)} />
            ) : null,
        }}
      />
      <View className="flex-1 bg-app-background">{body}</View>
    </>
  );
}

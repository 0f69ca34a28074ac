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
import { useNotificationHistory } from '@/hooks/notifications/useNotificationHistory';
import { useNotifications } from '@/hooks/notifications/useNotifications';
import { getNotificationDestination } from '@/services/pushNotifications';
import type { NotificationRecord } from '@/types/notifications';

const ACCENT = '#2E9B9E';
const INK = '#001038';
// Opened by its address there is nothing to go back to; the profile holds its menu entry.
const FALLBACK_ROUTE = '/(tabs)/profile';

function ignoreFailure() {
  // The hooks have already put the rows back; the screen shows nothing more.
}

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
      className="px-2"
    >
      <Text className="text-sm font-semibold text-brand">Marcar todo leído</Text>
    </Pressable>
  );
}

function ErrorState({ onRetry, retrying }: { onRetry: () => void; retrying: boolean }) {
  return (
    <View className="flex-1 items-center justify-center px-8">
      <Ionicons name="cloud-offline-outline" size={48} color="#868A9A" />
      <Text className="mt-4 text-center text-lg font-bold text-ink">
        No pudimos cargar las notificaciones
      </Text>
      <Text className="mt-2 text-center text-sm text-ink-soft">
        Revisa tu conexión e inténtalo de nuevo.
      </Text>
      <Pressable
        onPress={onRetry}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityLabel="Reintentar cargar notificaciones"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        className="mt-6 min-h-11 items-center justify-center rounded-xl bg-brand px-6"
      >
        {retrying ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Text className="text-base font-bold text-white">Reintentar</Text>
        )}
      </Pressable>
    </View>
  );
}

function EmptyState() {
  return (
    <View className="flex-1 items-center justify-center px-8">
      <View className="h-20 w-20 items-center justify-center rounded-full bg-brand-soft">
        <Ionicons name="notifications-outline" size={36} color={ACCENT} />
      </View>
      <Text className="mt-4 text-center text-lg font-bold text-ink">Todo al día</Text>
      <Text className="mt-2 text-center text-sm text-ink-soft">
        Cuando tengas nuevas actualizaciones, ofertas o pedidos, aparecerán aquí.
      </Text>
    </View>
  );
}

/** The user's newest notifications: mark them read, open what each points to. */
export function NotificationsScreen() {
  const { markRead, markAllRead, unreadCount } = useNotifications();
  const history = useNotificationHistory();
  const { refetch } = history;

  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);

  const open = useCallback(
    (item: NotificationRecord) => {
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
  } else if (history.error) {
    body = <ErrorState onRetry={retry} retrying={history.isRefetching} />;
  } else if (!history.data || history.data.length === 0) {
    body = <EmptyState />;
  } else {
    body = (
      <FlatList
        data={history.data}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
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

  return (
    <>
      <Stack.Screen
        options={{
          headerShown: true,
          title: 'Notificaciones',
          headerBackVisible: false,
          headerLeft: () => <BackButton />,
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

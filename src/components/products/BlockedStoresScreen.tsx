/*
 * Lists the shops the user has blocked and lets each be unblocked after a confirmation. One hook
 * supplies the list, its load state and the unblock call, and the screen picks between spinner,
 * failed load, empty state and list from these values. A row's button opens an alert, the alert's
 * own button runs the unblock, and a toast reports how it went. The screen never edits the list
 * itself, so a row goes away only when the hook delivers a new list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailed, StaleNotice } from '@/components/ui/LoadFailed';
import { useToast } from '@/contexts/toast/ToastProvider';
import { useBlockedStores } from '@/hooks/moderation/useBlockedStores';
import { showAlert } from '@/lib/alert';
import type { BlockedStore } from '@/types/moderation';
import { palette } from '@/theme/palette';

/**
 * The value of unblock serves three places: the row button, the start of its accessibility label
 * and the confirming alert button. Changing it changes what screen readers announce as well.
 */
const BLOCKED_TEXTS = {
  title: 'Tiendas bloqueadas',
  emptyTitle: 'No has bloqueado ninguna tienda',
  emptyHint:
    'Si ves contenido inapropiado, puedes reportarlo o bloquear la tienda desde el detalle de un producto.',
  unblock: 'Desbloquear',
  unblockMessage: 'Volverás a ver sus productos en la búsqueda y en el mapa.',
  unblockFailed: 'No se pudo desbloquear la tienda',
  loadFailed: 'No pudimos cargar tus tiendas bloqueadas',
} as const;

/** The shops the signed-in user has blocked, newest block first, each with its unblock. */
export function BlockedStoresScreen() {
  const router = useRouter();
  // isUnblocking is one flag for the whole list, so a running unblock disables the button of every
  // row, not just the one pressed.
  const { blockedStores, isLoading, loadFailed, isFetching, refetch, unblockStore, isUnblocking } =
    useBlockedStores();
  // Shared by the full-screen failure and the notice above the list. void drops the promise, as
  // neither place waits for it.
  const retry = () => void refetch();
  const { showToast } = useToast();

  // Pressing the row's button changes nothing yet. 'Cancelar' has no handler, so the unblock
  // starts only from the second button. The handler keeps the store it was opened for, which gives
  // the toast its name even after the row has gone.
  const confirmUnblock = (store: BlockedStore) =>
    showAlert(`Desbloquear ${store.name}`, BLOCKED_TEXTS.unblockMessage, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: BLOCKED_TEXTS.unblock,
        // The await comes before the success toast, so a rejected unblock skips it and lands in
        // the catch. The error has to be handled in here, since the alert does not wait for the
        // promise a button handler returns.
        onPress: async () => {
          try {
            await unblockStore(store.minimarketId);
            showToast({ message: `${store.name} desbloqueada` });
          } catch {
            // Whatever failed, the list is as it was and one sentence says so.
            showToast({ message: BLOCKED_TEXTS.unblockFailed, variant: 'error' });
          }
        },
      },
    ]);

  // The checks run from least to most known. Loading comes first, as an empty list means nothing
  // until the read is over. A failed read with no shops must be caught before the plain empty
  // case, or the user would be told that nothing is blocked. With a failed read and, say, one
  // stored shop, the list is shown and the failure moves into its header, where retry stays within
  // reach.
  return (
    <>
      <Stack.Screen
        options={{
          headerShown: true,
          title: BLOCKED_TEXTS.title,
          // Replaces the stack's default back button, so the label for screen readers and the
          // wider touch area from hitSlop have to be given here.
          headerLeft: () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Volver"
              hitSlop={10}
              onPress={() => router.back()}
              style={styles.back}
            >
              <Ionicons name="chevron-back" size={24} color={palette.ink.DEFAULT} />
            </Pressable>
          ),
        }}
      />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={palette.brand.DEFAULT}
            testID="blocked-stores-loading"
          />
        </View>
      ) : loadFailed && blockedStores.length === 0 ? (
        <View style={styles.screen}>
          <LoadFailed title={BLOCKED_TEXTS.loadFailed} onRetry={retry} retrying={isFetching} />
        </View>
      ) : blockedStores.length === 0 ? (
        <View style={styles.centre}>
          <Ionicons name="checkmark-circle-outline" size={56} color={palette.fresh.DEFAULT} />
          <Text style={styles.emptyTitle}>{BLOCKED_TEXTS.emptyTitle}</Text>
          <Text style={styles.emptyHint}>{BLOCKED_TEXTS.emptyHint}</Text>
        </View>
      ) : (
        <FlatList
          style={styles.screen}
          ListHeaderComponent={
            loadFailed ? <StaleNotice onRetry={retry} retrying={isFetching} /> : null
          }
          contentContainerStyle={styles.list}
          data={blockedStores}
          keyExtractor={(store) => store.minimarketId}
          renderItem={({ item }) => (
            <View style={styles.card} testID={`blocked-store-${item.minimarketId}`}>
              <View style={styles.icon}>
                <Ionicons name="storefront-outline" size={22} color={palette.ink.soft} />
              </View>
              <Text numberOfLines={2} style={styles.name}>
                {item.name}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${BLOCKED_TEXTS.unblock} ${item.name}`}
                accessibilityState={{ disabled: isUnblocking }}
                disabled={isUnblocking}
                onPress={() => confirmUnblock(item)}
                style={[styles.unblock, isUnblocking && styles.disabled]}
              >
                <Text style={styles.unblockText}>{BLOCKED_TEXTS.unblock}</Text>
              </Pressable>
            </View>
          )}
        />
      )}
    </>
  );
}

/**
 * In a row, name has flex 1 and takes the space left between the icon and the button, so a long
 * name wraps to its two lines instead of pushing the button out. The three full-screen states
 * share the canvas background, so switching between them does not change the colour behind the
 * content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  back: { paddingHorizontal: 8 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 12,
    backgroundColor: palette.canvas,
  },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: palette.ink.DEFAULT, textAlign: 'center' },
  emptyHint: { fontSize: 14, lineHeight: 20, color: palette.ink.soft, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line.DEFAULT,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.sunken,
  },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: palette.ink.DEFAULT },
  unblock: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.brand.DEFAULT,
  },
  disabled: { opacity: 0.5 },
  unblockText: { fontSize: 13, fontWeight: '700', color: palette.brand.DEFAULT },
});

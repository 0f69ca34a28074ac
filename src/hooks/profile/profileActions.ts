import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import {
  getOwnerSections,
  getProfileSections,
  NO_STORE_TITLE,
  SETTINGS_TITLE,
  type ProfileMenuItem,
  type ProfileSection,
} from '@/hooks/profile/profileSections';
import { HAS_WEB_BASE_URL, STORE_SHARE_BASE_URL } from '@/lib/links';
import { CATALOG_CACHE_PREFIX } from '@/services/CatalogIngestService';
import type { UserStore } from '@/types/store';
import { showAlert } from '@/lib/alert';
import { openAppSettings } from '@/lib/openAppSettings';

/** Menu action keys whose press pushes a screen, and the route each one pushes. */
export const PROFILE_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  favorites: '/(tabs)/following',
  'create-minimarket': '/minimarket/create',
  'config-minimarket': '/minimarket/config',
  'manage-assistants': '/minimarket/assistants',
  'redeem-invitation': '/invite',
  'add-catalog': '/minimarket/add-catalog',
  'manage-orders': '/(tabs)/orders',
  'manage-catalog': '/minimarket/manage-products',
  'store-stats': '/minimarket/stats',
  'view-notifications': '/notifications',
  'blocked-stores': '/blocked-stores',
});

const CLEAR_CACHE_ITEM: Readonly<ProfileMenuItem> = Object.freeze({
  icon: 'trash-2',
  label: 'Borrar Caché Local',
  action: 'clear-cache',
});

type ProfileMenuInput = {
  isOwnerMode: boolean;
  isStoreLoading: boolean;
  hasStore: boolean;
  /** The store list could not be loaded (see the store context). */
  storesLoadFailed: boolean;
  canManageMembers: boolean;
  pendingOrdersCount: number;
  unreadCount: number;
  isDemo: boolean;
};

/** The profile menu for the current mode, with its badges and the clear-cache line. */
export function buildProfileSections(input: ProfileMenuInput): ProfileSection[] {
  let sections: ProfileSection[];
  if (!input.isOwnerMode) sections = getProfileSections();
  else if (input.isStoreLoading) return [];
  else {
    sections = getOwnerSections(input.hasStore, input.canManageMembers);
    // Stores that could not be loaded are not "no store": nothing offers to create a first
    // one; the screen says what happened and offers a retry instead.
    if (!input.hasStore && input.storesLoadFailed) {
      sections = sections.filter((section) => section.title !== NO_STORE_TITLE);
    }
  }

  // The demo user can never sign out.
  if (input.isDemo) {
    sections = sections
      .map((section) => ({
        ...section,
        items: section.items.filter((item) => item.action !== 'logout'),
      }))
      .filter((section) => section.items.length > 0);
  }

  return sections.map((section) => {
    const items = section.items.map((item) => {
      if (item.action === 'view-notifications') return { ...item, badge: input.unreadCount };
      if (input.isOwnerMode && item.action === 'manage-orders') {
        return { ...item, badge: input.pendingOrdersCount };
      }
      return item;
    });
    if (!input.isDemo && section.title === SETTINGS_TITLE) items.push({ ...CLEAR_CACHE_ITEM });
    return { ...section, items };
  });
}

type SharedStore = Pick<UserStore, 'id' | 'name'>;

/** The store's public page. The id is encoded too, so no id can reshape the link. */
function storeShareLink(store: SharedStore): string {
  return (
    `${STORE_SHARE_BASE_URL}?minimarketId=${encodeURIComponent(store.id)}` +
    `&minimarketName=${encodeURIComponent(store.name)}`
  );
}

export function storeShareMessage(store: SharedStore): string {
  const invite = `¡Mira mis ofertas de hoy en ${store.name}!`;
  return HAS_WEB_BASE_URL ? `${invite} Accede aquí: ${storeShareLink(store)}` : invite;
}

/**
 * Local keys the clear-cache action removes: catalog interpretations and the cached
 * profile and store lists (expiring-cache entries, stored under "cache_"). The session,
 * the shopping list, the remembered active store and queued changes are kept.
 */
const CLEARED_KEY_PREFIXES: readonly string[] = Object.freeze([
  CATALOG_CACHE_PREFIX,
  'cache_user_profile_',
  'cache_user_minimarkets_',
]);

/** Removes every key under CLEARED_KEY_PREFIXES in one call; fails when storage does. */
export async function removeClearableKeys(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const cleared = keys.filter((key) =>
    CLEARED_KEY_PREFIXES.some((prefix) => key.startsWith(prefix)),
  );
  if (cleared.length > 0) await AsyncStorage.multiRemove(cleared);
}

const NOTIFICATIONS_ON_TEXT =
  'Las notificaciones están activadas. Recibirás avisos de pedidos, ofertas y rebajas de precio.';
const NOTIFICATIONS_OFF_TEXT =
  'Las notificaciones están desactivadas. Actívalas en los ajustes del sistema para recibir avisos de pedidos y rebajas.';

/** Tells the user whether push is on and offers the app's system settings. Changes nothing. */
export async function showNotificationInfo(): Promise<void> {
  let granted = false;
  try {
    const { status } = await Notifications.getPermissionsAsync();
    granted = status === 'granted';
  } catch {
    // An unreadable status is reported as off: the settings button is then the way forward.
  }
  showAlert('Notificaciones', granted ? NOTIFICATIONS_ON_TEXT : NOTIFICATIONS_OFF_TEXT, [
    { text: 'Cerrar', style: 'cancel' },
    {
      text: 'Abrir ajustes',
      onPress: () => void openAppSettings(),
    },
  ]);
}

/** The first deletion warning, with the store sentence when a store could go with the account. */
export function deletionWarning(store: Pick<UserStore, 'name'> | null): string {
  const base =
    'Esta acción es permanente. Se borrará tu perfil, tu lista de compras y tu historial.';
  if (!store) return base;
  return (
    `${base}\n\nComo eres dueño de "${store.name}", si nadie más la administra también ` +
    'se eliminará tu tienda con su catálogo y pedidos.'
  );
}

import type { ComponentProps } from 'react';
import type Feather from '@expo/vector-icons/Feather';

type FeatherIconName = ComponentProps<typeof Feather>['name'];

/** One line of the profile menu. */
export type ProfileMenuItem = {
  icon: FeatherIconName;
  /** Unique within its section. */
  label: string;
  /** Handed to the press handler, which decides what it does. */
  action: string;
  /** Shown beside the label only when greater than 0. */
  badge?: number;
};

/** A titled card of menu lines; the title is unique within one menu. */
export type ProfileSection = {
  title: string;
  items: ProfileMenuItem[];
};

export const SETTINGS_TITLE = 'Configuración';
/** The owner menu's section for a user without a store: create one or join one. */
export const NO_STORE_TITLE = 'Mi Mercadito';

export const SETTINGS_ITEMS: readonly Readonly<ProfileMenuItem>[] = Object.freeze(
  (
    [
      { icon: 'bell', label: 'Ajustes de notificaciones', action: 'notifications' },
      { icon: 'slash', label: 'Tiendas bloqueadas', action: 'blocked-stores' },
      { icon: 'help-circle', label: 'Ayuda y Soporte', action: 'help' },
      { icon: 'shield', label: 'Política de privacidad', action: 'privacy-policy' },
      { icon: 'file-text', label: 'Términos de uso', action: 'terms' },
      { icon: 'log-out', label: 'Cerrar Sesión', action: 'logout' },
      { icon: 'trash-2', label: 'Eliminar cuenta', action: 'delete-account' },
    ] satisfies ProfileMenuItem[]
  ).map((item) => Object.freeze(item)),
);

// Every call builds new lists and new item records, so a caller that sets
// badges or appends items never changes the tables.
const notificationsInbox = (): ProfileMenuItem => ({
  icon: 'inbox',
  label: 'Buzón de notificaciones',
  action: 'view-notifications',
});

const redeemInvitation = (): ProfileMenuItem => ({
  icon: 'link',
  label: 'Canjear invitación',
  action: 'redeem-invitation',
});

const settingsSection = (): ProfileSection => ({
  title: SETTINGS_TITLE,
  items: SETTINGS_ITEMS.map((item) => ({ ...item })),
});

/** The shopper menu. */
export function getProfileSections(): ProfileSection[] {
  return [
    {
      title: 'Actividad',
      items: [
        notificationsInbox(),
        { icon: 'heart', label: 'Siguiendo precios', action: 'favorites' },
        redeemInvitation(),
      ],
    },
    settingsSection(),
  ];
}

/** The owner-mode menu; without an active store it offers creating one or joining one. */
export function getOwnerSections(hasStore: boolean, canManageMembers = true): ProfileSection[] {
  const activity: ProfileSection = { title: 'Actividad', items: [notificationsInbox()] };

  if (!hasStore) {
    return [
      {
        title: NO_STORE_TITLE,
        items: [
          { icon: 'plus-circle', label: 'Crear Mercadito', action: 'create-minimarket' },
          redeemInvitation(),
        ],
      },
      activity,
      settingsSection(),
    ];
  }

  const sections: ProfileSection[] = [
    {
      title: 'Gestión de Mercadito',
      items: [
        { icon: 'file-text', label: 'Agregar Catálogo del Día', action: 'add-catalog' },
        { icon: 'shopping-bag', label: 'Pedidos Recibidos', action: 'manage-orders' },
        { icon: 'list', label: 'Gestionar Productos', action: 'manage-catalog' },
        { icon: 'bar-chart-2', label: 'Tu tienda en Zumelo', action: 'store-stats' },
        { icon: 'share-2', label: 'Compartir mi Tienda', action: 'share-store' },
        { icon: 'settings', label: 'Configuración de Tienda', action: 'config-minimarket' },
      ],
    },
  ];
  if (canManageMembers) {
    sections.push({
      title: 'Franquicia',
      items: [
        { icon: 'plus-circle', label: 'Crear otra tienda', action: 'create-minimarket' },
        { icon: 'users', label: 'Encargados', action: 'manage-assistants' },
      ],
    });
  }
  sections.push(activity, settingsSection());
  return sections;
}

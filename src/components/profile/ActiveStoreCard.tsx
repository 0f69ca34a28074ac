/*
 * Draws the active store as a card with two parts: a header that can open the store switcher, and
 * a switch for digital orders. It holds no state. The store object decides the texts, colours and
 * switch position, and presses go back to the parent through callbacks. The header reacts to
 * presses only when the user has more than one store.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { ELEVATION } from '@/constants/motion';
import type { UserStore } from '@/types/store';

import { StoreAvatar } from './StoreAvatar';
import { palette } from '@/theme/palette';

/**
 * Plain colour values for icon props, the switch track and inline styles, which do not take class
 * names.
 */
const BRAND = palette.brand.DEFAULT;
const FRESH = palette.fresh.DEFAULT;
const DANGER = palette.danger;

type ActiveStoreCardProps = {
  /**
   * Source of the name, the role and the switch position, so a change shows only once the parent
   * passes an updated store.
   */
  store: UserStore;
  /** How many stores the user has; with more than one the card opens the switcher. */
  storeCount: number;
  /**
   * Cannot fire with a single store, because the header is disabled then.
   */
  onSwitchPress: () => void;
  /**
   * Receives the position the user asked for. The switch is controlled by `store`, so the parent
   * must update that flag or the switch goes back to its old position.
   */
  onAcceptingChange: (value: boolean) => void;
};

/** The owner's active store, its role line and the switch of its digital orders. */
export function ActiveStoreCard({
  store,
  storeCount,
  onSwitchPress,
  onAcceptingChange,
}: ActiveStoreCardProps) {
  // A count of 0 or 1 gives the single-store look: "tienda única", the "Activa" pill and no
  // chevron.
  const several = storeCount > 1;
  // Stores cached before the flag existed take orders.
  const accepting = store.accepts_digital_orders ?? true;
  // Only 'assistant' reads as "Encargado"; any other role, or none, falls through to "Dueño".
  const roleLabel = store.role === 'assistant' ? 'Encargado' : 'Dueño';
  // An assistant with three stores reads "Encargado · 3 tiendas disponibles"; an owner with one
  // reads "Dueño · tienda única".
  const roleLine = several
    ? `${roleLabel} · ${storeCount} tiendas disponibles`
    : `${roleLabel} · tienda única`;

  // With one store the header drops its button role and label as well as its press, so a screen
  // reader does not announce an action that is not there. The same `accepting` value drives the
  // message, the switch, the dot and the status text, which keeps them in agreement.
  return (
    <View className="mx-4 mt-4 bg-white rounded-2xl" style={ELEVATION[1]}>
      <Pressable
        accessibilityRole={several ? 'button' : undefined}
        accessibilityLabel={several ? `Cambiar tienda activa. Actual: ${store.name}` : undefined}
        disabled={!several}
        onPress={onSwitchPress}
        style={({ pressed }) => [styles.upper, several && pressed ? styles.pressed : null]}
      >
        <StoreAvatar store={store} look="brand" logoTestID="active-store-logo" />
        <View className="flex-1 ml-3">
          <View className="flex-row items-center">
            <Feather name="shopping-bag" size={12} color={BRAND} />
            <Text className="ml-1 text-xs font-medium text-brand">Tienda activa</Text>
          </View>
          <Text className="text-base font-bold text-dark" numberOfLines={1}>
            {store.name}
          </Text>
          <Text className="text-xs text-gray-500" numberOfLines={1}>
            {roleLine}
          </Text>
        </View>
        <View className="flex-row items-center ml-2 px-3 py-1.5 rounded-full bg-brand-soft">
          <Text className="text-xs font-semibold text-brand-dark">
            {several ? 'Cambiar' : 'Activa'}
          </Text>
          {several ? (
            <View className="ml-1">
              <Feather name="chevron-down" size={14} color={BRAND} />
            </View>
          ) : null}
        </View>
      </Pressable>

      <View className="h-px bg-gray-100 mx-4" />

      <View className="px-4 py-3">
        <View className="flex-row items-center">
          <View className="flex-1 mr-3">
            <Text className="text-[15px] font-semibold text-dark">Pedidos digitales</Text>
            <Text
              className={accepting ? 'mt-0.5 text-xs text-gray-500' : 'mt-0.5 text-xs text-danger'}
              numberOfLines={2}
            >
              {accepting
                ? `Aceptando pedidos en ${store.name}`
                : `Tienda pausada: ${store.name} no recibe pedidos`}
            </Text>
          </View>
          <Switch
            accessibilityLabel="Pedidos digitales"
            value={accepting}
            onValueChange={onAcceptingChange}
            trackColor={{ false: palette.gray[300], true: BRAND }}
            thumbColor={palette.white}
          />
        </View>
        <View className="flex-row items-center mt-2">
          <View style={[styles.dot, { backgroundColor: accepting ? FRESH : DANGER }]} />
          <Text
            className={
              accepting
                ? 'ml-1.5 text-xs font-medium text-fresh'
                : 'ml-1.5 text-xs font-medium text-danger'
            }
          >
            {accepting ? 'Abierta para pedidos' : 'Pausada temporalmente'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `upper` and `pressed` are style objects because the Pressable works out its style from the
 * pressed state. The dot's radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  upper: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  pressed: { opacity: 0.7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

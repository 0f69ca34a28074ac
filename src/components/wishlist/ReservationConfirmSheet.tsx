/*
 * Shows a bottom sheet that sums up one shop's lines and asks the shopper to confirm the
 * reservation. The owner passes the group, the phone and the sending state as props, and opens or
 * closes the sheet through the ref. Confirming and cancelling only call back: nothing is sent or
 * stored here, and the sheet closes on the owner's close() or on a pull-down. The sheet itself
 * remembers just whether it is presented and which group it showed last, so that its content
 * survives the closing animation after the owner has cleared the group.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PhoneInput } from '@/components/ui/PhoneInput';
import { MODAL_SHEET_KEYBOARD, useModalSheetChrome } from '@/components/ui/useModalSheetChrome';
import { orderMoneyText } from '@/services/WishlistService';
import type { WishlistGroup } from '@/types/wishlist';

import { unitCountText } from './unitCountText';
import { palette } from '@/theme/palette';

/**
 * Calls on this handle are requests: open() does nothing while there is no group, and close() does
 * nothing when there is neither a group nor a presented sheet.
 */
export type ReservationConfirmSheetHandle = { open: () => void; close: () => void };

export type ReservationConfirmSheetProps = {
  ref?: Ref<ReservationConfirmSheetHandle>;
  /**
   * Null means nothing to confirm. A group has to be rendered before open() is called, since the
   * handle checks the group of the latest committed render.
   */
  group: WishlistGroup | null;
  phone: string;
  requiresPhone: boolean;
  phoneError?: string;
  isSending: boolean;
  onPhoneChange: (phone: string) => void;
  onConfirm: () => void;
  /** Runs on the cancel button and on every dismissal of the sheet. */
  onCancel: () => void;
};

const MESSENGER_GREEN = palette.external.messenger;

/**
 * The const assertion keeps the icon names as literals, which the typed name prop of Ionicons
 * needs. Each text is also the React key of its row, so no two steps may share one.
 */
const STEPS = [
  { icon: 'paper-plane-outline', text: 'Envías tu lista a la tienda por WhatsApp' },
  { icon: 'call-outline', text: 'El dueño te contacta para confirmar disponibilidad' },
  { icon: 'cash-outline', text: 'Coordinan el pago y la entrega entre ustedes' },
] as const;

/**
 * Adds up quantities, so lines of 2 and 3 units count as 5. With a subtotal of 50 the result is "5
 * productos · 50 CUP estimado"; a subtotal of zero, as when no line has a price, leaves just the
 * count rather than an estimate of 0.
 */
function summary(group: WishlistGroup): string {
  const units = group.items.reduce((sum, line) => sum + line.quantity, 0);
  const count = unitCountText(units);
  return group.subtotal > 0 ? `${count} · ${orderMoneyText(group.subtotal)} estimado` : count;
}

/**
 * Sending wins over the phone case, so the label reads "Enviando…" whichever label stood there
 * before. The button uses the result both as visible text and as accessibility label, which keeps
 * the two equal.
 */
function mainLabel(isSending: boolean, requiresPhone: boolean): string {
  if (isSending) return 'Enviando…';
  return requiresPhone ? 'Guardar y enviar reserva' : 'Enviar reserva por WhatsApp';
}

/** Confirms sending one shop's lines as a free reservation; asks for a phone when needed. */
export function ReservationConfirmSheet({
  ref,
  group,
  phone,
  requiresPhone,
  phoneError,
  isSending,
  onPhoneChange,
  onConfirm,
  onCancel,
}: ReservationConfirmSheetProps) {
  const modalRef = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const chrome = useModalSheetChrome();
  // Kept as a boolean so the handle below is rebuilt when a group appears or goes away, not each
  // time the owner passes a new group object.
  const hasGroup = group !== null;
  // While the sheet slides away the tab has already let go of the group; the sheet keeps
  // showing the last one until it is gone.
  const [presented, setPresented] = useState(false);
  const [lastGroup, setLastGroup] = useState(group);
  // Setting state during render makes React run the component again at once, before its children.
  // The comparison ends the loop: on the second pass both values are the same object. Null is
  // never copied, so the last real group stays available.
  if (group !== null && group !== lastGroup) setLastGroup(group);

  useImperativeHandle(
    ref,
    () => ({
      // Without this check presented would turn true with no group, and a group from an earlier
      // opening could be mounted again.
      open: () => {
        if (!hasGroup) return;
        setPresented(true);
        modalRef.current?.present();
      },
      // The owner may clear the group before it calls close(), so a presented sheet must still be
      // dismissed when hasGroup is already false.
      close: () => {
        if (hasGroup || presented) modalRef.current?.dismiss();
      },
    }),
    [hasGroup, presented],
  );

  // Runs for a close() from the owner as well as for a pull-down. An owner that answers onCancel
  // by calling close() therefore gets onCancel a second time, and its handler has to bear that.
  // Clearing presented lets the sheet unmount once the group is null.
  const handleDismiss = useCallback(() => {
    setPresented(false);
    onCancel();
  }, [onCancel]);

  // The current group comes first. The remembered one is used just between the group's removal and
  // the end of the dismissal; after that shown is null and the sheet leaves the tree. The early
  // return stands below the hooks because their order must not change between renders.
  const shown = group ?? (presented ? lastGroup : null);
  if (!shown) return null;

  // Props written after the two spreads win over equally named ones inside them. The phone field
  // is keyed by shop, so moving to another shop mounts a fresh field instead of carrying over its
  // inner state. Its submit key calls the same onConfirm as the main button, and isSending makes
  // the field read-only and disables both buttons.
  return (
    <BottomSheetModal
      ref={modalRef}
      {...chrome}
      {...MODAL_SHEET_KEYBOARD}
      index={0}
      enableDynamicSizing
      enablePanDownToClose
      onDismiss={handleDismiss}
    >
      <BottomSheetScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      >
        <Text accessibilityRole="header" style={styles.title}>
          Confirmar reserva
        </Text>
        <Text style={styles.subtitle}>
          Esto no es una compra — es una solicitud de reserva sin costo
        </Text>

        <View style={styles.shop}>
          <Ionicons name="storefront-outline" size={22} color={palette.brand.DEFAULT} />
          <View style={styles.shopTexts}>
            <Text numberOfLines={1} style={styles.shopName}>
              {shown.minimarketName}
            </Text>
            <Text style={styles.shopSummary}>{summary(shown)}</Text>
          </View>
        </View>

        <Text style={styles.heading}>CÓMO FUNCIONA</Text>
        {STEPS.map((step) => (
          <View key={step.text} style={styles.step}>
            <Ionicons name={step.icon} size={18} color={palette.brand.dark} />
            <Text style={styles.stepText}>{step.text}</Text>
          </View>
        ))}

        {requiresPhone ? (
          <View style={styles.phone}>
            <Text style={styles.heading}>¿Cuál es tu WhatsApp?</Text>
            <Text style={styles.phoneHint}>
              La tienda lo usará para responderte sobre disponibilidad y entrega. Lo guardaremos
              para tus próximos pedidos.
            </Text>
            <PhoneInput
              key={shown.minimarketId}
              label="WhatsApp"
              value={phone}
              onChange={onPhoneChange}
              error={phoneError}
              editable={!isSending}
              onSubmitEditing={onConfirm}
            />
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mainLabel(isSending, requiresPhone)}
          accessibilityState={{ disabled: isSending }}
          disabled={isSending}
          onPress={onConfirm}
          style={[styles.main, isSending && styles.sending]}
        >
          <Ionicons name="logo-whatsapp" size={20} color={palette.white} />
          <Text style={styles.mainText}>{mainLabel(isSending, requiresPhone)}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isSending }}
          disabled={isSending}
          onPress={onCancel}
          style={[styles.cancel, isSending && styles.sending]}
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4 },
  title: { fontSize: 20, fontWeight: '800', color: palette.ink.DEFAULT },
  subtitle: { marginTop: 4, fontSize: 13, color: palette.ink.soft },
  shop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.sunken,
  },
  shopTexts: { flex: 1 },
  shopName: { fontSize: 15, fontWeight: '700', color: palette.ink.DEFAULT },
  shopSummary: { marginTop: 2, fontSize: 13, color: palette.ink.soft },
  heading: {
    marginTop: 18,
    marginBottom: 8,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 0.6,
    color: palette.ink.mute,
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 5 },
  stepText: { flex: 1, fontSize: 14, color: palette.ink.DEFAULT },
  phone: { marginTop: 2 },
  phoneHint: { marginBottom: 10, fontSize: 13, lineHeight: 18, color: palette.ink.soft },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 22,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: MESSENGER_GREEN,
  },
  sending: { opacity: 0.6 },
  mainText: { color: palette.white, fontSize: 15, fontWeight: '800' },
  cancel: { alignItems: 'center', marginTop: 10, paddingVertical: 12 },
  cancelText: { fontSize: 15, fontWeight: '600', color: palette.ink.soft },
});

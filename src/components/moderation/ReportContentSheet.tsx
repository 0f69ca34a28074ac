/*
 * Shows a bottom sheet that reports one target and can also block the shop behind it. A parent
 * drives it through its ref: `present(target)` stores the target, clears the last answer and
 * raises the sheet. Sending and blocking then work on that stored target. `sendReport` returns a
 * result whose `success` flag is checked, while a failed `blockStore` is caught as an exception,
 * so the two paths handle errors differently. On success each closes the sheet and shows a toast;
 * a refused report or a failed block leaves it open with the user's input in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/components/ui/AppButton';
import { FormField } from '@/components/ui/FormField';
import { useToast } from '@/contexts/toast/ToastProvider';
import { MODAL_SHEET_KEYBOARD, useModalSheetChrome } from '@/components/ui/useModalSheetChrome';
import { REPORT_DETAILS_MAX_LENGTH, REPORT_REASONS } from '@/constants/reportReasons';
import { useAuth } from '@/contexts/AuthContext';
import { useBlockedStores } from '@/hooks/moderation/useBlockedStores';
import { useReportContent } from '@/hooks/moderation/useReportContent';
import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/errorMessage';
import type { ReportReason, ReportTarget } from '@/types/moderation';
import { palette } from '@/theme/palette';

/**
 * The target travels with the `present` call and not as a prop, so one mounted sheet can serve
 * many products and shops in turn.
 */
export type ReportContentSheetHandle = {
  present: (target: ReportTarget) => void;
  dismiss: () => void;
};

/**
 * `refused` and `blockFailed` are fallbacks, shown only when the failure brings no text of its
 * own.
 */
const REPORT_TEXTS = {
  title: 'Reportar contenido',
  detailsLabel: 'Detalles (opcional)',
  detailsPlaceholder: 'Cuéntanos qué pasa',
  send: 'Enviar reporte',
  sent: 'Reporte enviado. Lo revisamos en menos de 24 horas.',
  refused: 'No se pudo enviar el reporte',
  blockFailed: 'No se pudo bloquear la tienda',
  blockMessage:
    'No volverás a ver sus productos en la búsqueda ni en el mapa. Puedes revertirlo desde Perfil → Tiendas bloqueadas.',
} as const;

/**
 * `||` makes an empty name fall back as a missing one does: a `minimarketName` of '' gives
 * "Bloquear esta tienda".
 */
const shopName = (target: ReportTarget) => target.minimarketName || 'esta tienda';

/** Reporting a product or a shop, and blocking its shop. Opened with `present(target)`. */
export const ReportContentSheet = forwardRef<ReportContentSheetHandle>(
  function ReportContentSheet(_props, ref) {
    const sheetRef = useRef<BottomSheetModal>(null);
    const { user } = useAuth();
    const { blockStore } = useBlockedStores();
    const sendReport = useReportContent();
    const { showToast } = useToast();
    // Null only until the first `present`. Dismissing does not clear it, so the label stays in
    // place while the sheet closes.
    const [target, setTarget] = useState<ReportTarget | null>(null);
    // Holds the whole option; the request takes just its `value`.
    const [reason, setReason] = useState<ReportReason | null>(null);
    const [details, setDetails] = useState('');
    const [sending, setSending] = useState(false);
    // Read between renders, so a second press while sending does nothing.
    const sendingRef = useRef(false);

    // The empty dependency list works because the handle touches only state setters and a ref,
    // which stay the same between renders.
    useImperativeHandle(
      ref,
      () => ({
        // Clears the reason and details before raising the sheet, so a report begun for one target
        // is not carried over to the next.
        present: (next) => {
          setTarget(next);
          setReason(null);
          setDetails('');
          sheetRef.current?.present();
        },
        dismiss: () => sheetRef.current?.dismiss(),
      }),
      [],
    );

    const send = async () => {
      // The ref is tested here because `sending` keeps the value it had when this closure was
      // rendered; two quick presses could both see false.
      if (!target || !reason || sendingRef.current) return;
      sendingRef.current = true;
      setSending(true);
      try {
        const result = await sendReport({
          userId: user?.auth.id,
          targetType: target.type,
          targetId: target.id,
          reason: reason.value,
          details,
        });
        // A refusal arrives as a value, so the sheet stays open with the chosen reason and text
        // for another try.
        if (result.success) {
          sheetRef.current?.dismiss();
          showToast({ message: REPORT_TEXTS.sent });
        } else {
          showToast({ message: result.error || REPORT_TEXTS.refused, variant: 'error' });
        }
      } finally {
        // Runs on success, refusal and exception, so the button cannot stay locked after an
        // attempt. The ref and the state must be released together: one guards, the other drives
        // the spinner.
        sendingRef.current = false;
        setSending(false);
      }
    };

    // Takes the shop id and name before the alert opens, so the later press blocks the shop the
    // alert named, whatever `target` holds by then.
    const confirmBlock = () => {
      const shopId = target?.minimarketId;
      if (!target || !shopId) return;
      const name = shopName(target);
      showAlert(`Bloquear ${name}`, REPORT_TEXTS.blockMessage, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Bloquear',
          style: 'destructive',
          // The failure is caught inside the handler because the code here hands the alert an
          // async function and has nowhere else to see its rejection.
          onPress: async () => {
            try {
              // Awaited before closing, so the "bloqueada" toast appears only once the block has
              // gone through.
              await blockStore(shopId);
              sheetRef.current?.dismiss();
              showToast({ message: `${name} bloqueada` });
            } catch (error) {
              showToast({
                message: errorMessage(error) || REPORT_TEXTS.blockFailed,
                variant: 'error',
              });
            }
          },
        },
      ]);
    };

    const chrome = useModalSheetChrome(0.3);
    // Blocking needs both a shop id and a signed-in user; without either the sheet offers the
    // report form alone.
    const canBlock = Boolean(target?.minimarketId && user);

    // The details are cut to the limit in `onChangeText` as well as by `maxLength`, so the stored
    // text cannot exceed it. The field is locked while sending. `canBlock && target` repeats the
    // null check because the compiler cannot infer it from the boolean.
    return (
      <BottomSheetModal
        ref={sheetRef}
        {...chrome}
        enableDynamicSizing
        enablePanDownToClose
        {...MODAL_SHEET_KEYBOARD}
      >
        <BottomSheetView style={styles.content}>
          <Text accessibilityRole="header" style={styles.title}>
            {REPORT_TEXTS.title}
          </Text>
          <Text numberOfLines={2} style={styles.label}>
            {target?.label ?? ''}
          </Text>
          <View style={styles.reasons}>
            {REPORT_REASONS.map((option) => {
              // Compared by `value`, so the mark does not depend on object identity.
              const chosen = reason?.value === option.value;
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: chosen, checked: chosen }}
                  onPress={() => setReason(option)}
                  style={styles.reason}
                >
                  <Ionicons
                    name={chosen ? 'checkmark-circle' : 'ellipse-outline'}
                    size={22}
                    color={chosen ? palette.brand.DEFAULT : palette.ink.mute}
                  />
                  <Text style={styles.reasonText}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <FormField
            label={REPORT_TEXTS.detailsLabel}
            placeholder={REPORT_TEXTS.detailsPlaceholder}
            variant="filled"
            multiline
            numberOfLines={3}
            maxLength={REPORT_DETAILS_MAX_LENGTH}
            value={details}
            onChangeText={(text) => setDetails(text.slice(0, REPORT_DETAILS_MAX_LENGTH))}
            editable={!sending}
          />
          <AppButton
            label={REPORT_TEXTS.send}
            onPress={send}
            loading={sending}
            disabled={!reason || sending}
          />
          {canBlock && target ? (
            <Pressable accessibilityRole="button" onPress={confirmBlock} style={styles.block}>
              <Ionicons name="ban-outline" size={18} color={palette.red[600]} />
              <Text style={styles.blockText}>{`Bloquear ${shopName(target)}`}</Text>
            </Pressable>
          ) : null}
        </BottomSheetView>
      </BottomSheetModal>
    );
  },
);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32 },
  title: { fontSize: 20, fontWeight: '700', color: palette.ink.DEFAULT },
  label: { marginTop: 4, marginBottom: 12, fontSize: 14, color: palette.ink.soft },
  reasons: { marginBottom: 12 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  reasonText: { flex: 1, fontSize: 15, color: palette.ink.DEFAULT },
  block: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
  },
  blockText: { fontSize: 15, fontWeight: '600', color: palette.red[600] },
});

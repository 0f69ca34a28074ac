import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  answerAlert,
  currentAlert,
  escapeAlert,
  type QueuedAlert,
  subscribeAlerts,
} from '@/lib/alertQueue';
import { palette } from '@/theme/palette';

/**
 * Web: shows the dialogs queued by `showAlert`, one at a time, with the alert's title, text
 * and buttons in their given order. The first button takes the focus, every button is
 * reachable by keyboard, and Escape stands for the cancel button.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  return <AlertDialog key={alert.id} alert={alert} />;
}

const ignoreRequestClose = () => {};

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const firstButton = useRef<View>(null);

  useEffect(() => {
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    if (typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      escapeAlert(alert.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [alert.id]);

  const titleId = `app-alert-title-${alert.id}`;
  const messageId = `app-alert-message-${alert.id}`;
  return (
    // Escape is answered once, on its key-down above. The modal's own Escape handling comes
    // on the key-up, when the next queued dialog may already show, and would close it too.
    <Modal transparent visible animationType="fade" onRequestClose={ignoreRequestClose}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={alert.message ? messageId : undefined}
          style={styles.card}
          testID="app-alert"
        >
          <Text role="heading" nativeID={titleId} style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                onPress={() => answerAlert(alert.id, index)}
                // react-native-web adds focus and hover to the press state.
                style={(state) => {
                  const { focused, hovered } = state as { focused?: boolean; hovered?: boolean };
                  return [styles.button, (focused || hovered) && styles.buttonActive];
                }}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.overlay.ink[45],
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 14,
    backgroundColor: palette.white,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    fontFamily: 'Roboto_700Bold',
    fontSize: 17,
    color: palette.ink.DEFAULT,
    marginBottom: 8,
  },
  message: { fontFamily: 'Roboto', fontSize: 14, lineHeight: 20, color: palette.ink.soft },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 12,
    gap: 4,
  },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8 },
  buttonActive: { backgroundColor: palette.brand.soft },
  buttonText: { fontFamily: 'Roboto_700Bold', fontSize: 14, color: palette.brand.dark },
  cancel: { color: palette.ink.soft },
  destructive: { color: palette.danger },
});

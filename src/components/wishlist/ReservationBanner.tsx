import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { palette } from '@/theme/palette';

// Device-wide, not the account's: it stays dismissed after sign-out.
export const RESERVATION_BANNER_KEY = '@zumelo/reservation_banner_dismissed';

const TEXTS = IS_SCREENSHOT_MODE
  ? {
      title: 'Coordina tu pedido fácilmente',
      body: 'Envía tu lista a la tienda para confirmar disponibilidad y coordinar los detalles.',
    }
  : {
      title: 'Esto es una reserva, no una compra',
      body: 'Enviás tu lista al dueño, quien te contacta por WhatsApp para coordinar pago y entrega. Sin costo, sin compromiso.',
    };

/** A notice about what a reservation is; once closed it never shows again on this device. */
export function ReservationBanner() {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let active = true;
    AsyncStorage.getItem(RESERVATION_BANNER_KEY).then(
      (value) => {
        if (active && value !== 'true') setVisible(true);
      },
      () => {
        // Unknown stays hidden: better no notice than one the shopper already closed.
      },
    );
    return () => {
      active = false;
    };
  }, []);

  if (!visible) return null;

  const dismiss = () => {
    setVisible(false);
    AsyncStorage.setItem(RESERVATION_BANNER_KEY, 'true').catch(() => {
      // Hidden for this visit all the same; it may show again next time.
    });
  };

  return (
    <View style={styles.banner} testID="reservation-banner">
      <Ionicons name="information-circle" size={22} color={palette.brand.dark} />
      <View style={styles.texts}>
        <Text style={styles.title}>{TEXTS.title}</Text>
        <Text style={styles.body}>{TEXTS.body}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar aviso"
        hitSlop={8}
        onPress={dismiss}
      >
        <Ionicons name="close" size={20} color={palette.ink.soft} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.brand.soft,
  },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700', color: palette.ink.DEFAULT },
  body: { marginTop: 4, fontSize: 13, lineHeight: 18, color: palette.ink.soft },
});

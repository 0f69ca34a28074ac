/*
 * Renders two icon buttons as a fragment, so the parent lays them out in its own row. A press
 * first records a signal, if a shop id was given, and then builds a link from the phone number and
 * hands it to the system.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, StyleSheet } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { callLink, chatLink } from '@/lib/contactLinks';
import { SignalsService } from '@/services/SignalsService';

import { PRODUCT_COLORS } from '../productTheme';

type ContactButtonsProps = {
  phoneNumber: string;
  minimarketId?: string;
  productId?: string;
};

function open(link: string) {
  // openURL rejects when the link cannot be opened; without this catch the failure would surface
  // as an unhandled promise rejection.
  Linking.openURL(link).catch(() => {
    // No app for the link: nothing to tell the shopper.
  });
}

/** Call the shop, or open a chat with it in the messenger; each tap is counted. */
export function ContactButtons({ phoneNumber, minimarketId, productId }: ContactButtonsProps) {
  const call = () => {
    // Signals are filed under a shop, so without minimarketId the tap goes uncounted, yet the link
    // still opens. A missing productId does not stop the count.
    if (minimarketId) SignalsService.track(minimarketId, 'call_tap', productId);
    open(callLink(phoneNumber));
  };
  // The number +53 5234-5678 becomes wa.me/5352345678 here, without the plus that the tel: link
  // keeps.
  const chat = () => {
    if (minimarketId) SignalsService.track(minimarketId, 'whatsapp_tap', productId);
    open(chatLink(phoneNumber));
  };
  return (
    <>
      <PressableScale
        onPress={call}
        accessibilityRole="button"
        accessibilityLabel="Llamar a la tienda"
        style={[styles.button, styles.call]}
      >
        <Feather name="phone" size={20} color={PRODUCT_COLORS.ink} />
      </PressableScale>
      <PressableScale
        onPress={chat}
        accessibilityRole="button"
        accessibilityLabel="Escribir por WhatsApp"
        style={[styles.button, styles.chat]}
      >
        <Ionicons name="logo-whatsapp" size={22} color={PRODUCT_COLORS.surface} />
      </PressableScale>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  call: { backgroundColor: PRODUCT_COLORS.sunken },
  chat: { backgroundColor: PRODUCT_COLORS.messenger },
});

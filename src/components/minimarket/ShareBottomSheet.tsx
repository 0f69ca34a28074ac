/*
 * Shows a bottom sheet with three ways to pass on a message and its link. A parent drives it
 * through the ref: presenting stores the two texts and opens the sheet. Pressing a channel takes
 * the texts, dismisses the sheet and starts a short timer, which then opens the messenger or the
 * system share sheet. The messenger route falls back to the system share sheet when its app link
 * does not open.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import { Pressable, Share, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalSheetChrome } from '@/components/ui/useModalSheetChrome';
import { openAppLink } from '@/lib/openAppLink';
import { palette } from '@/theme/palette';

/**
 * An empty link is a valid argument to present: the message then goes out alone.
 */
export type ShareBottomSheetHandle = {
  present: (message: string, link: string) => void;
  dismiss: () => void;
};

type ShareBottomSheetProps = {
  ref?: Ref<ShareBottomSheetHandle>;
  onDismiss?: () => void;
};

// The channel opens once the sheet has gone, so the two never overlap on screen.
const SHARE_DELAY_MS = 300;

/**
 * Encoding keeps the text in one query value: an unencoded "&" would end it early, so "a&b" has to
 * travel as "a%26b", and line breaks survive the same way.
 */
const whatsappLink = (text: string) => `whatsapp://send?text=${encodeURIComponent(text)}`;
const telegramLink = (text: string) => `tg://msg?text=${encodeURIComponent(text)}`;

/**
 * Takes the plain text besides the url because the fallback shares the readable form, not the
 * encoded one.
 */
async function openMessenger(url: string, text: string) {
  // Not installed or refused: the system share sheet takes over.
  if (await openAppLink(url)) return;
  // The caller discards this promise, so a rejection left uncaught here would surface as an
  // unhandled one.
  await Share.share({ message: text }).catch(() => {
    // The share sheet failing leaves nothing to tell the user.
  });
}

/**
 * One round button with its caption; the caption doubles as the accessibility label.
 */
function Channel(props: { label: string; color: string; icon: ReactElement; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.channel}
    >
      <View style={[styles.channelCircle, { backgroundColor: props.color }]}>{props.icon}</View>
      <Text style={styles.channelLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** Sends an invitation's message and link by WhatsApp, Telegram or the system share sheet. */
export function ShareBottomSheet({ ref, onDismiss }: ShareBottomSheetProps) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const chrome = useModalSheetChrome();
  const [texts, setTexts] = useState({ message: '', link: '' });

  // The empty dependency list is enough because both functions use only the sheet ref and the
  // state setter, which React keeps the same across renders. A handler that read props or the
  // texts here would see those of the first render.
  useImperativeHandle(
    ref,
    () => ({
      present: (message: string, link: string) => {
        // Nothing clears the texts on dismissal; the next call overwrites both.
        setTexts({ message, link });
        sheetRef.current?.present();
      },
      dismiss: () => sheetRef.current?.dismiss(),
    }),
    [],
  );

  // The messenger links carry a single text, so the link goes on a line of its own below the
  // message. With an empty link there is no trailing line break.
  const combined = texts.link ? `${texts.message}\n${texts.link}` : texts.message;

  // The text is fixed at the press, so the delayed call does not depend on what the sheet holds by
  // then.
  const viaMessenger = (toLink: (text: string) => string) => {
    const url = toLink(combined);
    const text = combined;
    sheetRef.current?.dismiss();
    setTimeout(() => void openMessenger(url, text), SHARE_DELAY_MS);
  };

  // Here the link travels in its own field instead of being joined to the message, and the field
  // is left out when the link is empty.
  const viaSystem = () => {
    const { message, link } = texts;
    sheetRef.current?.dismiss();
    setTimeout(() => {
      Share.share(link ? { message, url: link } : { message }).catch(() => {
        // Nothing to tell the user when the share sheet itself fails.
      });
    }, SHARE_DELAY_MS);
  };

  // The props written after the chrome spread win over any of the same name in it. The bottom
  // padding adds the safe area to a base of 16, so an inset of 34 gives 50.
  return (
    <BottomSheetModal
      ref={sheetRef}
      {...chrome}
      enablePanDownToClose
      enableDynamicSizing
      onDismiss={onDismiss}
    >
      <BottomSheetView style={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
        <Text style={styles.title}>Compartir invitación</Text>
        <Text style={styles.subtitle}>Elige cómo enviar el código</Text>
        <View style={styles.channels}>
          <Channel
            label="WhatsApp"
            color={palette.external.messenger}
            icon={<FontAwesome name="whatsapp" size={26} color={palette.white} />}
            onPress={() => viaMessenger(whatsappLink)}
          />
          <Channel
            label="Telegram"
            color={palette.external.telegram}
            icon={<Feather name="send" size={22} color={palette.white} />}
            onPress={() => viaMessenger(telegramLink)}
          />
          <Channel
            label="Más"
            color={palette.gray[500]}
            icon={<Feather name="more-horizontal" size={24} color={palette.white} />}
            onPress={viaSystem}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => sheetRef.current?.dismiss()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * The channel circle's radius is half its side, 28 of 56; change them together or it stops being
 * round.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8 },
  title: { fontSize: 18, fontWeight: '700', color: palette.ink.DEFAULT, textAlign: 'center' },
  subtitle: { marginTop: 4, fontSize: 14, color: palette.gray[500], textAlign: 'center' },
  channels: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 24 },
  channel: { alignItems: 'center', width: 84 },
  channelCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  channelLabel: { marginTop: 8, fontSize: 13, color: palette.gray[700] },
  cancel: {
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: palette.gray[100],
    alignItems: 'center',
  },
  cancelText: { fontSize: 15, fontWeight: '600', color: palette.gray[700] },
});

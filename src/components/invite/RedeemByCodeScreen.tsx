/*
 * Lets the user paste an invitation and moves on to the invitation route. The text field is the
 * only state; the code and whether it is usable are derived from it through the inviteCode
 * helpers, on each render for the button and again on the press. Nothing is redeemed here: the
 * code is just passed on as the route's token.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { InviteTopBar } from './InviteTopBar';
import { isUsableInviteCode, reduceInviteCode } from './inviteCode';
import { palette } from '@/theme/palette';

/** Takes a pasted code or invitation link and opens that invitation. */
export function RedeemByCodeScreen() {
  const router = useRouter();
  // Keeps the text exactly as typed or pasted; reducing it here would alter the field under the
  // user's cursor.
  const [text, setText] = useState('');
  // Derived rather than stored, so the button's state cannot fall out of step with the text.
  const usable = isUsableInviteCode(reduceInviteCode(text));

  const handleContinue = () => {
    const code = reduceInviteCode(text);
    // Repeats the button's check, so the route is not opened with an unusable code even if this
    // runs some other way.
    if (!isUsableInviteCode(code)) return;
    // Passes the reduced code, not the raw text, which may be a whole link.
    router.push({ pathname: '/invite/[token]', params: { token: code } });
  };

  // Capitalisation and correction are off so the keyboard does not rewrite a code, and the field
  // is multiline so a long link can wrap.
  return (
    <View style={styles.screen}>
      <InviteTopBar title="Canjear invitación" />
      <View style={styles.body}>
        <Text style={styles.hint}>Pega el código o enlace de invitación que te enviaron.</Text>
        <TextInput
          accessibilityLabel="Código de invitación"
          value={text}
          onChangeText={setText}
          placeholder="Código de invitación"
          placeholderTextColor={palette.gray[400]}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !usable }}
          disabled={!usable}
          onPress={handleContinue}
          style={[styles.button, usable ? styles.buttonOn : styles.buttonOff]}
        >
          <Text style={[styles.buttonText, usable ? styles.buttonTextOn : styles.buttonTextOff]}>
            Continuar
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * textAlignVertical starts the text at the top of the tall field on Android, where it would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  body: { padding: 20 },
  hint: { fontSize: 15, color: palette.ink.soft, marginBottom: 14 },
  input: {
    minHeight: 96,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.gray[200],
    backgroundColor: palette.white,
    padding: 14,
    fontSize: 15,
    color: palette.ink.DEFAULT,
    textAlignVertical: 'top',
  },
  button: { marginTop: 18, paddingVertical: 15, borderRadius: 14, alignItems: 'center' },
  buttonOn: { backgroundColor: palette.brand.DEFAULT },
  buttonOff: { backgroundColor: palette.gray[200] },
  buttonText: { fontSize: 16, fontWeight: '700' },
  buttonTextOn: { color: palette.white },
  buttonTextOff: { color: palette.gray[400] },
});

import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { InviteTopBar } from './InviteTopBar';
import { isUsableInviteCode, reduceInviteCode } from './inviteCode';

/** Takes a pasted code or invitation link and opens that invitation. */
export function RedeemByCodeScreen() {
  const router = useRouter();
  const [text, setText] = useState('');
  const usable = isUsableInviteCode(reduceInviteCode(text));

  const handleContinue = () => {
    const code = reduceInviteCode(text);
    if (!isUsableInviteCode(code)) return;
    router.push({ pathname: '/invite/[token]', params: { token: code } });
  };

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
          placeholderTextColor="#9CA3AF"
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9FF' },
  body: { padding: 20 },
  hint: { fontSize: 15, color: '#434D63', marginBottom: 14 },
  input: {
    minHeight: 96,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
    padding: 14,
    fontSize: 15,
    color: '#001038',
    textAlignVertical: 'top',
  },
  button: { marginTop: 18, paddingVertical: 15, borderRadius: 14, alignItems: 'center' },
  buttonOn: { backgroundColor: '#2E9B9E' },
  buttonOff: { backgroundColor: '#E5E7EB' },
  buttonText: { fontSize: 16, fontWeight: '700' },
  buttonTextOn: { color: '#FFFFFF' },
  buttonTextOff: { color: '#9CA3AF' },
});

/*
 * Reads a token from the route, looks the invitation up and offers to redeem it. The lookup hook
 * supplies data or an error, the redeem hook supplies the busy flag and the joined store's name,
 * and an ordered chain of conditions picks the one body to show from these. The order matters,
 * since several conditions can hold at once. The body is built whether or not anyone is signed in,
 * and the sign-in gate around it decides if it is seen.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthGate } from '@/components/auth/AuthGate';
import { LoadFailed } from '@/components/ui/LoadFailed';
import {
  InvitationUnreachableError,
  useInvitationInfo,
  useRedeemInvitation,
} from '@/hooks/minimarket/useInvitation';

import { InviteTopBar } from './InviteTopBar';
import { isReadableInviteCode } from './inviteCode';
import { palette } from '@/theme/palette';

const BRAND = palette.brand.DEFAULT;

/**
 * Shared layout for the outcomes that have an icon and a title; a failed connection uses
 * `LoadFailed` instead because it needs a retry button.
 */
function Message(props: { icon: ReactNode; title: string; children?: ReactNode }) {
  return (
    <View style={styles.message}>
      {props.icon}
      <Text style={styles.title}>{props.title}</Text>
      {props.children}
    </View>
  );
}

/** One invitation: who invites to which store, and the way to accept it. */
export function RedeemInviteScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ token?: string }>();
  // The type promises a string, but the router can deliver an array for a repeated parameter or
  // nothing at all. Both become the empty string, which ends as "not valid".
  const given = typeof params.token === 'string' ? params.token : '';
  // An unreadable code is no invitation: nothing is looked up and the screen says not valid.
  const token = isReadableInviteCode(given) ? given : '';
  // Looked up at once, signed in or not; the gate decides what shows.
  const invitation = useInvitationInfo(token);
  // `joinedStoreName` stays null until a redemption has succeeded. `isBusy` also covers the reload
  // of the user's stores that follows it.
  const { accept, isBusy, joinedStoreName } = useRedeemInvitation(token);
  const info = invitation.data;

  let body: ReactNode;
  // Comes first because a redeemed invitation is no longer pending: a later lookup reporting
  // "used", or failing, must not replace the success message.
  if (joinedStoreName !== null) {
    body = (
      <Message
        icon={<Feather name="check-circle" size={56} color={palette.fresh.DEFAULT} />}
        title="¡Ya eres encargado!"
      >
        <Text style={styles.text}>
          {'Ahora gestionas '}
          <Text style={styles.bold}>{joinedStoreName}</Text>
          {'.\nEncuéntrala en tu perfil → Modo Propietario.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.replace('/(tabs)/profile')}
          style={[styles.button, styles.buttonOn]}
        >
          <Text style={styles.buttonText}>Ir a mi perfil</Text>
        </Pressable>
      </Message>
    );
  } else if (invitation.isLoading) {
    // Has to come before the `!info` check, since there is no data yet while loading and the
    // screen would briefly call the invitation not valid.
    body = <ActivityIndicator testID="invitation-loading" size="large" color={BRAND} />;
  } else if (invitation.error instanceof InvitationUnreachableError) {
    // This error also sets `isError`, so it must be picked out before the general case. The
    // invitation may be fine, which is why only this branch offers to ask again.
    body = (
      <LoadFailed
        title="No pudimos cargar la invitación"
        message={invitation.error.message}
        onRetry={() => void invitation.refetch()}
        retrying={invitation.isRefetching}
      />
    );
  } else if (invitation.isError || !info) {
    body = (
      <Message
        icon={<Feather name="alert-circle" size={56} color={palette.danger} />}
        title="Invitación no válida"
      >
        <Text style={styles.text}>{invitation.error?.message || 'Invitación no encontrada'}</Text>
      </Message>
    );
  } else if (info.status === 'pending') {
    // The button is disabled while busy so a second tap cannot send a second redemption. Its
    // explicit label keeps its accessible name when the spinner replaces the text. `accept` gets
    // the store name shown here, to use if the redemption reply carries none.
    body = (
      <Message
        icon={<MaterialCommunityIcons name="storefront-outline" size={56} color={BRAND} />}
        title={`${info.inviter_name} te invita`}
      >
        <Text style={styles.text}>
          {'a ser encargado de '}
          <Text style={styles.bold}>{info.store_name}</Text>
          {':\ngestionarás su catálogo, horarios y pedidos.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aceptar invitación"
          accessibilityState={{ disabled: isBusy, busy: isBusy }}
          disabled={isBusy}
          onPress={() => void accept(info.store_name)}
          style={[styles.button, isBusy ? styles.buttonOff : styles.buttonOn]}
        >
          {isBusy ? (
            <ActivityIndicator size="small" color={palette.white} />
          ) : (
            <View style={styles.buttonRow}>
              <Feather name="check" size={18} color={palette.white} />
              <Text style={styles.buttonText}>Aceptar invitación</Text>
            </View>
          )}
        </Pressable>
        <Text style={styles.note}>
          Al aceptar podrás gestionar esta tienda. El dueño puede revocar este acceso en cualquier
          momento.
        </Text>
      </Message>
    );
  } else {
    // Every status other than "pending" and "expired" gets the "used" wording, including "revoked"
    // and any value this code does not know.
    const expired = info.status === 'expired';
    body = (
      <Message
        icon={<Feather name="clock" size={56} color={palette.gray[400]} />}
        title={expired ? 'Invitación expirada' : 'Invitación usada'}
      >
        <Text style={styles.text}>
          {expired
            ? 'Esta invitación ya venció. Pide una nueva al dueño de la tienda.'
            : 'Esta invitación ya fue usada o fue revocada.'}
        </Text>
      </Message>
    );
  }

  return (
    <AuthGate fallbackMessage="Inicia sesión o crea tu cuenta para aceptar la invitación">
      <View style={styles.screen}>
        <InviteTopBar title="Invitación" />
        <View style={styles.body}>{body}</View>
      </View>
    </AuthGate>
  );
}

/**
 * `buttonOn` and `buttonOff` change only the background, so the button keeps its size when it
 * becomes busy.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  body: { flex: 1, justifyContent: 'center', padding: 24 },
  message: { alignItems: 'center' },
  title: {
    marginTop: 16,
    fontSize: 22,
    fontWeight: '700',
    color: palette.ink.DEFAULT,
    textAlign: 'center',
  },
  text: {
    marginTop: 10,
    fontSize: 15,
    lineHeight: 22,
    color: palette.ink.soft,
    textAlign: 'center',
  },
  bold: { fontWeight: '700', color: palette.ink.DEFAULT },
  button: {
    alignSelf: 'stretch',
    marginTop: 24,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOn: { backgroundColor: BRAND },
  buttonOff: { backgroundColor: palette.gray[300] },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { fontSize: 16, fontWeight: '700', color: palette.white },
  note: { marginTop: 14, fontSize: 12, color: palette.gray[500], textAlign: 'center' },
});

/*
 * Shows a store's pending invitations and active assistants to a user who may manage members, and
 * a lock text to anyone else. The list comes from one query, and three mutations from the same
 * hook create an invitation, cancel one or remove a person. New and repeated invitations both end
 * in the share sheet, opened through a ref, while cancelling and removing ask for confirmation
 * first. Results are reported in a snackbar. The hooks all run before the lock check, and the
 * list's states are chosen after it.
 */
import Feather from '@expo/vector-icons/Feather';
import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { LoadFailed, StaleNotice } from '@/components/ui/LoadFailed';
import { useSnackbar } from '@/contexts/toast/useSnackbar';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { useAssistants } from '@/hooks/minimarket/useAssistants';
import { showAlert } from '@/lib/alert';
import type { AssistantEntry } from '@/types/store';

import {
  assistantLabel,
  assistantTitle,
  expiryText,
  initialsOf,
  invitationShare,
} from './assistants/assistantTexts';
import { ShareBottomSheet, type ShareBottomSheetHandle } from './ShareBottomSheet';
import { palette } from '@/theme/palette';

const BRAND = palette.brand.DEFAULT;
const DANGER = palette.danger;

function SectionTitle({ title, count }: { title: string; count: number }) {
  return (
    <View style={styles.section}>
      <View style={styles.rule} />
      <Text style={styles.sectionTitle}>{`${title} (${count})`}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** The days left, counted from when the item is first drawn. */
function ExpiryLine({ expiresAt }: { expiresAt?: string }) {
  // The function itself is passed, not its result, so React calls it once on mount and later
  // renders reuse that value. The text therefore doesn't count down while the row stays on screen.
  const [now] = useState(Date.now);
  return <Text style={styles.itemNote}>{expiryText(expiresAt, now)}</Text>;
}

/**
 * The button shows an icon and no text, so the label is the only name that a screen reader, or a
 * test looking for it by role, can find. The disabled state is also passed on for accessibility,
 * not just shown by dimming.
 */
function IconButton(props: {
  label: string;
  icon: 'share-2' | 'x' | 'trash-2';
  color: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: Boolean(props.disabled) }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.iconButton, props.disabled && styles.dimmed]}
    >
      <Feather name={props.icon} size={18} color={props.color} />
    </Pressable>
  );
}

/** The owner's team screen: invite by a single-use link, see, re-share, revoke and remove. */
export function AssistantsScreen() {
  const { userMinimarket, canManageMembers } = useMinimarketContext();
  // Without an active store both values become empty strings. The handlers that need a store test
  // the id before acting, and the card shows a general name instead.
  const storeId = userMinimarket?.id ?? '';
  const storeName = userMinimarket?.name ?? '';
  // Called even for a user who may not manage members, since hooks have to run in the same order
  // on each render; the second argument carries that permission into the hook.
  const { assistantsQuery, createLink, removeAssistant, cancelInvitation } = useAssistants(
    storeId,
    canManageMembers,
  );
  const { showSuccess, showError } = useSnackbar();
  const shareSheet = useRef<ShareBottomSheetHandle>(null);

  // Shared by new and repeated invitations, so both send the same message and link format. If the
  // sheet isn't mounted, the optional call does nothing.
  const shareCode = (code: string) => {
    const { message, link } = invitationShare(storeName, code);
    shareSheet.current?.present(message, link);
  };

  const shareNewLink = () => {
    // The invite button isn't disabled when there is no store, so a press can get this far and
    // then ends without a message.
    if (!storeId || !canManageMembers) return;
    // The mutation takes no input, but the callbacks are the second argument, hence the explicit
    // undefined. Callbacks given to mutate run only while the component is mounted: leaving the
    // screen early means no share sheet and no snackbar, though the request still goes on.
    createLink.mutate(undefined, {
      onSuccess: ({ token }) => shareCode(token),
      onError: (error) => showError(error.message),
    });
  };

  // The same invitation again, never a new one: its code when the list carries it, else
  // its id, the one handle the list gives a pending invitation.
  const reshare = (entry: AssistantEntry) => {
    // An entry without an id is not shared, even if it carries a token.
    if (!entry.invitation_id) return;
    // An empty token counts as missing too, which ?? would let through: with token '' and id
    // 'inv-2' the link carries inv-2.
    shareCode(entry.token || entry.invitation_id);
  };

  const revoke = (entry: AssistantEntry) => {
    // Copied to a constant because TypeScript forgets the check on a property inside a later
    // callback. It also fixes the id that the confirmation acts on.
    const invitationId = entry.invitation_id;
    if (!invitationId) return;
    showAlert('Revocar invitación', 'El enlace dejará de funcionar. ¿Revocarlo?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Revocar',
        style: 'destructive',
        // Nothing is sent until this button is pressed; the cancel button has no handler and
        // merely closes the question. This screen doesn't edit the list itself, so the row goes
        // away only when the query's data changes.
        onPress: () =>
          cancelInvitation.mutate(invitationId, {
            onSuccess: () => showSuccess('Invitación revocada'),
            onError: (error) => showError(error.message),
          }),
      },
    ]);
  };

  const remove = (entry: AssistantEntry) => {
    // Both ids are needed here: the user's for the mutation, and the store's as proof that a store
    // is active. An entry lacking a user id is left alone, without asking.
    const userId = entry.user_id;
    if (!storeId || !userId) return;
    showAlert('Quitar encargado', `¿Quitar a ${assistantLabel(entry)} de la tienda?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Quitar',
        style: 'destructive',
        onPress: () =>
          removeAssistant.mutate(userId, {
            onSuccess: () => showSuccess('Encargado eliminado'),
            onError: (error) => showError(error.message),
          }),
      },
    ]);
  };

  // This return must stay below the hooks. Were one moved under it, a change of permission while
  // the screen is open would change the number of hooks called, and React would throw.
  if (!canManageMembers) {
    return (
      <View style={styles.locked}>
        <Stack.Screen options={{ title: 'Encargados' }} />
        <Feather name="lock" size={36} color={palette.gray[400]} />
        <Text style={styles.lockedText}>
          Solo el dueño de la tienda puede gestionar encargados.
        </Text>
      </View>
    );
  }

  // Data is undefined until a load succeeds, and the empty array lets the filters and counts below
  // work regardless. Entries of any other status are dropped: two pending, two active and one
  // revoked give sections of 2 and 2.
  const entries = assistantsQuery.data ?? [];
  const pending = entries.filter((entry) => entry.status === 'pending');
  const active = entries.filter((entry) => entry.status === 'active');

  let body;
  // Both flags are needed. A disabled query stays pending without fetching, so testing isPending
  // alone would leave the spinner turning for good when there is no store; instead that case falls
  // through to the empty block.
  if (assistantsQuery.isPending && assistantsQuery.isFetching) {
    body = <ActivityIndicator testID="assistants-loading" style={styles.spinner} color={BRAND} />;
  } else if (assistantsQuery.isError && assistantsQuery.data === undefined) {
    // Reached only when the load failed and no earlier data exists. Once a list has been loaded, a
    // failed refresh doesn't replace it with this block.
    body = (
      <LoadFailed
        title="No pudimos cargar tu equipo"
        message={assistantsQuery.error.message}
        onRetry={() => void assistantsQuery.refetch()}
        retrying={assistantsQuery.isRefetching}
      />
    );
  } else if (pending.length === 0 && active.length === 0) {
    // Also shown when no store is active, and when the list holds only entries of other statuses.
    body = (
      <View style={styles.state}>
        <Feather name="users" size={32} color={palette.gray[400]} />
        <Text style={styles.stateTitle}>Sin encargados aún</Text>
        <Text style={styles.stateText}>Usa el botón de arriba para invitar a alguien.</Text>
      </View>
    );
  } else {
    // Rows from an earlier load stay usable after a failed refresh, with a notice above them. Keys
    // use the entry's id and fall back to the index when it is absent. While one cancellation or
    // removal runs, that button is disabled in all rows, because they share a single mutation;
    // sharing stays available.
    body = (
      <View>
        {assistantsQuery.isError ? (
          <StaleNotice
            message={assistantsQuery.error.message}
            onRetry={() => void assistantsQuery.refetch()}
            retrying={assistantsQuery.isRefetching}
          />
        ) : null}
        {pending.length > 0 ? <SectionTitle title="Pendientes" count={pending.length} /> : null}
        {pending.map((entry, i) => (
          <View key={entry.invitation_id ?? `pending-${i}`} style={styles.item}>
            <View style={[styles.avatar, styles.pendingAvatar]}>
              <Feather name="clock" size={18} color={palette.amber.dark} />
            </View>
            <View style={styles.itemText}>
              <Text style={styles.itemTitle}>Invitación enviada</Text>
              <ExpiryLine expiresAt={entry.expires_at} />
            </View>
            <IconButton
              label="Compartir invitación"
              icon="share-2"
              color={BRAND}
              onPress={() => reshare(entry)}
            />
            <IconButton
              label="Revocar invitación"
              icon="x"
              color={palette.gray[500]}
              disabled={cancelInvitation.isPending}
              onPress={() => revoke(entry)}
            />
          </View>
        ))}
        {active.length > 0 ? <SectionTitle title="Activos" count={active.length} /> : null}
        {active.map((entry, i) => (
          <View key={entry.user_id ?? `active-${i}`} style={styles.item}>
            <View style={styles.avatar}>
              <Text style={styles.initials}>{initialsOf(entry)}</Text>
            </View>
            <View style={styles.itemText}>
              <Text style={styles.itemTitle} numberOfLines={1}>
                {assistantTitle(entry)}
              </Text>
              {entry.email ? (
                <Text style={styles.itemNote} numberOfLines={1}>
                  {entry.email}
                </Text>
              ) : null}
            </View>
            <IconButton
              label={`Quitar a ${assistantLabel(entry)}`}
              icon="trash-2"
              color={DANGER}
              disabled={removeAssistant.isPending}
              onPress={() => remove(entry)}
            />
          </View>
        ))}
      </View>
    );
  }

  // The card stands above the body in each state, so inviting is possible while the list loads or
  // after it failed. Its button is disabled during a creation, which keeps a second press from
  // making a second invitation. The share sheet sits outside the scroll view, so it doesn't scroll
  // with the content.
  return (
    <>
      <Stack.Screen options={{ title: 'Encargados' }} />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Animated.View entering={FadeIn.duration(350)} style={styles.card}>
          <View style={styles.chip}>
            <Feather name="shopping-bag" size={13} color={BRAND} />
            <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
              {storeName || 'Tu tienda'}
            </Text>
          </View>
          <Text style={styles.cardTitle}>Gestiona tu equipo</Text>
          <Text style={styles.cardText}>
            Invita personas de confianza para que ayuden a administrar tu catálogo y pedidos.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Invitar encargado"
            accessibilityState={{ disabled: createLink.isPending, busy: createLink.isPending }}
            disabled={createLink.isPending}
            onPress={shareNewLink}
            style={styles.invite}
          >
            {createLink.isPending ? (
              <ActivityIndicator size="small" color={palette.white} />
            ) : (
              <>
                <Feather name="user-plus" size={18} color={palette.white} />
                <Text style={styles.inviteText}>Invitar encargado</Text>
              </>
            )}
          </Pressable>
          <View style={styles.footer}>
            <Feather name="link" size={13} color={palette.gray[500]} />
            <Text style={styles.footerText}>Enlace de un solo uso · válido 7 días</Text>
          </View>
        </Animated.View>
        {body}
      </ScrollView>
      <ShareBottomSheet ref={shareSheet} />
    </>
  );
}

/**
 * Several layouts depend on flex. The two rules take equal shares and so centre the section title;
 * the item text takes the free width and pushes the buttons to the right edge; the chip's maximum
 * width and shrinking text let a long store name be cut with an ellipsis.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  content: { padding: 16, paddingBottom: 40 },
  locked: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: palette.canvas,
  },
  lockedText: { marginTop: 12, fontSize: 15, color: palette.ink.soft, textAlign: 'center' },
  card: {
    backgroundColor: palette.white,
    borderRadius: 18,
    padding: 18,
    borderWidth: 1,
    borderColor: palette.line.DEFAULT,
    marginBottom: 16,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: palette.brand.soft,
  },
  chipText: { flexShrink: 1, fontSize: 12, fontWeight: '600', color: palette.brand.dark },
  cardTitle: { marginTop: 12, fontSize: 18, fontWeight: '700', color: palette.ink.DEFAULT },
  cardText: { marginTop: 4, fontSize: 14, color: palette.ink.soft },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
    height: 48,
    borderRadius: 14,
    backgroundColor: BRAND,
  },
  inviteText: { fontSize: 15, fontWeight: '700', color: palette.white },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  footerText: { fontSize: 12, color: palette.gray[500] },
  spinner: { marginTop: 24 },
  state: { alignItems: 'center', paddingVertical: 32 },
  stateTitle: {
    marginTop: 12,
    fontSize: 16,
    fontWeight: '700',
    color: palette.ink.DEFAULT,
  },
  stateText: { marginTop: 6, fontSize: 14, color: palette.gray[500], textAlign: 'center' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 12 },
  rule: { flex: 1, height: 1, backgroundColor: palette.line.DEFAULT },
  sectionTitle: {
    fontSize: 12,
    fontWeight: '700',
    color: palette.gray[500],
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line.DEFAULT,
    marginBottom: 8,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.brand.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pendingAvatar: { backgroundColor: palette.amber.soft },
  initials: { fontSize: 14, fontWeight: '700', color: palette.brand.dark },
  itemText: { flex: 1 },
  itemTitle: { fontSize: 15, fontWeight: '600', color: palette.ink.DEFAULT },
  itemNote: { marginTop: 2, fontSize: 12, color: palette.gray[500] },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});

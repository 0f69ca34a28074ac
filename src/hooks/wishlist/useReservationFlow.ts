/*
 * Carries one reservation from the chosen shop group to the hand-off in the messenger chat.
 * Starting puts a group in state, an effect then opens the sheet, and confirming checks the phone,
 * saves it when the profile has no valid one, and passes the group to the wishlist's send action.
 * Both outcomes close the sheet through the same reset; success also records the shop as sent,
 * clears its lines and switches to the history view. Confirming does nothing without a group and a
 * signed-in user.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useAuth } from '@/contexts/AuthContext';
import { useSupabase } from '@/hooks/auth/useAccountActions';
import { orderKeys } from '@/hooks/orders/orderKeys';
import { showAlert } from '@/lib/alert';
import { isValidE164Phone } from '@/lib/phone';
import type { WishlistGroup } from '@/types/wishlist';

import { cartPauseKeys } from './useCartPause';
import type { useWishlist } from './useWishlist';

export type WishlistView = 'pending' | 'history';

export const INVALID_PHONE_MESSAGE = 'Ingresa un número válido con código de país.';

// The order service's refusal for a paused shop holds these words.
const PAUSE_WORDS = 'pausó los pedidos';

type SheetHandle = { open: () => void; close: () => void };

type WishlistActions = Pick<ReturnType<typeof useWishlist>, 'sendWhatsApp' | 'clearMinimarket'>;

/**
 * The list tab's reservation steps: the group under reservation (which opens the sheet),
 * the phone capture and its save to the profile, the hand-off, and the shops sent during
 * this visit. The sheet is reached through `sheetRef`.
 */
export function useReservationFlow(
  wishlist: WishlistActions,
  sheetRef: RefObject<SheetHandle | null>,
) {
  const { user } = useAuth();
  const { updateProfile } = useSupabase();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { sendWhatsApp, clearMinimarket } = wishlist;

  const [view, setView] = useState<WishlistView>('pending');
  const [group, setGroup] = useState<WishlistGroup | null>(null);
  const [phone, setPhone] = useState('');
  const [phoneAttempted, setPhoneAttempted] = useState(false);
  const [savingPhone, setSavingPhone] = useState(false);
  const [sentShops, setSentShops] = useState<Map<string, string>>(() => new Map());

  const profilePhone = user?.profile.phone ?? '';
  // Judged on the saved profile, not on the typed text. With a valid profile phone, a different
  // number typed in the sheet goes with this order only and is not written back.
  const requiresPhone = !isValidE164Phone(profilePhone);
  // Stays hidden until a confirm has been refused, so a half-typed number shows no error.
  const phoneError = phoneAttempted && !isValidE164Phone(phone) ? INVALID_PHONE_MESSAGE : undefined;

  // Cancel's reset to null matters here: choosing the same group object twice in a row would not
  // rerun the effect, and the sheet would stay closed.
  useEffect(() => {
    if (group) sheetRef.current?.open();
  }, [group, sheetRef]);

  const startReservation = useCallback(
    (next: WishlistGroup) => {
      if (!user) {
        router.push('/welcome');
        return;
      }
      setPhone(user.profile.phone ?? '');
      setPhoneAttempted(false);
      setGroup(next);
    },
    [user, router],
  );

  const cancel = useCallback(() => {
    sheetRef.current?.close();
    setGroup(null);
    setPhone('');
    setPhoneAttempted(false);
  }, [sheetRef]);

  // A confirmation still running when the tab goes away must not set its state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const confirm = useCallback(async () => {
    if (!group || !user) return;
    const trimmed = phone.trim();
    if (!isValidE164Phone(trimmed)) {
      setPhoneAttempted(true);
      return;
    }
    if (requiresPhone) {
      setSavingPhone(true);
      // A failed save ends the attempt before any order is sent. Group and phone stay in state, so
      // the customer can confirm again.
      const saved = await updateProfile({ phone: trimmed });
      if (mounted.current) setSavingPhone(false);
      if (!saved) {
        showAlert('No pudimos guardar tu WhatsApp', 'Revisa tu conexión e intenta de nuevo.');
        return;
      }
    }
    const reserved = group;
    sendWhatsApp(
      { group: reserved, customerName: user.profile.name, customerPhone: trimmed },
      {
        onSuccess: () => {
          cancel();
          // React compares state by identity, so a new shop needs a new Map, while returning the
          // old one for a known shop avoids a render.
          setSentShops((shops) => {
            if (shops.has(reserved.minimarketId)) return shops;
            return new Map(shops).set(reserved.minimarketId, reserved.minimarketName);
          });
          // Runs only after a successful send; a failed one leaves the shop's lines in the list
          // for another try.
          clearMinimarket(reserved.minimarketId);
          void queryClient.invalidateQueries({ queryKey: orderKeys.customerOrders });
          setView('history');
        },
        onError: (error) => {
          cancel();
          if (error.message.includes(PAUSE_WORDS)) {
            // The refusal shows that the cached pause state is out of date, so it is marked stale
            // along with the alert.
            void queryClient.invalidateQueries({ queryKey: cartPauseKeys.root });
            showAlert('Tienda en pausa', error.message);
          } else {
            showAlert('Error', error.message);
          }
        },
      },
    );
  }, [
    group,
    user,
    phone,
    requiresPhone,
    updateProfile,
    sendWhatsApp,
    cancel,
    clearMinimarket,
    queryClient,
  ]);

  const dismissSent = useCallback((minimarketId: string) => {
    setSentShops((shops) => {
      if (!shops.has(minimarketId)) return shops;
      const next = new Map(shops);
      next.delete(minimarketId);
      return next;
    });
  }, []);

  return {
    view,
    setView,
    group,
    phone,
    setPhone,
    requiresPhone,
    phoneError,
    savingPhone,
    sentShops,
    startReservation,
    confirm,
    cancel,
    dismissSent,
  };
}

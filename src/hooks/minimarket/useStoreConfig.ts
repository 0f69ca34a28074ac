/*
 * Loads one store into an editable form and carries out the writes made from it: the save, the
 * logo and the deletion. The load effect fills the form and remembers the store it came from, and
 * the later writes take their id from that remembered store, not from the context. Edits go
 * through functional state updates, so several in one event build on each other. A save validates
 * first, then sends, then refreshes the context and goes back. In screenshot mode the same steps
 * run on session data, with no service request.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  buildUpdateInput,
  EMPTY_CONFIG_FORM,
  formFromStore,
  validateConfigForm,
  withRegistration,
  zoneMismatchWarnings,
  type ConfigErrors,
  type StoreConfigForm,
} from '@/hooks/minimarket/storeConfigRules';
import { useSnackbar } from '@/contexts/toast/useSnackbar';
import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { withDayEnabled, withDayTime, withMunicipality, withProvince } from '@/lib/storeForm';
import { useAuth } from '@/contexts/AuthContext';
import { updateDemoStore } from '@/data/demoSession';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import {
  getCachedUserMinimarkets,
  setCachedUserMinimarkets,
  toUserStore,
} from '@/lib/storeListCache';
import { showAlert } from '@/lib/alert';
import { LocationPickerState } from '@/lib/LocationPickerState';
import { imageRepository } from '@/lib/ImageRepository';
import { MinimarketService } from '@/services/MinimarketService';
import { StoreLogoService } from '@/services/StoreLogoService';
import type { Coordinates } from '@/types/map';
import type { LegalBusinessType, MinimarketInput, UserStore, WeekdayKey } from '@/types/store';

/** Demo mode: the edit is kept for the session in place of a request. */
function saveDemoStore(storeId: string, input: MinimarketInput) {
  // The id already travels as the first argument, and whatsapp is left out of the demo edit. The
  // legal type is taken apart so that an empty one adds no key at all, which keeps it from being
  // passed on as a cleared value.
  const { id: _id, whatsapp: _whatsapp, legal_business_type, ...fields } = input;
  updateDemoStore(storeId, {
    ...fields,
    ...(legal_business_type ? { legal_business_type } : {}),
  });
  // The literal true lets the caller's check on success narrow the union with the service's
  // result, so the error is read only where it exists.
  return { success: true as const };
}

/**
 * Fields that a plain replacement is enough for. Province, municipality, schedule and registration
 * go through helpers that work on the form or the schedule.
 */
type PlainField =
  | 'name'
  | 'phone'
  | 'description'
  | 'accepts_digital_orders'
  | 'sells_wholesale'
  | 'legal_business_type';

/** The stores to edit from: the cached list, else the backend's, cached anew with their roles. */
async function loadStores(userId: string, demoStores: UserStore[]): Promise<UserStore[]> {
  // Demo mode touches neither the cache nor the backend.
  if (IS_SCREENSHOT_MODE) return demoStores;
  const cached = await getCachedUserMinimarkets(userId);
  // An empty cached list counts as a miss, so the backend is asked again.
  if (cached && cached.length > 0) return cached;
  const result = await MinimarketService.getUserMinimarkets(userId);
  // A refusal and an empty answer both end as an empty list, and neither is cached, so the next
  // load asks again.
  if (!result.success || result.minimarkets.length === 0) return [];
  const list = result.minimarkets.map(toUserStore);
  await setCachedUserMinimarkets(userId, list);
  return list;
}

/**
 * The state and actions of the store configuration screen: the load of the active
 * store, the form and its errors, the picker's hand-back, one save, the logo and the
 * deletion. Logo and deletion are for members who may manage the store.
 */
export function useStoreConfig() {
  const { user } = useAuth();
  const userId = user?.auth.id ?? null;
  const { userMinimarket, stores, canManageStore, refreshMinimarket } = useMinimarketContext();
  const activeId = userMinimarket?.id ?? null;
  const { showSuccess, showError } = useSnackbar();
  const router = useRouter();

  const [form, setForm] = useState<StoreConfigForm>(EMPTY_CONFIG_FORM);
  const [errors, setErrors] = useState<ConfigErrors>({});
  // The target of save, logo and deletion. It stays null until a load has found a store.
  const [editedStore, setEditedStore] = useState<UserStore | null>(null);
  const [logoUrl, setLogoUrl] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  // Bumped at every fill, so the phone field starts again from the loaded number.
  const [formVersion, setFormVersion] = useState(0);

  // The load effect needs the latest stores but must not run again when they change, since a
  // second fill would overwrite what the user has typed. This effect stands before the load
  // effect, so the ref is current when both run after the same render.
  const demoStores = useRef(stores);
  useEffect(() => {
    demoStores.current = stores;
  }, [stores]);

  useEffect(() => {
    if (!userId) return;
    // Cleared when the user or the active store changes, or on unmount. An answer that arrives
    // after that is dropped instead of filling the form with the earlier store.
    let current = true;
    loadStores(userId, demoStores.current)
      .then((list) => {
        if (!current || list.length === 0) return;
        // With no active id, or one the list lacks, the first store is edited: for a list of A and
        // B and active id C, that is A.
        const store = list.find((s) => s.id === activeId) ?? list[0];
        setEditedStore(store);
        setForm(formFromStore(store));
        if (store.logo_url) setLogoUrl(store.logo_url);
        setFormVersion((v) => v + 1);
      })
      .catch(() => {
        // A failed load leaves the form as it was; the save then says what is missing.
      });
    return () => {
      current = false;
    };
  }, [userId, activeId]);

  // The picker's point, taken on focus and again when the zone names change on screen.
  const { province_name: provinceName, municipality_name: municipalityName } = form;
  // A changed zone name gives the callback a new identity, and a focused screen then runs it
  // again, so a point already picked is compared with the new zone.
  useFocusEffect(
    useCallback(() => {
      if (!LocationPickerState.hasResult()) return;
      const picked = LocationPickerState.getResult();
      if (!picked) return;
      const zone = { province_name: provinceName, municipality_name: municipalityName };
      // A mismatch only warns; the picked coordinates go into the form all the same.
      for (const warning of zoneMismatchWarnings(zone, picked)) showError(warning);
      setForm((current) => ({ ...current, coordinates: picked.coordinates }));
    }, [provinceName, municipalityName, showError]),
  );

  // The key stays with an undefined value. That blocks no save, because save counts the keys of a
  // fresh validation result and not those of this state.
  const clearError = (field: keyof ConfigErrors) =>
    setErrors((current) => ({ ...current, [field]: undefined }));

  const setField = useCallback(<K extends PlainField>(field: K, value: StoreConfigForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    // Of the plain fields, only these two have their error cleared on editing.
    if (field === 'name' || field === 'phone') clearError(field);
  }, []);

  const changes = {
    setName: (text: string) => setField('name', text),
    setPhone: (text: string) => setField('phone', text),
    setDescription: (text: string) => setField('description', text),
    setAcceptsDigitalOrders: (on: boolean) => setField('accepts_digital_orders', on),
    setSellsWholesale: (on: boolean) => setField('sells_wholesale', on),
    setLegalType: (key: LegalBusinessType) => setField('legal_business_type', key),
    setRegistration: (text: string) => setForm((current) => withRegistration(current, text)),
    // Id and name are set in one update, while the error is keyed by the id alone.
    setProvince: (id: string, name: string) => {
      setForm((current) => withProvince(current, id, name));
      clearError('province_id');
    },
    setMunicipality: (id: string, name: string) => {
      setForm((current) => withMunicipality(current, id, name));
      clearError('municipality_id');
    },
    setAddress: (text: string) => {
      setForm((current) => ({ ...current, address: text }));
      clearError('address');
    },
    setCoordinates: (coordinates: Coordinates) =>
      setForm((current) => ({ ...current, coordinates })),
    setDayTime: (day: WeekdayKey, field: 'open' | 'close', text: string) =>
      setForm((current) => ({
        ...current,
        schedule: withDayTime(current.schedule, day, field, text),
      })),
    setDayEnabled: (day: WeekdayKey, on: boolean) =>
      setForm((current) => ({ ...current, schedule: withDayEnabled(current.schedule, day, on) })),
  };

  // Each failed check ends the save with its own message. The form stays as typed, since only a
  // load fills it.
  const save = async () => {
    const found = validateConfigForm(form);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      showError('Por favor, completa los campos requeridos marcados en rojo.');
      return;
    }
    if (!userId) {
      showError('Usuario no autenticado');
      return;
    }
    setIsSaving(true);
    try {
      // No store is held after a failed load or an empty list. The check sits inside the try, so
      // the finally block still ends the saving state.
      if (!editedStore) {
        showError('No se puede actualizar el mercadito');
        return;
      }
      const input = buildUpdateInput(editedStore.id, form);
      const result = IS_SCREENSHOT_MODE
        ? saveDemoStore(editedStore.id, input)
        : await MinimarketService.updateMinimarket(input);
      if (!result.success) {
        showError(result.error || 'Error al guardar en la base de datos');
        return;
      }
      // The refresh is awaited, so the message and the step back come only once it has finished.
      await refreshMinimarket(true);
      showSuccess('Configuración guardada exitosamente');
      router.back();
    } catch {
      showError('Error al guardar la configuración');
    } finally {
      setIsSaving(false);
    }
  };

  // A second tap can come before a render shows the new state, and isUploading is not set while
  // the gallery is open. The ref closes both gaps at once.
  const uploading = useRef(false);
  const changeLogo = async () => {
    if (!canManageStore || uploading.current) return;
    if (!editedStore) {
      showError('Guarda el mercadito primero antes de subir el logo');
      return;
    }
    uploading.current = true;
    try {
      const picked = await imageRepository.selectFromGallery({
        aspect: [1, 1],
        allowsEditing: true,
        quality: 0.85,
      });
      // Nothing was picked. The finally block still frees the ref, so the next tap works.
      if (picked.length === 0) return;
      setIsUploading(true);
      if (IS_SCREENSHOT_MODE) {
        setLogoUrl(picked[0].uri);
        showSuccess('Logo actualizado');
        return;
      }
      const token = await StoreLogoService.accessToken();
      if (!token) {
        showError('Sesión expirada, vuelve a iniciar sesión');
        return;
      }
      // The file goes up first and yields the address that is then saved on the store. The logo on
      // screen changes only after both steps have succeeded.
      const url = await StoreLogoService.sendLogo(picked[0].uri, editedStore.id, token);
      if (!url) {
        showError('Error al subir el logo');
        return;
      }
      const saved = await StoreLogoService.saveLogoUrl(editedStore.id, url);
      if (!saved.success) {
        showError(saved.error);
        return;
      }
      setLogoUrl(url);
      await refreshMinimarket(true);
      showSuccess('Logo actualizado');
    } catch {
      showError('No se pudo subir el logo');
    } finally {
      uploading.current = false;
      setIsUploading(false);
    }
  };

  // Shares isSaving with save, so one flag covers both writes.
  const deleteStore = async () => {
    if (!editedStore || !userId) {
      showError('No se puede eliminar el mercadito');
      return;
    }
    setIsSaving(true);
    try {
      const result = IS_SCREENSHOT_MODE
        ? { success: true as const }
        : await MinimarketService.deleteMinimarket(editedStore.id);
      if (!result.success) {
        showError(result.error || 'Error al eliminar de la base de datos');
        return;
      }
      await refreshMinimarket(true);
      showSuccess('Mercadito eliminado exitosamente');
      router.back();
    } catch {
      showError('Error al eliminar el mercadito');
    } finally {
      setIsSaving(false);
    }
  };

  // Deletion is reached only from here, after the permission check and the user's confirmation.
  // The promise can be discarded because deleteStore reports its own failures.
  const confirmDelete = () => {
    if (!canManageStore) return;
    showAlert(
      'Eliminar mercadito',
      '¿Estás seguro de que quieres eliminar este mercadito? Esta acción no se puede deshacer.',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive', onPress: () => void deleteStore() },
      ],
    );
  };

  return {
    form,
    errors,
    changes,
    logoUrl,
    isSaving,
    isUploading,
    formVersion,
    canManageStore,
    save,
    changeLogo,
    confirmDelete,
  };
}

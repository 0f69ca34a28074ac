/*
 * Shows a bottom sheet for editing the name, phone and address of a profile whose working copy
 * belongs to the parent. Typing goes out through the change callbacks and returns as `userData`,
 * which is compared with a snapshot taken at opening to decide whether "Guardar" is enabled.
 * Saving asks for confirmation, then calls `onSave`; the sheet stays open until the parent
 * dismisses it. Closing by any route ends in `markClosed`, which calls `onCancel`, so a parent
 * that dismisses after a save gets that call too.
 */
import { BottomSheetModal, BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormActions } from '@/components/ui/FormActions';
import { FormField } from '@/components/ui/FormField';
import { PhoneInput } from '@/components/ui/PhoneInput';
import { useModalSheetChrome } from '@/components/ui/useModalSheetChrome';
import type { UserProfile } from '@/types/user';
import { showAlert } from '@/lib/alert';
import { EMPTY_NAME_MESSAGE } from '@/hooks/profile/profileFormState';

export type EditProfileBottomSheetHandle = {
  present: () => void;
  dismiss: () => void;
};

type EditProfileBottomSheetProps = {
  ref?: Ref<EditProfileBottomSheetHandle>;
  /** The owner's working copy; the sheet keeps no field values of its own. */
  userData: UserProfile;
  /**
   * Takes no arguments: the parent saves the working copy it already holds.
   */
  onSave: () => void;
  /** Runs on every close report, so it may run twice per closing and must be idempotent. */
  onCancel?: () => void;
  onNameChange: (text: string) => void;
  onPhoneChange: (text: string) => void;
  onAddressChange: (text: string) => void;
  isSaving?: boolean;
};

type EditableFields = Pick<UserProfile, 'name' | 'phone' | 'address'>;

/**
 * Missing fields become empty text, so undefined and '' compare as equal.
 */
const takeSnapshot = (profile: UserProfile): EditableFields => ({
  name: profile.name ?? '',
  phone: profile.phone ?? '',
  address: profile.address ?? '',
});

// E-mail and image are not editable here, so they never count as a change.
function differsFrom(snapshot: EditableFields, profile: UserProfile): boolean {
  const now = takeSnapshot(profile);
  return (
    now.name !== snapshot.name || now.phone !== snapshot.phone || now.address !== snapshot.address
  );
}

/**
 * Added to the safe-area inset and the keyboard clearance: with a bottom inset of 16 the padding
 * is 24 + 16 + 50 = 90.
 */
const BOTTOM_CLEARANCE = 24;
// Keeps the buttons above the keyboard's suggestion strip.
const KEYBOARD_CLEARANCE = 50;

export function EditProfileBottomSheet({
  ref,
  userData,
  onSave,
  onCancel,
  onNameChange,
  onPhoneChange,
  onAddressChange,
  isSaving = false,
}: EditProfileBottomSheetProps) {
  const modalRef = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  // Mirrors `open` in a ref because the callbacks need the current value at once, while the state
  // only changes with the next render. Both have to be set together.
  const openRef = useRef(false);
  const [open, setOpen] = useState(false);
  // The baseline for change detection. It is null until the first opening and is replaced at each
  // later one.
  const [snapshot, setSnapshot] = useState<EditableFields | null>(null);
  // PhoneInput reads its value only when created, so it is re-created on every open and close.
  const [phoneKey, setPhoneKey] = useState(0);
  const [nameTouched, setNameTouched] = useState(false);

  // The parent gets only these two calls, not the modal itself. The empty dependency list is
  // enough because `modalRef` is read at the time of the call.
  useImperativeHandle(
    ref,
    () => ({
      present: () => modalRef.current?.present(),
      dismiss: () => modalRef.current?.dismiss(),
    }),
    [],
  );

  // May run twice for one closing, from `onChange` and from `onDismiss`. The ref is tested before
  // it is cleared, so only the first run changes the phone key, while `onCancel` runs both times.
  const markClosed = useCallback(() => {
    if (openRef.current) setPhoneKey((key) => key + 1);
    openRef.current = false;
    setOpen(false);
    onCancel?.();
  }, [onCancel]);

  const handleChange = useCallback(
    (index: number) => {
      // A negative index means the sheet has closed; 0 is its open position.
      if (index < 0) {
        markClosed();
        return;
      }
      // Only the opening takes a snapshot; a later snap (the keyboard extending the sheet) keeps it.
      if (openRef.current) return;
      // Set before anything else, so that another change report during the same opening stops at
      // the check above and cannot replace the baseline.
      openRef.current = true;
      setOpen(true);
      // Depends on `userData` being current, which is why it is in the callback's dependencies. An
      // older copy would make untouched fields look edited.
      setSnapshot(takeSnapshot(userData));
      setNameTouched(false);
      setPhoneKey((key) => key + 1);
    },
    [markClosed, userData],
  );

  // Compares values, not keystrokes: changing "Ana" to "Ana M" and back to "Ana" leaves nothing to
  // save.
  const hasChanges = open && snapshot !== null && differsFrom(snapshot, userData);
  const nameMissing = (userData.name ?? '').trim() === '';
  // A missing name is reported only after the field was left or a save was tried, so clearing it
  // to type a new one shows no error yet.
  const nameError = nameTouched && nameMissing ? EMPTY_NAME_MESSAGE : undefined;

  // Does not call `onCancel` itself; that follows from the close reports once the modal is
  // dismissed.
  const handleCancelPress = () => {
    Keyboard.dismiss();
    modalRef.current?.dismiss();
  };

  const handleSavePress = () => {
    // Repeats the button's disabled condition, so the handler does nothing even if it is called
    // another way.
    if (isSaving || !hasChanges) return;
    // The profile service keeps the stored name when sent an empty one, so an
    // empty name would be reported as saved while nothing changed.
    if (nameMissing) {
      // Marking the name as touched is what makes the error visible when the field has not been
      // left yet.
      setNameTouched(true);
      return;
    }
    showAlert('Guardar cambios', '¿Deseas guardar los cambios de tu perfil?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Guardar',
        style: 'default',
        // Saving happens only here, after the confirmation. The alert keeps the `onSave` of the
        // render in which the button was pressed.
        onPress: () => {
          Keyboard.dismiss();
          onSave();
        },
      },
    ]);
  };

  // Spread before the sheet's own props below, so where both set the same prop the one written
  // there wins.
  const sheetChrome = useModalSheetChrome();

  return (
    <BottomSheetModal
      ref={modalRef}
      {...sheetChrome}
      index={0}
      enableDynamicSizing
      enablePanDownToClose
      enableContentPanningGesture
      enableHandlePanningGesture
      enableOverDrag={false}
      keyboardBehavior="extend"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      enableBlurKeyboardOnGesture
      onChange={handleChange}
      onDismiss={markClosed}
    >
      <BottomSheetView>
        <View className="px-6 pt-2 pb-4 bg-brand-soft">
          <Text className="text-xl font-bold text-dark">Editar perfil</Text>
          <Text className="mt-1 text-sm text-gray-600">Actualiza tu información personal</Text>
        </View>
        <BottomSheetScrollView
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          bounces={false}
          contentContainerStyle={{
            paddingBottom: BOTTOM_CLEARANCE + insets.bottom + KEYBOARD_CLEARANCE,
          }}
        >
          <View className="px-6 pt-5">
            <FormField
              variant="filled"
              label="Nombre"
              required
              value={userData.name ?? ''}
              onChangeText={onNameChange}
              onBlur={() => setNameTouched(true)}
              error={nameError}
              placeholder="Tu nombre completo"
              autoCapitalize="words"
              returnKeyType="next"
              editable={!isSaving}
            />
            <FormField
              variant="filled"
              label="Email de acceso"
              required
              value={userData.email ?? ''}
              placeholder="tu@correo.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              editable={false}
            />
            <View className="mb-4">
              <PhoneInput
                key={phoneKey}
                label="Teléfono (opcional)"
                required={false}
                value={userData.phone ?? ''}
                onChange={onPhoneChange}
              />
            </View>
            <FormField
              variant="filled"
              label="Dirección"
              value={userData.address ?? ''}
              onChangeText={onAddressChange}
              placeholder="Tu dirección completa (opcional)"
              multiline
              numberOfLines={2}
              textAlignVertical="top"
              returnKeyType="done"
              editable={!isSaving}
            />
          </View>
          <FormActions
            direction="row"
            gap={12}
            buttons={[
              {
                text: 'Cancelar',
                variant: 'danger',
                onPress: handleCancelPress,
                disabled: isSaving,
              },
              {
                text: 'Guardar',
                variant: 'primary',
                onPress: handleSavePress,
                disabled: !hasChanges || isSaving,
                loading: isSaving,
              },
            ]}
          />
        </BottomSheetScrollView>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/*
 * Drives the edit-profile sheet through an owner component that holds the profile, as the real
 * parent would. `setup` renders the closed sheet and returns `present`, the saved copies and the
 * cancel spy; a test must call `present` before any field can be found. Alerts are replaced by a
 * spy, so a confirmation is answered with `pressAlertButton`. The tests cover change detection,
 * the empty-name rule, the ways of closing, and the locks while saving.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Alert, Keyboard, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EMPTY_NAME_MESSAGE } from '@/hooks/profile/profileFormState';
import type { UserProfile } from '@/types/user';

import {
  EditProfileBottomSheet,
  type EditProfileBottomSheetHandle,
} from './EditProfileBottomSheet';

// @gorhom/bottom-sheet is the shared behavioural fake in jest/mocks: the modal
// draws nothing until present() and reports onChange(-1) and onDismiss on close.

const SAVED: UserProfile = {
  name: 'Ana Pérez',
  email: 'ana@example.com',
  phone: '+5355512345',
  address: 'Calle 23 #456',
  profileImage: '',
};

/**
 * `resetOnCancel: false` makes an owner that keeps unsaved edits after closing. `isSaving` stays
 * fixed for the whole test.
 */
type OwnerOptions = { resetOnCancel?: boolean; isSaving?: boolean };

/** Plays the profile state: holds the working copy and, like it, resets it on every close. */
function setup({ resetOnCancel = true, isSaving = false }: OwnerOptions = {}) {
  const ref = createRef<EditProfileBottomSheetHandle>();
  // Collects the owner's working copy at each `onSave`, which shows both how often a save ran and
  // with what values.
  const savedCopies: UserProfile[] = [];
  const onCancel = jest.fn();
  // Gives tests a way to change the profile from outside the sheet, as a parent would after
  // picking a new image.
  const owner: { setData?: (profile: UserProfile) => void } = {};

  function Owner() {
    const [data, setData] = useState<UserProfile>(SAVED);
    owner.setData = setData;
    return (
      <EditProfileBottomSheet
        ref={ref}
        userData={data}
        isSaving={isSaving}
        onSave={() => savedCopies.push(data)}
        onCancel={() => {
          onCancel();
          // Creates no new edits: the owner goes back to the same constant each time, so running
          // it twice for one closing does no harm.
          if (resetOnCancel) setData(SAVED);
        }}
        onNameChange={(name) => setData((d) => ({ ...d, name }))}
        onPhoneChange={(phone) => setData((d) => ({ ...d, phone }))}
        onAddressChange={(address) => setData((d) => ({ ...d, address }))}
      />
    );
  }

  // The initial metrics give the provider its insets at once; without them it would wait for a
  // native measurement before drawing its children.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 24, bottom: 16, left: 0, right: 0 },
      }}
    >
      <Owner />
    </SafeAreaProvider>,
  );
  // Wrapped in `act` so the state changes made on opening are applied before the test looks at the
  // screen.
  const present = () => act(() => ref.current!.present());
  return { ref, present, savedCopies, onCancel, owner };
}

/**
 * These are functions rather than stored elements because the fields are mounted again after a
 * reopening, and each lookup must find the current one.
 */
const saveButton = () => screen.getByRole('button', { name: 'Guardar' });
const cancelButton = () => screen.getByRole('button', { name: 'Cancelar' });
const nameInput = () => screen.getByLabelText('Nombre');
const phoneInput = () => screen.getByLabelText('Teléfono (opcional)');
const addressInput = () => screen.getByLabelText('Dirección');

// Icons load their font asynchronously; loading it up front keeps renders synchronous.
beforeAll(() => Feather.loadFont());

let alertSpy: jest.SpyInstance;
let keyboardSpy: jest.SpyInstance;
// The alert is silenced and only recorded, while `Keyboard.dismiss` is watched but still runs.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  keyboardSpy = jest.spyOn(Keyboard, 'dismiss');
});
// Puts the real functions back, so calls counted in one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the buttons from the third argument of the latest alert. "Cancelar" has no `onPress`,
 * which the optional call allows for, so pressing it does nothing.
 */
function pressAlertButton(text: string) {
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('EditProfileBottomSheet', () => {
  it('shows nothing until presented, then the header and the current values', () => {
    const { present } = setup();
    expect(screen.queryByText('Editar perfil')).toBeNull();
    present();
    expect(screen.getByText('Editar perfil')).toBeTruthy();
    expect(screen.getByText('Actualiza tu información personal')).toBeTruthy();
    expect(nameInput()).toHaveDisplayValue('Ana Pérez');
    // The stored number is +5355512345; the field shows it without the +53 prefix.
    expect(phoneInput()).toHaveDisplayValue('55512345');
    expect(addressInput()).toHaveDisplayValue('Calle 23 #456');
    const email = screen.getByLabelText('Email de acceso');
    expect(email).toHaveDisplayValue('ana@example.com');
    expect(email).toHaveProp('editable', false);
  });

  // Opens twice, because the second opening takes its own snapshot and must also start without
  // changes.
  it('keeps "Guardar" disabled when opened and closed without typing', () => {
    const { present } = setup();
    present();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    expect(alertSpy).not.toHaveBeenCalled();
    fireEvent.press(cancelButton());
    present();
    expect(saveButton()).toBeDisabled();
  });

  // Each row names a field, its lookup, an edited value and the value that restores it. The phone
  // row uses the digits as displayed, without the prefix.
  it.each([
    ['name', nameInput, 'Ana María', 'Ana Pérez'],
    ['address', addressInput, 'Calle 10', 'Calle 23 #456'],
    ['phone', phoneInput, '55599999', '55512345'],
  ])(
    'enables "Guardar" while the %s differs and disables it when restored',
    (_f, input, edited, original) => {
      const { present } = setup();
      present();
      fireEvent.changeText(input(), edited);
      expect(saveButton()).toBeEnabled();
      fireEvent.changeText(input(), original);
      expect(saveButton()).toBeDisabled();
    },
  );

  it('counts a change of the e-mail or image made by the owner as no change', () => {
    const { present, owner } = setup();
    present();
    act(() =>
      owner.setData!({ ...SAVED, email: 'otra@example.com', profileImage: 'file:///avatar.jpg' }),
    );
    expect(saveButton()).toBeDisabled();
  });

  // The snapshot turns the undefined address into empty text, so typing an empty string equals the
  // baseline and is no change.
  it('counts an absent field as empty text', () => {
    const { present, owner } = setup();
    act(() => owner.setData!({ ...SAVED, address: undefined as unknown as string }));
    present();
    fireEvent.changeText(addressInput(), '');
    expect(saveButton()).toBeDisabled();
  });

  it('asks for confirmation and saves only on "Guardar", with the edited values', () => {
    const { present, savedCopies } = setup();
    present();
    fireEvent.changeText(nameInput(), 'Ana María');
    fireEvent.changeText(phoneInput(), '55599999');
    fireEvent.changeText(addressInput(), 'Calle 10');
    fireEvent.press(saveButton());

    expect(alertSpy).toHaveBeenCalledWith(
      'Guardar cambios',
      '¿Deseas guardar los cambios de tu perfil?',
      [
        expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
        expect.objectContaining({ text: 'Guardar', style: 'default' }),
      ],
    );
    // The first answer must leave nothing saved. The edits stay in the owner, so a second press
    // can ask again.
    pressAlertButton('Cancelar');
    expect(savedCopies).toHaveLength(0);

    fireEvent.press(saveButton());
    pressAlertButton('Guardar');
    expect(keyboardSpy).toHaveBeenCalled();
    // One entry proves a single save. The phone has its +53 prefix back, and the e-mail and image
    // are unchanged.
    expect(savedCopies).toEqual([
      { ...SAVED, name: 'Ana María', phone: '+5355599999', address: 'Calle 10' },
    ]);
    // Closing after a successful save is the owner's call.
    expect(screen.getByText('Editar perfil')).toBeTruthy();
  });

  // The second value is only spaces: it differs from the saved name, so it is a change, yet it
  // counts as empty once trimmed.
  it.each(['', '   '])('refuses to save the name %j and says why', (emptied) => {
    const { present, savedCopies } = setup();
    present();
    expect(screen.queryByText(EMPTY_NAME_MESSAGE)).toBeNull();
    fireEvent.changeText(nameInput(), emptied);
    // The button stays enabled for an empty name, since the press is what brings up the message.
    expect(saveButton()).toBeEnabled();
    fireEvent.press(saveButton());

    expect(alertSpy).not.toHaveBeenCalled();
    expect(savedCopies).toHaveLength(0);
    expect(screen.getByText('El nombre no puede quedar vacío.')).toBeTruthy();

    fireEvent.changeText(nameInput(), 'Ana');
    // The message goes as soon as the name has text again, without another press or blur.
    expect(screen.queryByText(EMPTY_NAME_MESSAGE)).toBeNull();
    fireEvent.press(saveButton());
    pressAlertButton('Guardar');
    expect(savedCopies).toEqual([{ ...SAVED, name: 'Ana' }]);
  });

  // Clearing the field alone shows nothing; leaving it marks it as touched. Opening again clears
  // that mark.
  it('shows the empty-name message once the name field is left, and forgets it at the next opening', () => {
    const { present } = setup();
    present();
    fireEvent.changeText(nameInput(), '');
    expect(screen.queryByText(EMPTY_NAME_MESSAGE)).toBeNull();
    fireEvent(nameInput(), 'blur');
    expect(screen.getByText(EMPTY_NAME_MESSAGE)).toBeTruthy();
    fireEvent.press(cancelButton());
    present();
    expect(nameInput()).toHaveDisplayValue('Ana Pérez');
    expect(screen.queryByText(EMPTY_NAME_MESSAGE)).toBeNull();
  });

  // The check is that `onCancel` ran, not how often, because one closing can report itself through
  // both `onChange` and `onDismiss`.
  it.each<[string, () => void]>([
    ['"Cancelar"', () => fireEvent.press(cancelButton())],
    ['dragging it down', () => fireEvent(screen.getByTestId('bottom-sheet-content'), 'swipeDown')],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'))],
  ])('closing by %s calls onCancel and hides the sheet', (_how, close) => {
    const { present, onCancel } = setup();
    present();
    close();
    expect(onCancel).toHaveBeenCalled();
    expect(screen.queryByText('Editar perfil')).toBeNull();
  });

  it('"Cancelar" closes the keyboard before closing the sheet', () => {
    const { present } = setup();
    present();
    fireEvent.press(cancelButton());
    expect(keyboardSpy).toHaveBeenCalled();
  });

  it('takes a fresh snapshot at each opening', () => {
    // An owner that keeps the edit after closing: at the next opening it is the baseline.
    const { present } = setup({ resetOnCancel: false });
    present();
    fireEvent.changeText(nameInput(), 'Ana María');
    expect(saveButton()).toBeEnabled();
    fireEvent.press(cancelButton());
    present();
    expect(nameInput()).toHaveDisplayValue('Ana María');
    // The kept name "Ana María" is now the baseline, so going back to "Ana Pérez" counts as an
    // edit.
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(nameInput(), 'Ana Pérez');
    expect(saveButton()).toBeEnabled();
  });

  // The new value reaches the owner on cancel, but the phone field reads its value only when
  // created, so it would still show 55599999 without a new key.
  it('re-creates the phone field at each opening so it shows the reset value', () => {
    const { present } = setup();
    present();
    fireEvent.changeText(phoneInput(), '55599999');
    fireEvent.press(cancelButton());
    present();
    expect(phoneInput()).toHaveDisplayValue('55512345');
  });

  // The phone field is given no lock by the sheet, so it remains editable while the others are
  // not.
  it('while saving locks name, address and both buttons, spins on "Guardar", keeps the phone editable', () => {
    const { present } = setup({ isSaving: true });
    present();
    expect(nameInput()).toHaveProp('editable', false);
    expect(addressInput()).toHaveProp('editable', false);
    expect(phoneInput()).toHaveProp('editable', true);
    expect(saveButton()).toBeDisabled();
    expect(cancelButton()).toBeDisabled();
    expect(saveButton()).toBeBusy();
    expect(cancelButton()).not.toBeBusy();
  });
});

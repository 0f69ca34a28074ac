/*
 * Mounts the real ProfileHeader against a hand-fed auth user, store context, toast and push
 * service, then checks what it shows and which callbacks it fires. renderHeader builds a fresh
 * context and fresh handlers, mounts the header and hands the mocks back, so a test asserts on the
 * very functions the component holds. Results that arrive through promises are driven inside an
 * async act, by flip for the orders switch and by touchAvatar for the picture. The hook mocks read
 * their variables during render, so those must be filled before mounting.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { MinimarketContextValue } from '@/contexts/MinimarketContext';
import { requestAndRegisterPushNotifications } from '@/services/PushNotificationService';
import { fakePicker, permission, resetPickerFakes } from '@/test/fakeImageModules';
import { testStore } from '@/test/fakeStoreContext';
import { resolvedStyle } from '@/test/resolvedStyle';
import type { AuthUser } from '@/types/auth';
import type { UserStore } from '@/types/store';
import type { UserProfile } from '@/types/user';

import { ProfileHeader, type ProfileHeaderProps } from './ProfileHeader';
import { AVATAR_PALETTE } from './profileIdentity';

const ANA: AuthUser = {
  auth: { id: 'u-1', email: 'ana@correo.cu', provider: 'email', isOwner: false },
  profile: { name: 'Ana', email: 'ana@correo.cu', phone: '', address: '', profileImage: '' },
};
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
let mockUser: AuthUser | null = ANA;
jest.mock('@/contexts/AuthContext', () => ({
  useAuth: () => ({ user: mockUser, isInitializing: false }),
}));

/**
 * Stays unassigned until renderHeader fills it, so a header mounted without that helper would
 * destructure undefined.
 */
let mockStoreContext: Pick<
  MinimarketContextValue,
  'stores' | 'setActiveStore' | 'setAcceptingOrders'
>;
jest.mock('@/contexts/MinimarketContext', () => ({
  useMinimarketContext: () => mockStoreContext,
}));

/**
 * The factory below runs while the imports load, before this constant has its value. Reading it
 * inside the inner useToast function puts the access off until render; returning it directly from
 * the factory would throw.
 */
const mockShowToast = jest.fn();
jest.mock('@/contexts/toast/ToastProvider', () => ({
  useToast: () => ({ showToast: mockShowToast }),
}));

jest.mock('@/services/PushNotificationService', () => ({
  requestAndRegisterPushNotifications: jest.fn(async () => true),
}));

const PROFILE: UserProfile = {
  name: 'Ana María',
  email: 'ana@correo.cu',
  phone: '+5355512345',
  address: '',
  profileImage: '',
  createdAt: '2022-06-15T12:00:00Z',
};

const BODEGA = testStore({ id: 's-1', name: 'bodega Dulce' });
const THREE = [
  BODEGA,
  testStore({ id: 's-2', name: 'Otra' }),
  testStore({ id: 's-3', name: 'Tercera' }),
];

/**
 * Mounts a client-mode header with one store unless told otherwise. Note that `stores` feeds the
 * context while `userMinimarket` is a prop, so a test that wants an active store passes it
 * separately.
 */
function renderHeader(props: Partial<ProfileHeaderProps> = {}, stores: UserStore[] = [BODEGA]) {
  mockStoreContext = {
    stores,
    setActiveStore: jest.fn(),
    setAcceptingOrders: jest.fn(async () => true),
  };
  // These are spread before `props`, so a test can take a handler away by passing undefined, as
  // the "Editar" test does. The returned mocks are the defaults, even where a prop has replaced
  // one.
  const handlers = {
    onOwnerToggle: jest.fn(),
    onUserDataChange: jest.fn(),
    onEditPress: jest.fn(),
  };
  render(
    <ProfileHeader
      userData={PROFILE}
      userMinimarket={null}
      isOwnerMode={false}
      {...handlers}
      {...props}
    />,
  );
  return { ...handlers, context: mockStoreContext };
}

// The icon component loads its font asynchronously if it is not there yet and renders again
// afterwards. Returning the promise makes Jest wait, which keeps that late update out of the
// tests.
beforeAll(() => Feather.loadFont());
// Picker answers live in a shared module object and outlast the test that set them, so they are
// put back before the next one runs.
beforeEach(() => {
  mockUser = ANA;
  resetPickerFakes();
});

describe('identity', () => {
  it('shows the name, the member-since year and the initials in the avatar colour', () => {
    renderHeader();
    expect(screen.getByText('Ana María')).toBeTruthy();
    expect(screen.getByText('Cliente desde 2022')).toBeTruthy();
    const circle = screen.getByTestId('avatar-initials');
    expect(within(circle).getByText('AM')).toBeTruthy();
    // "Ana María" hashes to index 2.
    expect(resolvedStyle(circle).backgroundColor).toBe(AVATAR_PALETTE[2].toLowerCase());
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  // Covers two branches in one test, so the first tree is unmounted before the second render;
  // otherwise both headers would stay mounted.
  it('shows the image when there is one, and initials when the address is blank', () => {
    renderHeader({ userData: { ...PROFILE, profileImage: 'https://cdn.test/ana.jpg' } });
    expect(screen.getByTestId('avatar-image').props.source).toEqual({
      uri: 'https://cdn.test/ana.jpg',
    });
    screen.unmount();
    // Three spaces are a truthy string, so a bare truthiness check on the address would choose the
    // image branch and show an empty picture.
    renderHeader({ userData: { ...PROFILE, profileImage: '   ' } });
    expect(screen.getByTestId('avatar-initials')).toBeTruthy();
  });

  it('offers "Editar" only with an edit handler', () => {
    const { onEditPress } = renderHeader();
    fireEvent.press(screen.getByRole('button', { name: 'Editar perfil' }));
    expect(onEditPress).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderHeader({ onEditPress: undefined });
    expect(screen.queryByRole('button', { name: 'Editar perfil' })).toBeNull();
  });

  it('while loading shows placeholders and hides the mode switch and "Editar", but keeps the store card', () => {
    // Owner mode and a store are both passed because the card depends on those two and not on
    // `isLoading`; leaving either out would hide the card for another reason.
    renderHeader({ isLoading: true, isOwnerMode: true, userMinimarket: BODEGA });
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
    expect(screen.getByTestId('profile-name-placeholder')).toBeTruthy();
    expect(screen.queryByText('Ana María')).toBeNull();
    expect(screen.queryByText('Modo Cliente')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Editar perfil' })).toBeNull();
    expect(screen.getByText('Pedidos digitales')).toBeTruthy();
  });
});

describe('mode switch', () => {
  // Rows are current mode, pressed label and expected calls. With owner mode false, "Modo
  // Propietario" differs from the selection and toggles once, while "Modo Cliente" is already
  // selected and toggles zero times.
  it.each([
    [false, 'Modo Propietario', 1],
    [false, 'Modo Cliente', 0],
    [true, 'Modo Cliente', 1],
    [true, 'Modo Propietario', 0],
  ])('owner mode %s: choosing "%s" toggles %i time(s)', (isOwnerMode, label, times) => {
    const { onOwnerToggle } = renderHeader({ isOwnerMode });
    const selected = isOwnerMode ? 'Modo Propietario' : 'Modo Cliente';
    expect(screen.getByRole('button', { name: selected, selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onOwnerToggle).toHaveBeenCalledTimes(times);
  });
});

describe('active-store card', () => {
  // Each half supplies one of the two conditions and withholds the other, so neither owner mode
  // nor a store is enough by itself.
  it('is shown only in owner mode with an active store', () => {
    renderHeader({ isOwnerMode: false, userMinimarket: BODEGA });
    expect(screen.queryByText('Tienda activa')).toBeNull();
    screen.unmount();
    renderHeader({ isOwnerMode: true, userMinimarket: null });
    expect(screen.queryByText('Tienda activa')).toBeNull();
  });

  it('with one store reads "tienda única" and "Activa" and opens nothing', () => {
    renderHeader({ isOwnerMode: true, userMinimarket: BODEGA });
    expect(screen.getByText('bodega Dulce')).toBeTruthy();
    expect(screen.getByText('Dueño · tienda única')).toBeTruthy();
    expect(screen.getByText('Activa')).toBeTruthy();
    // Without a logo, the name's first letter in capitals.
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Cambiar tienda activa/ })).toBeNull();
    // A press event climbs to the nearest ancestor that handles it. With a single store it finds
    // nothing that opens the sheet, whose title is "Mis tiendas".
    fireEvent.press(screen.getByText('bodega Dulce'));
    expect(screen.queryByText('Mis tiendas')).toBeNull();
  });

  it('with three stores offers "Cambiar", opens the switcher and hands the pick to the context', () => {
    // The role on the active store gives "Encargado" and the length of the context's list gives
    // the 3, so the line checked below joins data from two sources.
    const { context } = renderHeader(
      { isOwnerMode: true, userMinimarket: { ...BODEGA, role: 'assistant' } },
      THREE,
    );
    expect(screen.getByText('Encargado · 3 tiendas disponibles')).toBeTruthy();
    expect(screen.getByText('Cambiar')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: 'Cambiar tienda activa. Actual: bodega Dulce' }),
    );
    expect(screen.getByText('Mis tiendas')).toBeTruthy();
    // The pattern is anchored at the start only, which leaves room for more text after the store
    // name in the row's accessible name.
    fireEvent.press(screen.getByRole('button', { name: /^Tercera/ }));
    expect(context.setActiveStore).toHaveBeenCalledWith('s-3');
  });

  // A store without the flag counts as accepting: undefined must give the same texts as true, and
  // only an explicit false reads as paused.
  it.each([
    ['accepting', true, 'Aceptando pedidos en bodega Dulce', 'Abierta para pedidos'],
    ['without the flag', undefined, 'Aceptando pedidos en bodega Dulce', 'Abierta para pedidos'],
    ['paused', false, 'Tienda pausada: bodega Dulce no recibe pedidos', 'Pausada temporalmente'],
  ])('a store %s shows its digital-orders state', (_case, flag, line, status) => {
    // The cast lets the undefined row past the type, so that a store lacking the value can be
    // rendered.
    const shown = { ...BODEGA, accepts_digital_orders: flag as boolean };
    renderHeader({ isOwnerMode: true, userMinimarket: shown }, [shown]);
    // The Android switch takes its state as `on`.
    expect(screen.getByLabelText('Pedidos digitales').props.on).toBe(flag ?? true);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
  });

  // Renders an owner with one store, sets how the context answers, then moves the switch. The
  // answer can be changed after mounting because the component already holds this same mock
  // function. An Error becomes a rejected promise, a boolean a resolved one.
  async function flip(value: boolean, answer: boolean | Error) {
    const { context } = renderHeader({ isOwnerMode: true, userMinimarket: BODEGA });
    jest.mocked(context.setAcceptingOrders).mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // The async act waits for the promise chain behind the switch, so the toast or the push
    // registration has happened before the caller asserts.
    await act(async () => {
      fireEvent(screen.getByLabelText('Pedidos digitales'), 'valueChange', value);
    });
    return context;
  }

  it('switching on registers push for the user once the store has accepted', async () => {
    // The id 'u-1' comes from the mocked auth user, not from the profile passed as a prop, which
    // carries no id.
    const context = await flip(true, true);
    expect(context.setAcceptingOrders).toHaveBeenCalledWith(true);
    expect(requestAndRegisterPushNotifications).toHaveBeenCalledWith('u-1');
    expect(mockShowToast).not.toHaveBeenCalled();
  });

  it('switching off leaves push alone', async () => {
    const context = await flip(false, true);
    expect(context.setAcceptingOrders).toHaveBeenCalledWith(false);
    expect(requestAndRegisterPushNotifications).not.toHaveBeenCalled();
  });

  it('ignores a failed push registration', async () => {
    // The rejection is good for one call, after which the mock resolves to true again and later
    // tests are unaffected.
    jest.mocked(requestAndRegisterPushNotifications).mockRejectedValueOnce(new Error('no push'));
    await flip(true, true);
    expect(mockShowToast).not.toHaveBeenCalled();
  });

  // A resolved false and a thrown error reach the component by different paths but must end in the
  // same message, with no push registration after either.
  it.each([
    ['refused', false],
    ['failed', new Error('network')],
  ])('a %s change is reported and registers nothing', async (_case, answer) => {
    await flip(true, answer);
    expect(mockShowToast).toHaveBeenCalledWith({
      message: 'No se pudo actualizar el estado de la tienda.',
      variant: 'error',
    });
    expect(requestAndRegisterPushNotifications).not.toHaveBeenCalled();
  });
});

describe('avatar pick', () => {
  // Waits inside act for the permission request, the picker and the profile callback, which run
  // one after another once the button is pressed.
  const touchAvatar = () =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
    });

  it('hands the shown profile on with the picked local file, asking with the right options', async () => {
    fakePicker.libraryResult = { canceled: false, assets: [{ uri: 'file:///picked/me.jpg' }] };
    const { onUserDataChange } = renderHeader();
    await touchAvatar();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
      base64: false,
    });
    // The whole profile must come back with one field replaced, since the receiver gets a full
    // UserProfile rather than a patch.
    expect(onUserDataChange).toHaveBeenCalledWith({
      ...PROFILE,
      profileImage: 'file:///picked/me.jpg',
    });
  });

  // The avatar button wraps the placeholder as well, so it stays pressable before the profile has
  // arrived.
  it('works while loading too', async () => {
    fakePicker.libraryResult = { canceled: false, assets: [{ uri: 'file:///picked/me.jpg' }] };
    const { onUserDataChange } = renderHeader({ isLoading: true });
    await touchAvatar();
    expect(onUserDataChange).toHaveBeenCalledTimes(1);
  });

  it('stops with a message when gallery access is refused', async () => {
    fakePicker.libraryAnswer = permission('denied');
    const { onUserDataChange } = renderHeader();
    await touchAvatar();
    expect(mockShowToast).toHaveBeenCalledWith({
      message: 'Necesitamos acceso a tu galería para cambiar la foto de perfil.',
      variant: 'error',
    });
    // A refusal has to end the flow before the gallery opens, not merely add a message to it.
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(onUserDataChange).not.toHaveBeenCalled();
  });

  // Cancelling gives null assets, while the second row claims success with an empty list. Both
  // leave no address to use, and neither counts as an error worth a toast.
  it.each([
    ['cancelled', { canceled: true as const, assets: null }],
    ['empty', { canceled: false as const, assets: [] }],
  ])('does nothing when the pick is %s', async (_case, result) => {
    fakePicker.libraryResult = result;
    const { onUserDataChange } = renderHeader();
    await touchAvatar();
    expect(onUserDataChange).not.toHaveBeenCalled();
    expect(mockShowToast).not.toHaveBeenCalled();
  });

  it('reports a failing picker', async () => {
    // Here the picker fails instead of returning a result, which sends pickAvatar into its catch
    // branch.
    fakePicker.libraryResult = new Error('picker crashed');
    const { onUserDataChange } = renderHeader();
    await touchAvatar();
    expect(mockShowToast).toHaveBeenCalledWith({
      message: 'No se pudo seleccionar la imagen. Inténtalo de nuevo.',
      variant: 'error',
    });
    expect(onUserDataChange).not.toHaveBeenCalled();
  });
});

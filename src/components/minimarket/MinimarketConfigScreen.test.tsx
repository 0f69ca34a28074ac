/*
 * These tests open the store settings screen through the router and check it by what appears on
 * screen and by the HTTP requests that reach a fake backend. Before each test a user is signed in
 * and given one owned store; the tests then alter that membership row, the picker fakes or the
 * reply handlers before or after the screen opens. The form fills only after its load has
 * answered, so most tests wait for a loaded value before they touch a field. Requests are recorded
 * in order, which is how the deletion and logo tests prove their sequence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import '@/test/routerWithRealReanimated';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import { getCachedUserMinimarkets } from '@/lib/storeListCache';
import { CacheManager } from '@/lib/CacheManager';
import { LocationPickerState } from '@/lib/LocationPickerState';
import { fakeDisk, fakePicker, resetImageFakes, resetPickerFakes } from '@/test/fakeImageModules';
import { openOwnerScreen, pickerAnswer, storeContext } from '@/test/ownerAreaHarness';
import { serveMemberships, storeRow, type Membership } from '@/test/storeBackend';
import {
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_BACKEND_URL,
  TEST_USER_ID,
} from '@/test/supabaseBackend';

import { DELETE_NOT_DELETED_ERROR } from '@/services/MinimarketService';
import { LOGO_NOT_SAVED_ERROR } from '@/services/StoreLogoService';

import { MinimarketConfigScreen } from './MinimarketConfigScreen';

// Jest moves these calls above the imports, so the factories may not use imported names; each one
// loads its fake through `requireActual` instead.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/hooks/location/useExpoLocation', () => jest.requireActual('@/test/fakeExpoLocation'));

// Each test walks whole screens through the router and the fake backend; on a loaded
// machine that outlasts Jest's default, and two full runs at once took one past 30 s.
jest.setTimeout(60000);

const backend = setUpTestBackend();
const FUNCTION_URL = `${FUNCTIONS_URL}/user-minimarket`;
const UPLOAD_URL = `${TEST_BACKEND_URL}/storage/v1/object/product-images/*`;

/**
 * Filled anew before each test with the rows the backend serves. Tests edit these same objects, so
 * a change made after the screen opened affects the next request.
 */
let memberships: Membership[];

/**
 * Returns once the title is there, which can be before the store has loaded. A test that edits a
 * field right away could have its text overwritten by the load, so callers wait for a loaded value
 * first.
 */
async function openConfig(options: { ownerMode?: boolean; href?: string } = {}) {
  await openOwnerScreen({
    routes: { 'minimarket/config': MinimarketConfigScreen },
    href: (options.href ?? '/minimarket/config') as '/minimarket/config',
    ownerMode: options.ownerMode ?? true,
  });
  await screen.findByText('Configuración');
}

/**
 * Looks the field up anew on each call, so a `waitFor` around it sees the current element and not
 * one from an earlier render.
 */
const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));

/**
 * Must run before the save is pressed, since it supplies the reply to the update.
 */
function acceptUpdates() {
  backend.server.use(http.put(FUNCTION_URL, () => HttpResponse.json({ success: true })));
}

/**
 * Gives the body of the first PUT, or undefined when none was sent, so a check against a full body
 * also fails if the save never left the screen.
 */
async function sentUpdate() {
  const requests = await backend.requests();
  return requests.find((r) => r.method === 'PUT')?.body as Record<string, unknown> | undefined;
}

/** Presses a button of the latest system alert. */
function answerAlert(spy: jest.SpyInstance, text: string) {
  // The third argument of `Alert.alert` is its button list. The alert is mocked in these tests, so
  // calling the button's own handler stands in for the tap.
  const buttons = spy.mock.calls.at(-1)![2] as AlertButton[];
  // The async `act` lets the work started by the handler settle before the test continues. A
  // button text that is not in the list does nothing here, and the test then fails at its next
  // expectation.
  return act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
  resetImageFakes();
  resetPickerFakes();
  LocationPickerState.getResult();
  // The store carries both a tax id and an identity card, so the save tests can tell which number
  // is kept and which is emptied.
  memberships = serveMemberships(backend, [
    {
      role_id: 'owner',
      minimarkets: storeRow({
        id: 's-1',
        name: 'La Esquina',
        phone: '+5351234567',
        legal_business_type: 'MIPYME',
        tax_id: '50012345678',
        identity_card: '85010112345',
      }),
    },
  ]);
});
// Handlers added by a test are dropped with the backend reset, and restoring the mocks gives back
// the real `Alert.alert` that some tests replace.
afterEach(async () => {
  backend.reset();
  await signOutTestUser();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('fills the form from the backend and caches the list with each store’s role', async () => {
    // Changed before the screen opens, so the first load already reports the lesser role.
    memberships[0].role_id = 'assistant';
    // Owner mode still off: this screen's own load is the one that writes the cache.
    await openConfig({ ownerMode: false });
    await waitFor(() => expect(field('Nombre del mercadito')).toHaveDisplayValue('La Esquina'));
    // The stored number is +5351234567; the field shows it without the +53, which belongs to the
    // country control.
    expect(field('Teléfono de contacto')).toHaveDisplayValue('51234567');
    expect(screen.getByText('La Habana')).toBeTruthy();
    expect(field('Identificador de registro')).toHaveDisplayValue('50012345678');
    // Checks the role in the cache itself, because a cached list without roles could give an
    // assistant the owner's controls later on.
    expect((await getCachedUserMinimarkets(TEST_USER_ID))?.map((s) => s.role)).toEqual([
      'assistant',
    ]);

    // Read back from that cache, the assistant keeps an assistant's rights.
    await act(async () => storeContext.current!.setOwnerMode(true));
    await waitFor(() => expect(storeContext.current!.userMinimarket?.role).toBe('assistant'));
    expect(screen.queryByText('Eliminar mercadito')).toBeNull();
    expect(screen.queryByTestId('logo-camera-badge')).toBeNull();
  });

  it('greets a newly created store until the banner is closed', async () => {
    // The greeting depends on the `newlyCreated` parameter of the address.
    await openConfig({ href: '/minimarket/config?newlyCreated=true' });
    expect(screen.getByText('¡Mercadito creado!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar aviso' }));
    expect(screen.queryByText('¡Mercadito creado!')).toBeNull();
  });
});

describe('saving', () => {
  // Each row holds the test name, the legal type chip to press, the number to type and the legal
  // fields expected in the request. One number field serves both types, so the chip decides
  // whether the text goes out as `tax_id` or as `identity_card`, with the other sent empty.
  it.each([
    [
      'a company writes the tax id and clears the identity card',
      'Empresa',
      '50099999999',
      { legal_business_type: 'MIPYME', tax_id: '50099999999', identity_card: '' },
    ],
    [
      'a self-employed owner writes the identity card and clears the old tax id',
      'Individual',
      '90010112345',
      { legal_business_type: 'TCP', tax_id: '', identity_card: '90010112345' },
    ],
  ])('%s, sends the name trimmed and goes back', async (_name, chip, number, legal) => {
    acceptUpdates();
    await openConfig();
    await waitFor(() => expect(field('Nombre del mercadito')).toHaveDisplayValue('La Esquina'));
    fireEvent.press(screen.getByRole('radio', { name: chip }));
    fireEvent.changeText(field('Identificador de registro'), number);
    // The spaces around the name must be gone from the request, which expects 'La Esquina 2'.
    fireEvent.changeText(field('Nombre del mercadito'), '  La Esquina 2 ');
    fireEvent(screen.getByLabelText('Venta al por mayor'), 'valueChange', true);
    save();

    expect(await screen.findByText('Configuración guardada exitosamente')).toBeTruthy();
    // Text of the screen that lies behind this one, so finding it proves the move back.
    expect(await screen.findByText('Inicio del área')).toBeTruthy();
    // Compares the whole body, so an extra or missing field fails the test. The fields not edited
    // above must come back as loaded, and the schedule is checked through Monday alone.
    expect(await sentUpdate()).toEqual({
      id: 's-1',
      name: 'La Esquina 2',
      phone: '+5351234567',
      whatsapp: '+5351234567',
      address: 'Calle 23 esq. L',
      description: 'Víveres',
      latitude: 23.14,
      longitude: -82.38,
      province_id: '03',
      municipality_id: '0302',
      schedule: expect.objectContaining({
        monday: { open: '08:00', close: '20:00', enabled: true },
      }),
      accepts_digital_orders: true,
      sells_wholesale: true,
      ...legal,
    });
  });

  it('a store without a legal type shows no chip chosen and keeps sending none', async () => {
    acceptUpdates();
    // Edits the served row before opening. With no legal type, the number has to come from the
    // identity card, the only one of the two that is filled.
    Object.assign(memberships[0].minimarkets, {
      legal_business_type: null,
      tax_id: null,
      identity_card: '85010112345',
    });
    await openConfig();
    // Waits on the number and not the name, because the number is what this test goes on to
    // change.
    await waitFor(() =>
      expect(field('Identificador de registro')).toHaveDisplayValue('85010112345'),
    );
    expect(screen.getByText('Identificador fiscal o registro asignado a la entidad')).toBeTruthy();
    for (const chip of screen.getAllByRole('radio')) {
      expect(chip).not.toBeSelected();
    }
    fireEvent.changeText(field('Identificador de registro'), '85010112399');
    save();
    expect(await screen.findByText('Configuración guardada exitosamente')).toBeTruthy();
    // The missing type goes out as an empty text, and the edited number stays in the identity
    // card, where it was read from.
    expect(await sentUpdate()).toMatchObject({
      legal_business_type: '',
      tax_id: '',
      identity_card: '85010112399',
    });
  });

  it('shows each missing field’s error on it and clears it when that field changes', async () => {
    await openConfig();
    await waitFor(() => expect(field('Nombre del mercadito')).toHaveDisplayValue('La Esquina'));
    // Two spaces count as an empty name, so the required check has to look at the trimmed text.
    fireEvent.changeText(field('Nombre del mercadito'), '  ');
    fireEvent.changeText(field('Dirección del mercadito'), '');
    fireEvent.press(screen.getByTestId('province-box'));
    // Picking a province also reports an empty municipality, which is what makes the municipality
    // missing here without any further step.
    fireEvent.press(await screen.findByText('Matanzas'));
    save();

    expect(
      await screen.findByText('Por favor, completa los campos requeridos marcados en rojo.'),
    ).toBeTruthy();
    expect(screen.getByText('El nombre es obligatorio')).toBeTruthy();
    expect(screen.getByText('El municipio es obligatorio')).toBeTruthy();
    expect(screen.getByText('La dirección es obligatoria')).toBeTruthy();
    // The emptied address has to stay empty after the failed save instead of being filled again
    // from the loaded store.
    expect(field('Dirección del mercadito')).toHaveDisplayValue('');

    // Each field is corrected without saving again, so the messages must go on the change itself.
    fireEvent.changeText(field('Nombre del mercadito'), 'La Esquina');
    fireEvent.changeText(field('Dirección del mercadito'), 'Calle 1');
    fireEvent.press(screen.getByTestId('municipality-box'));
    fireEvent.press(await screen.findByText('Cárdenas'));
    for (const message of [
      'El nombre es obligatorio',
      'El municipio es obligatorio',
      'La dirección es obligatoria',
    ]) {
      expect(screen.queryByText(message)).toBeNull();
    }
    // Neither the failed save nor the corrections may have sent an update.
    expect((await backend.requests()).some((r) => r.method === 'PUT')).toBe(false);
  });

  it('checks only the phone’s international form, not its country’s length', async () => {
    acceptUpdates();
    // Seven digits after the plus sign, one fewer than the number accepted below.
    memberships[0].minimarkets.phone = '+1234567';
    await openConfig();
    await waitFor(() => expect(field('Nombre del mercadito')).toHaveDisplayValue('La Esquina'));
    save();
    expect(await screen.findByText('Selecciona el país e ingresa un número válido')).toBeTruthy();

    // "+53" and 6 digits: short for Cuba, yet 8 digits after the "+".
    fireEvent.press(screen.getByRole('button', { name: /País seleccionado/ }));
    // Choosing the country supplies the +53, and the field then holds only the local digits:
    // 512345 becomes +53512345 in the request.
    fireEvent.press(await screen.findByText('Cuba'));
    fireEvent.changeText(field('Teléfono de contacto'), '512345');
    expect(screen.queryByText('Selecciona el país e ingresa un número válido')).toBeNull();
    save();
    expect(await screen.findByText('Configuración guardada exitosamente')).toBeTruthy();
    expect((await sentUpdate())?.phone).toBe('+53512345');
  });

  it('refuses an empty phone', async () => {
    await openConfig();
    await waitFor(() => expect(field('Teléfono de contacto')).toHaveDisplayValue('51234567'));
    // An empty number has its own message, separate from the one for a malformed number.
    fireEvent.changeText(field('Teléfono de contacto'), '');
    save();
    expect(await screen.findByText('El teléfono es obligatorio')).toBeTruthy();
  });

  // The three ways a save can be refused: status 200 with `success: false`, an error status whose
  // body gives a reason, and an error status with an empty body. The first two must show the
  // backend's reason, the last a general text.
  it.each([
    [
      'a refusal in a success reply',
      () => HttpResponse.json({ success: false, error: 'Sin permiso' }),
      'Sin permiso',
    ],
    [
      'a refusing status with its reason',
      () =>
        HttpResponse.json(
          { success: false, error: 'Teléfono debe tener 8 dígitos' },
          { status: 400 },
        ),
      'Teléfono debe tener 8 dígitos',
    ],
    [
      'a refusing status without one',
      () => new HttpResponse('', { status: 500 }),
      'El servidor no pudo atender la solicitud. Inténtalo más tarde.',
    ],
  ])('shows %s in Spanish and stays', async (_case, reply, message) => {
    backend.server.use(http.put(FUNCTION_URL, reply));
    await openConfig();
    await waitFor(() => expect(field('Nombre del mercadito')).toHaveDisplayValue('La Esquina'));
    save();
    expect(await screen.findByText(message)).toBeTruthy();
    // The Supabase client words a failed function call in English with these words; that text must
    // not reach the user.
    expect(screen.queryByText(/Edge Function/)).toBeNull();
    // The button has to be usable again after the refusal, so the user can retry from the same
    // form.
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  it('warns when the picked point disagrees with the chosen zone, and still takes it', async () => {
    // Set before the map is opened, as the answer it will give. Its region and city belong to the
    // store's former zone, so both disagree with Matanzas and Cárdenas chosen below.
    pickerAnswer.result = {
      coordinates: { latitude: 23.05, longitude: -81.57 },
      address: 'Calle Real, Cárdenas',
      region: 'La Habana',
      city: 'Plaza',
    };
    await openConfig();
    await waitFor(() => expect(field('Nombre del mercadito')).toHaveDisplayValue('La Esquina'));
    fireEvent.press(screen.getByTestId('province-box'));
    fireEvent.press(await screen.findByText('Matanzas'));
    fireEvent.press(screen.getByTestId('municipality-box'));
    fireEvent.press(await screen.findByText('Cárdenas'));
    // Pressed only after both zone picks, because the picked point is compared with the zone the
    // form holds at that time.
    fireEvent.press(screen.getByRole('button', { name: 'Seleccionar ubicación en mapa' }));
    fireEvent.press(await screen.findByText('Confirmar Ubicación'));

    expect(
      await screen.findByText(
        'La ubicación seleccionada en el mapa (La Habana) no coincide con la provincia seleccionada (Matanzas). Por favor verifica.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'La ubicación seleccionada (Plaza) parece no coincidir con el municipio (Cárdenas).',
      ),
    ).toBeTruthy();
    // The warnings do not block the point: its coordinates are shown with five decimals, so 23.05
    // reads 23.05000.
    expect(screen.getByText('23.05000, -81.57000')).toBeTruthy();
    // The form already had an address, and the one that came with the point does not replace it.
    expect(field('Dirección del mercadito')).toHaveDisplayValue('Calle 23 esq. L');
  });
});

describe('owner-only controls', () => {
  it('deletion asks first, and is refused when the backend does not hold the user as owner', async () => {
    // The mock shows no dialog and records the call, which `answerAlert` reads to press a button.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openConfig();
    await waitFor(() => expect(field('Nombre del mercadito')).toHaveDisplayValue('La Esquina'));
    // The cached list says owner; the membership table now says otherwise.
    memberships[0].role_id = 'assistant';
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar mercadito' }));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Eliminar mercadito',
      '¿Estás seguro de que quieres eliminar este mercadito? Esta acción no se puede deshacer.',
    ]);
    await answerAlert(alert, 'Eliminar');

    expect(await screen.findByText('Solo el propietario puede eliminar la tienda.')).toBeTruthy();
    // The refusal has to come before the first deletion, or part of the store's data would already
    // be gone.
    expect((await backend.requests()).some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('an owner deletes the other memberships, the store, then their own, and goes back', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // One handler answers both membership deletions; the store deletion returns the removed row,
    // which is the sign of success.
    backend.server.use(
      http.delete(`${REST_URL}/minimarket_owners`, () => new HttpResponse(null, { status: 204 })),
      http.delete(`${REST_URL}/minimarkets`, () => HttpResponse.json([{ id: 's-1' }])),
    );
    await openConfig();
    await waitFor(() => expect(field('Nombre del mercadito')).toHaveDisplayValue('La Esquina'));
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar mercadito' }));
    await answerAlert(alert, 'Eliminar');

    expect(await screen.findByText('Mercadito eliminado exitosamente')).toBeTruthy();
    const deletes = (await backend.requests()).filter((r) => r.method === 'DELETE');
    // The order matters as much as the filters. `neq` removes everybody else first, and the user's
    // own membership goes last, so they are still held as owner while the store row is deleted.
    expect(deletes.map((r) => [r.url.pathname, r.url.search])).toEqual([
      ['/rest/v1/minimarket_owners', `?minimarket_id=eq.s-1&user_id=neq.${TEST_USER_ID}`],
      ['/rest/v1/minimarkets', '?id=eq.s-1&select=id'],
      ['/rest/v1/minimarket_owners', `?minimarket_id=eq.s-1&user_id=eq.${TEST_USER_ID}`],
    ]);
  });

  it('an owner whose deletion reached no store row hears that it was not deleted and stays', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Status 200 with an empty list means that no store row matched or could be deleted, so the
    // status alone does not prove success.
    backend.server.use(
      http.delete(`${REST_URL}/minimarket_owners`, () => new HttpResponse(null, { status: 204 })),
      http.delete(`${REST_URL}/minimarkets`, () => HttpResponse.json([])),
    );
    await openConfig();
    await waitFor(() => expect(field('Nombre del mercadito')).toHaveDisplayValue('La Esquina'));
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar mercadito' }));
    await answerAlert(alert, 'Eliminar');

    expect(await screen.findByText(DELETE_NOT_DELETED_ERROR)).toBeTruthy();
    expect(screen.queryByText('Mercadito eliminado exitosamente')).toBeNull();
  });

  it('an assistant sees neither the delete button nor the logo control, and the logo does not react', async () => {
    memberships[0].role_id = 'assistant';
    await openConfig();
    // The controls depend on this right, so the test waits for it and not for the store's name.
    await waitFor(() => expect(storeContext.current!.canManageStore).toBe(false));
    expect(screen.queryByText('Eliminar mercadito')).toBeNull();
    expect(screen.queryByTestId('logo-camera-badge')).toBeNull();
    // The circle is still drawn for an assistant, so it can be pressed even though it shows no
    // camera badge.
    fireEvent.press(screen.getByTestId('store-logo'));
    expect(fakePicker.libraryResult).toEqual({ canceled: true, assets: null });
    expect(screen.getByText('Guardar')).toBeTruthy();
  });

  describe('logo', () => {
    // Runs after the outer setup, which resets these fakes. The picker's answer and the file on
    // the fake disk need the same path, or the upload would have nothing to read.
    beforeEach(() => {
      fakeDisk.files.set('file:///crop/l.jpg', { size: 3, md5: 'm', content: 'JPG' });
      fakePicker.libraryResult = { canceled: false, assets: [{ uri: 'file:///crop/l.jpg' }] };
    });

    // Opens the screen and taps the logo once the store is loaded, because the upload path needs
    // its id. Reply handlers must be in place before this is called.
    async function tapLogo() {
      await openConfig();
      await waitFor(() => expect(field('Nombre del mercadito')).toHaveDisplayValue('La Esquina'));
      await act(async () => fireEvent.press(screen.getByTestId('store-logo')));
    }

    it('uploads at once, saves the address on the store and reloads the list', async () => {
      backend.server.use(
        http.post(UPLOAD_URL, () => HttpResponse.json({ Key: 'k' })),
        http.patch(`${REST_URL}/minimarkets`, () => HttpResponse.json([{ id: 's-1' }])),
      );
      await tapLogo();
      expect(await screen.findByText('Logo actualizado')).toBeTruthy();
      const requests = await backend.requests();
      const upload = requests.find((r) => r.url.pathname.startsWith('/storage/'));
      // The path is built from the store's id with a fixed file name, so s-1 gives
      // minimarkets/s-1/logo.jpg.
      expect(upload?.url.pathname).toBe(
        '/storage/v1/object/product-images/minimarkets/s-1/logo.jpg',
      );
      expect(upload?.headers.get('content-type')).toBe('image/jpeg');
      const patch = requests.find((r) => r.method === 'PATCH');
      // The saved address has `/public/` in it, unlike the upload address, and `logo_url` must be
      // the only field in the update.
      expect(patch?.body).toEqual({
        logo_url: `${TEST_BACKEND_URL}/storage/v1/object/public/product-images/minimarkets/s-1/logo.jpg`,
      });
      // Some request has to follow the record update; that is the list being loaded again, so the
      // new logo shows without leaving the screen.
      expect(requests.indexOf(patch!)).toBeLessThan(requests.length - 1);
    });

    // Each row gives the upload status, the record update status and the expected message. A
    // failed upload must show its own message, which differs from those of the record update.
    it.each([
      ['a refused upload', 500, 200, 'Error al subir el logo'],
      ['a refused record update', 200, 403, 'Error al guardar el logo'],
      // A row rule that filters the store out answers 200 with no row.
      ['a record update that changed no row', 200, 200, LOGO_NOT_SAVED_ERROR],
    ])('reports %s', async (_name, uploadStatus, patchStatus, message) => {
      backend.server.use(
        http.post(UPLOAD_URL, () => HttpResponse.json({}, { status: uploadStatus })),
        http.patch(`${REST_URL}/minimarkets`, () =>
          patchStatus === 200
            ? HttpResponse.json([])
            : HttpResponse.json({ message: 'no' }, { status: patchStatus }),
        ),
      );
      await tapLogo();
      expect(await screen.findByText(message)).toBeTruthy();
    });

    it('without a session sends nothing and asks to sign in again', async () => {
      await openConfig();
      await waitFor(() => expect(field('Nombre del mercadito')).toHaveDisplayValue('La Esquina'));
      // The session ends between loading and tapping, which is why this test does not use
      // `tapLogo`: the form has to be filled while the user is still signed in.
      await signOutTestUser();
      await act(async () => fireEvent.press(screen.getByTestId('store-logo')));
      expect(await screen.findByText('Sesión expirada, vuelve a iniciar sesión')).toBeTruthy();
      // The session check has to come before the upload, so no storage request may appear.
      expect((await backend.requests()).some((r) => r.url.pathname.startsWith('/storage/'))).toBe(
        false,
      );
    });
  });
});

describe('without a store', () => {
  it('says so for a save, a logo and a deletion', async () => {
    // Empties the array in place; assigning a new one would leave the backend serving the old
    // rows.
    memberships.length = 0;
    // Overwrites the user's cached store list as well, so a list left there cannot supply a store.
    await CacheManager.set(`user_minimarkets_${TEST_USER_ID}`, null, 0);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openConfig();
    // Every required field is filled first. Otherwise the save would stop at the missing-field
    // errors and not reach the check for a store.
    fireEvent.changeText(field('Nombre del mercadito'), 'Nueva');
    fireEvent.changeText(field('Dirección del mercadito'), 'Calle 1');
    fireEvent.changeText(field('Teléfono de contacto'), '51234567');
    fireEvent.press(screen.getByTestId('province-box'));
    fireEvent.press(await screen.findByText('Matanzas'));
    fireEvent.press(screen.getByTestId('municipality-box'));
    fireEvent.press(await screen.findByText('Cárdenas'));
    save();
    expect(await screen.findByText('No se puede actualizar el mercadito')).toBeTruthy();

    // The logo is stored under the store's id, so without a store the tap has to end in a message.
    await act(async () => fireEvent.press(screen.getByTestId('store-logo')));
    expect(
      await screen.findByText('Guarda el mercadito primero antes de subir el logo'),
    ).toBeTruthy();

    // The delete button is shown and still asks first; the missing store is reported only after
    // the confirmation.
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar mercadito' }));
    await answerAlert(alert, 'Eliminar');
    expect(await screen.findByText('No se puede eliminar el mercadito')).toBeTruthy();
  });
});

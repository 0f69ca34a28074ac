/*
 * Walks the three-step form for creating a store through a real router and a fake backend, from
 * the first field to the new store's catalog. Helpers open the form and fill in the usual values,
 * and each test then changes the part it is about. The fake backend's membership list is shared
 * state: a test adds stores to it beforehand, and a successful creation adds the new one, so the
 * following reload finds it. Creation tests check the recorded requests as well as the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import '@/test/routerWithRealReanimated';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { DeviceEventEmitter, Text } from 'react-native';

import { DEFAULT_SCHEDULE } from '@/lib/storeForm';
import { CacheManager } from '@/lib/CacheManager';
import { LocationPickerState } from '@/lib/LocationPickerState';
import { fakeDisk, fakePicker, resetImageFakes, resetPickerFakes } from '@/test/fakeImageModules';
import { openOwnerScreen } from '@/test/ownerAreaHarness';
import { serveMemberships, storeRow, type Membership } from '@/test/storeBackend';
import {
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
  TEST_ANON_KEY,
  TEST_BACKEND_URL,
  TEST_USER_ID,
} from '@/test/supabaseBackend';

import { CreateMinimarketScreen } from './CreateMinimarketScreen';

// Jest moves this call above the imports, so the factory can't use an imported module and loads
// the fake itself.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));

// Each test walks whole screens through the router and the fake backend; on a loaded
// machine that outlasts Jest's default, and two full runs at once took one past 30 s.
jest.setTimeout(60000);

const backend = setUpTestBackend();
const FUNCTION_URL = `${FUNCTIONS_URL}/user-minimarket`;

/**
 * Tests push into this same array after it has been handed to the fake backend, so it must be
 * changed in place; assigning a new array in a test would leave the backend with the old one.
 */
let memberships: Membership[];

/**
 * Takes the place of the catalog screen and prints the route parameter, so a test can see that the
 * form passed it on.
 */
function CatalogProbe() {
  const { newlyCreated } = useLocalSearchParams<{ newlyCreated?: string }>();
  return <Text>{`Catálogo, newlyCreated ${newlyCreated}`}</Text>;
}

/** After a creation: the new store's catalog greets it, and back leads to the profile. */
async function expectWelcomeOverProfile(profileText: string) {
  expect(await screen.findByText('Catálogo, newlyCreated true')).toBeTruthy();
  await act(async () => router.back());
  expect(await screen.findByText(profileText)).toBeTruthy();
  // Nothing lies under the profile, which shows that the finished form was taken out of the
  // history and can't be reached again by going back.
  expect(router.canGoBack()).toBe(false);
}

/**
 * Waits for the form's heading, so callers may use its fields straight away. A test has to prepare
 * its stores, cache and image fakes before this call, since the form loads on opening.
 */
async function openWizard() {
  await openOwnerScreen({
    routes: {
      'minimarket/create': CreateMinimarketScreen,
      'minimarket/manage-products': CatalogProbe,
    },
    href: '/minimarket/create',
  });
  await screen.findByText('Regístralo en Zumelo');
}

/**
 * One helper fits all steps, because the button reads Siguiente until the last step and Crear
 * negocio there.
 */
const next = () => fireEvent.press(screen.getByRole('button', { name: /Siguiente|Crear negocio/ }));
const field = (label: string) => screen.getByLabelText(label);
/**
 * Emits the device event behind Android's back key. It is wrapped in act because the listeners
 * change state.
 */
const pressBackKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * The order matters: the municipality box is used only after a province has been chosen. Each
 * option is awaited, since it appears after its box is pressed.
 */
async function pickZone(province: string, municipality: string) {
  fireEvent.press(screen.getByTestId('province-box'));
  fireEvent.press(await screen.findByText(province));
  fireEvent.press(screen.getByTestId('municipality-box'));
  fireEvent.press(await screen.findByText(municipality));
}

async function fillLocation() {
  await pickZone('La Habana', 'Plaza de la Revolución');
  // The outer spaces are deliberate: the field must keep them as typed, while the creation request
  // must carry the address without them.
  fireEvent.changeText(field('Dirección exacta'), ' Calle 23 #456 ');
  fireEvent.changeText(field('Teléfono de contacto'), '51234567');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
  resetImageFakes();
  resetPickerFakes();
  LocationPickerState.getResult();
  // Starts each test with an owner of no stores; those that need an existing store push it before
  // opening the form.
  memberships = serveMemberships(backend, []);
});
afterEach(async () => {
  backend.reset();
  await signOutTestUser();
});

describe('step 1, Tu negocio', () => {
  it('refuses an empty step with its messages and stays on step 1', async () => {
    // The owner has a store, but its tax number is null. The form therefore speaks of a new store
    // and still asks for the legal identity, which a known number would have spared.
    memberships.push({ role_id: 'owner', minimarkets: storeRow({ id: 's-1', tax_id: null }) });
    await openWizard();
    expect(await screen.findByText('Tu nueva tienda')).toBeTruthy();
    expect(
      screen.getByText(
        'Completa la identidad legal de tu negocio: se aplicará a todas tus tiendas.',
      ),
    ).toBeTruthy();
    expect(field('CI o NIT')).toHaveProp('maxLength', 11);
    expect(screen.getByText('Carné de identidad (TCP) o NIT (MiPyme), 11 dígitos')).toBeTruthy();

    // One press has to bring up all three messages together, not just the first, and leave the
    // step counter unchanged.
    next();
    expect(screen.getByText('Selecciona el tipo de negocio')).toBeTruthy();
    expect(screen.getByText('Requerido para completar el registro')).toBeTruthy();
    expect(screen.getByText('El nombre es obligatorio')).toBeTruthy();
    expect(screen.getByText('1 de 3')).toBeTruthy();
  });

  it('checks the number by the chosen type and keeps it when the type changes', async () => {
    await openWizard();
    expect(screen.getByText('¿Qué tipo de negocio eres?')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Individual' }));
    // Eleven digits, yet refused below as an identity card, so more than the length is checked.
    // The same number is then accepted for a company, which shows that the rule follows the chosen
    // type.
    fireEvent.changeText(field('Carné de identidad'), '12345678901');
    fireEvent.changeText(field('Nombre de tu negocio'), 'Bodega Sol');
    expect(screen.getByText('11 dígitos, como aparece en tu carné')).toBeTruthy();
    next();
    expect(screen.getByText('El documento debe tener 11 dígitos válidos')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Empresa' }));
    // Switching the type renames the field but must not clear it; the next press relies on the
    // number still being there.
    expect(field('NIT de la empresa')).toHaveDisplayValue('12345678901');
    expect(
      screen.getByText('Negocio registrado como persona jurídica (MiPyme). Te pediremos el NIT.'),
    ).toBeTruthy();
    next();
    expect(screen.getByText('2 de 3')).toBeTruthy();
  });
});

describe('step 2, Dónde estás', () => {
  // Takes the company path with a number that step 1 accepts, so these tests begin on an empty
  // second step.
  async function toStepTwo() {
    await openWizard();
    fireEvent.press(screen.getByRole('radio', { name: 'Empresa' }));
    fireEvent.changeText(field('NIT de la empresa'), '50012345678');
    fireEvent.changeText(field('Nombre de tu negocio'), 'Bodega Sol');
    next();
    await screen.findByText('¿Dónde está tu negocio?');
  }

  it('refuses an empty step with its four messages, and a short phone', async () => {
    await toStepTwo();
    next();
    for (const message of [
      'Selecciona la provincia',
      'Selecciona el municipio',
      'Ingresa la dirección exacta',
      'Ingresa un teléfono de contacto',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Typing removes the required message at once, before another press. Four digits are then too
    // few, and the next press gives a different message.
    fireEvent.changeText(field('Teléfono de contacto'), '5123');
    expect(screen.queryByText('Ingresa un teléfono de contacto')).toBeNull();
    next();
    expect(screen.getByText('Completa el número de teléfono')).toBeTruthy();
  });

  it('opens the picker once the zone is chosen, takes its pin and address, and drops the pin on a new municipality', async () => {
    await toStepTwo();
    // A function rather than a stored element, because the button's label and state change during
    // the test and each check needs a new lookup. The pattern covers its label before and after a
    // pin is set.
    const mapButton = () => screen.getByRole('button', { name: /Abrir mapa|Cambiar posición/ });
    expect(mapButton()).toBeDisabled();
    expect(screen.getByText('Selecciona provincia y municipio primero')).toBeTruthy();
    fireEvent.press(screen.getByTestId('province-box'));
    fireEvent.press(await screen.findByText('La Habana'));
    // A province alone is not enough; the button waits for the municipality as well.
    expect(mapButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('municipality-box'));
    fireEvent.press(await screen.findByText('Playa'));
    // Typed before the picker opens, so the check below proves that the picker's address replaces
    // an existing one.
    fireEvent.changeText(field('Dirección exacta'), 'Calle 23');

    fireEvent.press(mapButton());
    fireEvent.press(await screen.findByText('Confirmar Ubicación'));
    await screen.findByText('Pin fijado: 23.13530, -82.35896');
    expect(field('Dirección exacta')).toHaveDisplayValue('Calle 23 y L, Vedado');
    expect(screen.getByText('Cambiar posición en mapa')).toBeTruthy();

    // The pin was set for Playa, so choosing Marianao must discard it and bring back the optional
    // prompt.
    fireEvent.press(screen.getByTestId('municipality-box'));
    fireEvent.press(await screen.findByText('Marianao'));
    expect(screen.getByText('Posición en el mapa (opcional)')).toBeTruthy();
  });

  it('back on step 3 returns to step 2 with every entry kept; the back key waits while the picker is on top', async () => {
    await toStepTwo();
    await fillLocation();
    next();
    await screen.findByText('¿Cómo funciona tu negocio?');
    // On a later step the key goes back one step instead of leaving the form, and the values typed
    // earlier must survive it.
    pressBackKey();
    expect(await screen.findByText('2 de 3')).toBeTruthy();
    expect(field('Dirección exacta')).toHaveDisplayValue(' Calle 23 #456 ');
    expect(field('Teléfono de contacto')).toHaveDisplayValue('51234567');
    expect(screen.getByText('Plaza de la Revolución')).toBeTruthy();

    // With the picker on top the form has to ignore the key. If it handled the key too, one press
    // would close the picker and also move the form to step 1.
    fireEvent.press(screen.getByRole('button', { name: 'Abrir mapa para fijar posición' }));
    await screen.findByText('Confirmar Ubicación');
    pressBackKey();
    // The router took the key: the picker closed and the wizard is still on step 2.
    await screen.findByText('¿Dónde está tu negocio?');
    expect(screen.getByText('2 de 3')).toBeTruthy();

    // The button on screen walks back the same way, and from step 1 it leaves for the area's first
    // screen.
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('1 de 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('Inicio del área')).toBeTruthy();
  });
});

describe('step 3 and the creation', () => {
  const CREATED = { id: 'new-1', name: 'Bodega Sol', is_verified: false, active: true };

  function acceptCreation(reply: JsonBodyType = { success: true, data: CREATED }) {
    backend.server.use(
      http.post(FUNCTION_URL, () => {
        // The store is added before the answer goes out, so a reload made after the creation finds
        // it.
        memberships.push({
          role_id: 'owner',
          minimarkets: storeRow({ id: 'new-1', name: 'Bodega Sol' }),
        });
        return HttpResponse.json(reply);
      }),
    );
  }

  // Expects the legal identity to be known or filled in already, since only the name is typed on
  // step 1. The spaces around it must be gone from the request.
  async function walkToStepThree() {
    fireEvent.changeText(field('Nombre de tu negocio'), '  Bodega Sol ');
    next();
    await screen.findByText('¿Dónde está tu negocio?');
    await fillLocation();
    next();
    await screen.findByText('¿Cómo funciona tu negocio?');
  }

  it('an owner with a known identity creates the store under it, uploads the logo and greets it on its catalog, over the profile', async () => {
    memberships.push({
      role_id: 'owner',
      minimarkets: storeRow({ id: 's-1', name: 'La Esquina', tax_id: '50012345678' }),
    });
    // A cached list that lacks the new store: only a forced reload finds it.
    await CacheManager.set(
      `user_minimarkets_${TEST_USER_ID}`,
      [
        {
          id: 's-1',
          name: 'La Esquina',
          role: 'owner',
          isActive: true,
          legal_business_type: 'MIPYME',
          tax_id: '50012345678',
        },
      ],
      86400000,
    );
    acceptCreation();
    backend.server.use(
      http.post(`${TEST_BACKEND_URL}/storage/v1/object/product-images/*`, () =>
        HttpResponse.json({ Key: 'k' }),
      ),
      http.patch(`${REST_URL}/minimarkets`, () => HttpResponse.json([{ id: 'new-1' }])),
    );
    // The upper-case extension is deliberate: the upload below must end in logo.png and be sent as
    // image/png.
    fakeDisk.files.set('file:///cache/crop/logo.PNG', { size: 4, md5: 'm', content: 'PNG!' });
    fakePicker.libraryResult = {
      canceled: false,
      assets: [{ uri: 'file:///cache/crop/logo.PNG' }],
    };

    await openWizard();
    // A number already known is shown by its last four digits, 50012345678 as 5678, and the type
    // choice and number field are left out.
    expect(await screen.findByText('Empresa · ••• 5678')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Empresa' })).toBeNull();
    expect(screen.queryByLabelText('CI o NIT')).toBeNull();
    expect(
      screen.getByText(
        'Misma entidad legal que “La Esquina”. Solo cambia el nombre y la ubicación de este punto de venta.',
      ),
    ).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Elegir logo del negocio' })),
    );
    expect(screen.getByTestId('logo-image')).toBeTruthy();
    await walkToStepThree();

    // Only the switch is touched. The hours shown are the ones the schedule already holds, so the
    // request differs from the default in Sunday's enabled flag alone.
    fireEvent(screen.getByLabelText('Domingo'), 'valueChange', true);
    expect(field('Domingo, apertura')).toHaveDisplayValue('09:00');
    expect(field('Domingo, cierre')).toHaveDisplayValue('16:00');
    fireEvent.press(screen.getByRole('button', { name: 'Crear negocio' }));

    // The count is 2: the existing La Esquina and the store just added. The cached list knows only
    // the first.
    await expectWelcomeOverProfile('Perfil: Bodega Sol de 2, modo propietario');
    const requests = await backend.requests();
    const creation = requests.find((r) => r.url.pathname === '/functions/v1/user-minimarket');
    expect(creation?.method).toBe('POST');
    expect(creation?.url.search).toBe('');
    // Compares the complete body, so a missing or extra field fails. The typed 51234567 becomes
    // +5351234567 and serves as WhatsApp number too, the name and address lose their outer spaces,
    // and the type and tax number come from the existing store.
    expect(creation?.body).toEqual({
      name: 'Bodega Sol',
      phone: '+5351234567',
      address: 'Calle 23 #456',
      whatsapp: '+5351234567',
      province_id: '03',
      municipality_id: '0302',
      schedule: { ...DEFAULT_SCHEDULE, sunday: { ...DEFAULT_SCHEDULE.sunday, enabled: true } },
      legal_business_type: 'MIPYME',
      tax_id: '50012345678',
      accepts_digital_orders: true,
    });
    // The path contains the new store's id, so the upload can only follow a successful creation.
    const upload = requests.find((r) => r.url.pathname.startsWith('/storage/'));
    expect(upload?.url.pathname).toBe(
      '/storage/v1/object/product-images/minimarkets/new-1/logo.png',
    );
    expect(upload?.body).toBe('PNG!');
    expect(upload?.headers.get('content-type')).toBe('image/png');
    expect(upload?.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(upload?.headers.get('apikey')).toBe(TEST_ANON_KEY);
    expect(upload?.headers.get('x-upsert')).toBe('true');
    const logoUpdate = requests.find((r) => r.method === 'PATCH');
    expect(logoUpdate?.body).toEqual({
      logo_url: `${TEST_BACKEND_URL}/storage/v1/object/public/product-images/minimarkets/new-1/logo.png`,
    });
    // The filter limits the update to the store just created; the logo's address is saved in this
    // separate request.
    expect(logoUpdate?.url.searchParams.get('id')).toBe('eq.new-1');
    // After the logo: the forced reload asks the backend again despite the cached list.
    const after = requests.slice(requests.indexOf(logoUpdate!) + 1).map((r) => r.url.pathname);
    expect(after).toEqual(['/rest/v1/minimarket_owners', '/rest/v1/minimarket_owners']);
  });

  it('an upload answered 400 leaves the store without a logo, and the owner still reaches it', async () => {
    acceptCreation();
    backend.server.use(
      http.post(`${TEST_BACKEND_URL}/storage/v1/object/product-images/*`, () =>
        HttpResponse.json({ error: 'bad' }, { status: 400 }),
      ),
    );
    fakeDisk.files.set('file:///cache/a.jpeg', { size: 1, md5: 'm' });
    fakePicker.libraryResult = { canceled: false, assets: [{ uri: 'file:///cache/a.jpeg' }] };
    await openWizard();
    fireEvent.press(screen.getByRole('radio', { name: 'Individual' }));
    fireEvent.changeText(field('Carné de identidad'), '85010112345');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Elegir logo del negocio' })),
    );
    await walkToStepThree();
    fireEvent.press(screen.getByRole('button', { name: 'Crear negocio' }));

    await expectWelcomeOverProfile('Perfil: Bodega Sol de 1, modo propietario');
    const requests = await backend.requests();
    // With no file stored there must be no address saved either, so the update is not sent at all.
    expect(requests.find((r) => r.method === 'PATCH')).toBeUndefined();
    // An individual's number goes into identity_card with type TCP, whereas the company in the
    // test above sent tax_id with MIPYME.
    expect(
      requests.find((r) => r.method === 'POST' && r.url.pathname.endsWith('user-minimarket'))?.body,
    ).toMatchObject({
      legal_business_type: 'TCP',
      identity_card: '85010112345',
    });
  });

  it('a refusal shows the service’s sentence and keeps the form for another try', async () => {
    backend.server.use(
      http.post(FUNCTION_URL, () =>
        HttpResponse.json({ error: 'duplicate key: tax_id already exists' }, { status: 409 }),
      ),
    );
    await openWizard();
    fireEvent.press(screen.getByRole('radio', { name: 'Empresa' }));
    fireEvent.changeText(field('NIT de la empresa'), '50012345678');
    await walkToStepThree();
    fireEvent.press(screen.getByRole('button', { name: 'Crear negocio' }));

    // The service's raw English text is not what appears: the form turns the duplicate into this
    // sentence.
    expect(
      await screen.findByText('Ya existe un negocio registrado con ese NIT o carné de identidad.'),
    ).toBeTruthy();
    expect(screen.getByText('3 de 3')).toBeTruthy();
    // Waits because the button may still be disabled while the request finishes; once it is
    // enabled, the owner can try again from the same step.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Crear negocio' })).toBeEnabled(),
    );
  });
});

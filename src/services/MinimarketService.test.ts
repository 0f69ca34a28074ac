/*
 * Pins down what the store operations send and how they turn replies into results. A test installs
 * handlers for the edge function or the REST tables, calls the service, and compares both the
 * outcome and the requests the backend recorded. The session is shared state: a user is signed in
 * before each test and signed out after it, and the bearer token checks rely on that. The tests on
 * deletion also compare the order of the requests, since a failing step has to stop the ones after
 * it.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { InvitationService } from '@/services/InvitationService';
import {
  DELETE_NOT_DELETED_ERROR,
  DELETE_NOT_OWNER_ERROR,
  DELETE_ROLE_CHECK_ERROR,
  DELETE_SIGNED_OUT_ERROR,
  friendlyCreateMinimarketError,
  MinimarketService,
} from '@/services/MinimarketService';
import {
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_ACCESS_TOKEN,
  TEST_USER_ID,
} from '@/test/supabaseBackend';
import type { MinimarketInput } from '@/types/store';

const backend = setUpTestBackend();
const FUNCTION_URL = `${FUNCTIONS_URL}/user-minimarket`;
const OWNERS_URL = `${REST_URL}/minimarket_owners`;
const STORES_URL = `${REST_URL}/minimarkets`;

/**
 * The sentences are written out here instead of being imported, so a change of wording in the
 * service shows up as a failing test.
 */
const CONNECTION_SENTENCE =
  'No pudimos conectar con el servicio. Revisa tu conexión e inténtalo de nuevo.';
const SESSION_SENTENCE = 'Tu sesión venció. Inicia sesión nuevamente e inténtalo otra vez.';
const DUPLICATE_SENTENCE = 'Ya existe un negocio registrado con ese NIT o carné de identidad.';
const GENERIC_SENTENCE = 'No pudimos crear el negocio. Revisa los datos e inténtalo nuevamente.';

/**
 * The handler takes any HTTP method, so a wrong method would still get an answer; the tests have
 * to check the method on the recorded request. The argument is a function because a response body
 * can be read only once, and a new response is built for each request.
 */
function replyFromFunction(response: () => Response) {
  backend.server.use(http.all(FUNCTION_URL, () => response()));
}

/**
 * Status 200 is used for refusals as well: with success set to false, the body alone tells the
 * service that the action failed.
 */
const ok = (body: JsonBodyType) => () => HttpResponse.json(body);

beforeEach(() => signInTestUser());
// The sign-out is awaited so that the session is gone before the next test signs in.
afterEach(async () => {
  backend.reset();
  await signOutTestUser();
});

const SCHEDULE = { monday: { open: '08:00', close: '18:00', enabled: true } };

/**
 * It has no messenger number, which lets the create test see the phone take its place and the
 * update test see the field left out. Tests spread it and set a field to undefined to take that
 * field away.
 */
const INPUT: MinimarketInput = {
  name: 'La Esquina',
  phone: '+5351234567',
  address: 'Calle 23 #456',
  description: 'Víveres',
  coordinates: { latitude: 23.1136, longitude: -82.3666 },
  province_id: '03',
  municipality_id: '0301',
  schedule: SCHEDULE,
  legal_business_type: 'TCP',
  identity_card: '85010112345',
  accepts_digital_orders: true,
};

describe('friendlyCreateMinimarketError', () => {
  // The rows run through the tests on the text by outcome: connection, session, duplicate, field
  // messages, and the generic sentence for the rest. Case does not matter for the first groups, as
  // "Request TIMEOUT after 60s" shows. The duplicate sentence needs an identity field besides the
  // duplicate wording: the tax_id key gives it, while the same database error on the name key ends
  // in the generic sentence. Field messages come back trimmed but otherwise unchanged.
  it.each([
    ['FunctionsFetchError: Failed to send a request', CONNECTION_SENTENCE],
    ['TypeError: Network request failed', CONNECTION_SENTENCE],
    ['fetch failed', CONNECTION_SENTENCE],
    ['Request TIMEOUT after 60s', CONNECTION_SENTENCE],
    ['the operation timed out', CONNECTION_SENTENCE],
    ['AbortError: signal is aborted', CONNECTION_SENTENCE],
    ['Request aborted', CONNECTION_SENTENCE],
    ['Invalid Token', SESSION_SENTENCE],
    ['JWT expired', SESSION_SENTENCE],
    ['Usuario no autorizado', SESSION_SENTENCE],
    ['Unauthorized', SESSION_SENTENCE],
    ['Sesión inválida', SESSION_SENTENCE],
    ['Auth session missing!', SESSION_SENTENCE],
    ['duplicate key value violates unique constraint "minimarkets_tax_id_key"', DUPLICATE_SENTENCE],
    ['Ya existe un negocio con ese NIT', DUPLICATE_SENTENCE],
    ['unique constraint on identity_card', DUPLICATE_SENTENCE],
    ['El Carné ya existe', DUPLICATE_SENTENCE],
    ['duplicate key value violates unique constraint "minimarkets_name_key"', GENERIC_SENTENCE],
    ['  Nombre es requerido  ', 'Nombre es requerido'],
    ['Teléfono debe tener 8 dígitos', 'Teléfono debe tener 8 dígitos'],
    ['Dirección no puede estar vacía', 'Dirección no puede estar vacía'],
    ['Provincia es requerido', 'Provincia es requerido'],
    ['Municipio es requerido', 'Municipio es requerido'],
    ['WhatsApp debe empezar por +53', 'WhatsApp debe empezar por +53'],
    [
      'Descripción no puede pasar de 500 caracteres',
      'Descripción no puede pasar de 500 caracteres',
    ],
    ['Latitud debe ser un número', 'Latitud debe ser un número'],
    ['Longitud debe ser un número', 'Longitud debe ser un número'],
    ['Forma de Gestión es requerido', 'Forma de Gestión es requerido'],
    ['NIT debe tener 11 dígitos', 'NIT debe tener 11 dígitos'],
    ['Carné de Identidad debe tener 11 dígitos', 'Carné de Identidad debe tener 11 dígitos'],
    [
      'Debes proporcionar el NIT o el Carné de Identidad',
      'Debes proporcionar el NIT o el Carné de Identidad',
    ],
    // The field test is exact about capitals, accents and the words after the name.
    ['nombre es requerido', GENERIC_SENTENCE],
    ['Telefono debe tener 8 dígitos', GENERIC_SENTENCE],
    ['Nombre requerido', GENERIC_SENTENCE],
    ['Debes proporcionar el NIT o el Carné de Identidad.', GENERIC_SENTENCE],
    // Earlier tests win over the field test.
    ['Descripción no puede contener el token', SESSION_SENTENCE],
    ['Error al invocar la función de creación', GENERIC_SENTENCE],
    ['Error al crear el minimarket', GENERIC_SENTENCE],
    ['Error de conexión o inesperado', GENERIC_SENTENCE],
    ['', GENERIC_SENTENCE],
  ])('%j gives %j', (text, sentence) => {
    expect(friendlyCreateMinimarketError(text)).toBe(sentence);
  });
});

describe('createMinimarket', () => {
  // The reply as the backend words it, in snake case; the result is expected to rename is_verified
  // to isVerified and keep the other names.
  const CREATED = {
    id: 'store-9',
    name: 'La Esquina',
    phone: '+5351234567',
    whatsapp: '+5351234567',
    address: 'Calle 23 #456',
    description: 'Víveres',
    is_verified: false,
    active: true,
    province_id: '03',
    municipality_id: '0301',
    schedule: SCHEDULE,
  };

  it('posts the store fields, with the phone as messenger number, and maps the new store', async () => {
    replyFromFunction(ok({ success: true, data: CREATED }));
    // Fields the form keeps for itself must not travel.
    const withExtras = { ...INPUT, logo_url: 'file:///logo.png', tags: ['x'] };

    const result = await MinimarketService.createMinimarket(withExtras);

    expect(result).toEqual({
      success: true,
      minimarket: {
        id: 'store-9',
        name: 'La Esquina',
        phone: '+5351234567',
        whatsapp: '+5351234567',
        address: 'Calle 23 #456',
        description: 'Víveres',
        isVerified: false,
        active: true,
        province_id: '03',
        municipality_id: '0301',
        schedule: SCHEDULE,
      },
    });
    // Collecting the rest of the list proves that creating a store takes exactly one request.
    const [request, ...others] = await backend.requests();
    expect(others).toHaveLength(0);
    expect(request.method).toBe('POST');
    expect(request.url.pathname).toBe('/functions/v1/user-minimarket');
    // Creating has no action parameter; the POST method alone tells the function what is wanted.
    expect(request.url.search).toBe('');
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    // The comparison is exact, so the logo and the tags would make it fail if they travelled. The
    // position is flattened into latitude and longitude, and the phone number appears a second
    // time as whatsapp.
    expect(request.body).toEqual({
      name: 'La Esquina',
      phone: '+5351234567',
      address: 'Calle 23 #456',
      description: 'Víveres',
      whatsapp: '+5351234567',
      latitude: 23.1136,
      longitude: -82.3666,
      province_id: '03',
      municipality_id: '0301',
      schedule: SCHEDULE,
      legal_business_type: 'TCP',
      identity_card: '85010112345',
      accepts_digital_orders: true,
    });
  });

  it('sends its own messenger number and no position when it has none', async () => {
    replyFromFunction(ok({ success: true, data: CREATED }));

    await MinimarketService.createMinimarket({
      ...INPUT,
      whatsapp: '+5359999999',
      coordinates: undefined,
      sells_wholesale: false,
    });

    const [request] = await backend.requests();
    // A value of false has to be sent, not dropped as if it were missing. Only the named fields
    // are compared here, as the full body is covered by the test before.
    expect(request.body).toMatchObject({ whatsapp: '+5359999999', sells_wholesale: false });
    expect(request.body).not.toHaveProperty('latitude');
    expect(request.body).not.toHaveProperty('longitude');
  });

  // The rows cover the places a reason can come from: the error field, the message field, the
  // status, or a request that never got a reply. Whatever is found goes through the friendly
  // wording, so raw database text does not reach the result.
  it.each([
    {
      name: 'a field message in the body error',
      response: () => HttpResponse.json({ error: 'Nombre es requerido' }, { status: 400 }),
      error: 'Nombre es requerido',
    },
    {
      name: 'a duplicate tax id',
      response: () =>
        HttpResponse.json(
          { error: 'duplicate key value violates unique constraint "tax_id"' },
          { status: 409 },
        ),
      error: DUPLICATE_SENTENCE,
    },
    {
      name: 'a blank error with a message',
      // An error of blanks counts as no error, so the message is used instead, and its outer
      // spaces are removed.
      response: () =>
        HttpResponse.json(
          { error: '  ', message: ' Teléfono debe tener 8 dígitos ' },
          { status: 400 },
        ),
      error: 'Teléfono debe tener 8 dígitos',
    },
    {
      name: 'an expired session in the message',
      response: () => HttpResponse.json({ message: 'Invalid JWT' }, { status: 401 }),
      error: SESSION_SENTENCE,
    },
    {
      name: 'a failure body that is not JSON',
      // Plain text is not taken as a reason, so the word "Internal error" does not show up in the
      // result.
      response: () => new HttpResponse('Internal error', { status: 500 }),
      error: GENERIC_SENTENCE,
    },
    {
      name: 'a refused session without a reason',
      // With an empty body the status alone has to lead to the session sentence.
      response: () => new HttpResponse(null, { status: 401 }),
      error: SESSION_SENTENCE,
    },
    { name: 'no network', response: () => HttpResponse.error(), error: CONNECTION_SENTENCE },
    {
      name: 'success without data',
      response: ok({ success: true }),
      error: GENERIC_SENTENCE,
    },
    {
      name: 'a refusal with a field message',
      response: ok({ success: false, error: 'Municipio es requerido' }),
      error: 'Municipio es requerido',
    },
    {
      name: 'a refusal without a reason',
      response: ok({ success: false }),
      error: GENERIC_SENTENCE,
    },
  ])('$name gives "$error"', async ({ response, error }) => {
    replyFromFunction(response);

    // The promise resolves with a failure even when the network is down; callers look at the
    // success flag and need no catch for these cases.
    await expect(MinimarketService.createMinimarket(INPUT)).resolves.toEqual({
      success: false,
      error,
    });
  });
});

describe('updateMinimarket', () => {
  it('puts the id and the fields, without a messenger fall-back or a position', async () => {
    replyFromFunction(ok({ success: true }));

    // Both undefined fields must be missing from the body below, not sent as null. Unlike on
    // creation, the phone does not stand in for the messenger number, so an edit does not send a
    // number that nobody entered.
    const result = await MinimarketService.updateMinimarket({
      ...INPUT,
      id: 'store-1',
      coordinates: undefined,
      description: undefined,
    });

    expect(result).toEqual({ success: true });
    const [request] = await backend.requests();
    expect(request.method).toBe('PUT');
    expect(request.url.search).toBe('');
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    // The id travels in the body next to the fields, and the query string stays empty.
    expect(request.body).toEqual({
      id: 'store-1',
      name: 'La Esquina',
      phone: '+5351234567',
      address: 'Calle 23 #456',
      province_id: '03',
      municipality_id: '0301',
      schedule: SCHEDULE,
      legal_business_type: 'TCP',
      identity_card: '85010112345',
      accepts_digital_orders: true,
    });
  });
});

describe('setAcceptsDigitalOrders', () => {
  it('puts only the id and the switch', async () => {
    replyFromFunction(ok({ success: true }));

    await expect(MinimarketService.setAcceptsDigitalOrders('store-1', false)).resolves.toEqual({
      success: true,
    });

    const [request] = await backend.requests();
    expect(request.method).toBe('PUT');
    // Exact equality matters here: a further field in the body would be an edit that the switch
    // did not ask for.
    expect(request.body).toEqual({ id: 'store-1', accepts_digital_orders: false });
  });
});

// Both calls update a store with PUT and are held to the same failures; they differ only in the
// fallback text for a refusal without a reason.
describe.each([
  {
    member: 'updateMinimarket',
    // The call is wrapped in a function so that the request starts inside the test, after its
    // reply has been installed.
    call: () => MinimarketService.updateMinimarket({ ...INPUT, id: 'store-1' }),
    refusedFallback: 'Error al actualizar el minimarket',
  },
  {
    member: 'setAcceptsDigitalOrders',
    call: () => MinimarketService.setAcceptsDigitalOrders('store-1', true),
    refusedFallback: 'Error al actualizar el estado',
  },
])('$member failures', ({ call, refusedFallback }) => {
  // Reasons pass through as the backend wrote them, in contrast to creation: "Tienda bloqueada"
  // stays as it is and is not replaced by a generic sentence.
  it.each([
    {
      name: 'a failure status gives the reply’s own reason',
      response: () =>
        HttpResponse.json({ error: 'Teléfono debe tener 8 dígitos' }, { status: 400 }),
      error: 'Teléfono debe tener 8 dígitos',
    },
    {
      name: 'a failure status without a reason gives a line for the status',
      // The body is not JSON, so its text is ignored and the sentence is chosen from status 403.
      response: () => new HttpResponse('Forbidden', { status: 403 }),
      error: 'No tienes permiso para hacer esto.',
    },
    {
      name: 'no network gives the connection text',
      response: () => HttpResponse.error(),
      error: 'Error de conexión o inesperado',
    },
    {
      name: 'a refusal gives its error',
      response: ok({ success: false, error: 'Tienda bloqueada' }),
      error: 'Tienda bloqueada',
    },
    {
      name: 'a refusal without a reason gives the fall-back',
      response: ok({ success: false }),
      error: refusedFallback,
    },
  ])('$name', async ({ response, error }) => {
    replyFromFunction(response);

    await expect(call()).resolves.toEqual({ success: false, error });
  });
});

describe('copyCatalog', () => {
  it.each([
    { name: 'the copied count', data: { copied: 12 }, copied: 12 },
    { name: '0 when the reply has none', data: undefined, copied: 0 },
  ])('posts both store ids and answers $name', async ({ data, copied }) => {
    // An undefined data field disappears when the body is written as JSON, so in the second row
    // the reply holds only the success flag and the count has to default to 0.
    replyFromFunction(ok({ success: true, data }));

    await expect(
      MinimarketService.copyCatalog({ sourceId: 'store-a', targetId: 'store-b' }),
    ).resolves.toEqual({ success: true, copied });

    const [request] = await backend.requests();
    expect(request.method).toBe('POST');
    // The action is named in the query string even for a POST, while the two store ids travel in
    // the body.
    expect(request.url.search).toBe('?action=copy-catalog');
    expect(request.body).toEqual({ source_id: 'store-a', target_id: 'store-b' });
  });

  it.each([
    {
      name: 'the body error, trimmed',
      // Both fields hold text, which shows that error wins over message.
      response: () =>
        HttpResponse.json({ error: ' Sin permiso ', message: 'otro' }, { status: 403 }),
      error: 'Sin permiso',
    },
    {
      name: 'the body message, trimmed',
      response: () => HttpResponse.json({ message: ' Catálogo vacío ' }, { status: 400 }),
      error: 'Catálogo vacío',
    },
    {
      name: 'a line for the status for a body that is not JSON',
      response: () => new HttpResponse('Bad gateway', { status: 502 }),
      error: 'El servidor no pudo atender la solicitud. Inténtalo más tarde.',
    },
    {
      name: 'the refusal error',
      response: ok({ success: false, error: 'Misma tienda' }),
      error: 'Misma tienda',
    },
    { name: 'the fall-back', response: ok({ success: false }), error: 'Error copiando catálogo' },
  ])('fails with $name', async ({ response, error }) => {
    replyFromFunction(response);

    await expect(
      MinimarketService.copyCatalog({ sourceId: 'store-a', targetId: 'store-b' }),
    ).resolves.toEqual({ success: false, error });
  });
});

describe('getStoreSignals', () => {
  // The figures are expected to come back unchanged. The week block has no new_favorites or
  // orders_total, so code that reads signals cannot expect the same fields in both blocks.
  const SIGNALS = {
    since: '2024-01-01',
    total: {
      store_views: 3,
      product_views: 1,
      directions_taps: 0,
      whatsapp_taps: 0,
      call_taps: 0,
      orders_count: 0,
      new_favorites: 0,
      orders_total: 0,
    },
    week: {
      store_views: 1,
      product_views: 0,
      directions_taps: 0,
      whatsapp_taps: 0,
      call_taps: 0,
      orders_count: 0,
    },
  };

  // The id contains an ampersand, a space and a slash, characters that would change the query if
  // they were pasted in raw.
  it('gets the action with the store id encoded as one parameter', async () => {
    replyFromFunction(ok({ success: true, data: SIGNALS }));

    await expect(MinimarketService.getStoreSignals('a&b c/d')).resolves.toEqual({
      success: true,
      signals: SIGNALS,
    });

    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    // The raw text shows the encoding: the ampersand becomes %26, the space a plus sign and the
    // slash %2F.
    expect(request.url.search).toBe('?action=store-signals&minimarketId=a%26b+c%2Fd');
    // Decoding gives exactly two pairs, so the ampersand in the id did not start a third
    // parameter.
    expect([...request.url.searchParams.entries()]).toEqual([
      ['action', 'store-signals'],
      ['minimarketId', 'a&b c/d'],
    ]);
    expect(request.body).toBeNull();
  });

  // Success without data is a failure here, unlike in copyCatalog, where a missing count reads as
  // 0.
  it.each([
    {
      name: 'success without data',
      response: ok({ success: true }),
      error: 'Error obteniendo señales',
    },
    { name: 'a refusal', response: ok({ success: false, error: 'Sin datos' }), error: 'Sin datos' },
    {
      name: 'a failure status',
      response: () => HttpResponse.json({ error: 'Prohibido' }, { status: 403 }),
      error: 'Prohibido',
    },
  ])('$name fails with "$error"', async ({ response, error }) => {
    replyFromFunction(response);

    await expect(MinimarketService.getStoreSignals('store-1')).resolves.toEqual({
      success: false,
      error,
    });
  });
});

describe('getUserMinimarkets', () => {
  // Every column of the select list has an entry here. The null identity card is there on purpose,
  // to show that a null column is left out of the result.
  const FULL_STORE = {
    id: 'store-1',
    name: 'La Esquina',
    phone: '+5351234567',
    whatsapp: '+5357654321',
    address: 'Calle 23 #456',
    description: 'Víveres',
    is_verified: true,
    active: true,
    lat: 23.1136,
    lng: -82.3666,
    province_id: '03',
    municipality_id: '0301',
    legal_business_type: 'MIPYME',
    tax_id: '12345678901',
    identity_card: null,
    accepts_digital_orders: true,
    sells_wholesale: false,
    logo_url: 'https://127.0.0.1/logo.webp',
    schedule: SCHEDULE,
  };
  // The latitude of 0 is the edge case: with a longitude of -82.1 beside it, the store is still
  // expected to have no coordinates.
  const BARE_STORE = {
    id: 'store-2',
    name: 'El Rincón',
    phone: null,
    is_verified: null,
    active: false,
    lat: 0,
    lng: -82.1,
  };

  it('reads the memberships of the user with the embedded store', async () => {
    backend.server.use(http.get(OWNERS_URL, () => HttpResponse.json([])));

    // The id looks like a second filter, and the parameter check below shows that it stays inside
    // the value of user_id.
    await expect(MinimarketService.getUserMinimarkets('user&id=eq.x')).resolves.toEqual({
      success: true,
      minimarkets: [],
    });

    const [request] = await backend.requests();
    expect(request.method).toBe('GET');
    // The full list is compared, so a column added to or dropped from the select breaks this test.
    // The lat and lng entries use PostgREST's alias form, which returns the column after the colon
    // under the shorter name before it.
    expect([...request.url.searchParams.entries()]).toEqual([
      [
        'select',
        'role_id,minimarkets(id,name,phone,whatsapp,address,description,is_verified,active,' +
          'lat:minimarkets_lat,lng:minimarkets_lng,province_id,municipality_id,legal_business_type,' +
          'tax_id,identity_card,accepts_digital_orders,sells_wholesale,logo_url,schedule)',
      ],
      ['user_id', 'eq.user&id=eq.x'],
    ]);
    expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
  });

  it('maps each row with a store, in order, keeping the role', async () => {
    // The embedded store comes as an object, as a list or as null. Of a list only the first store
    // counts, so "ignored" must not appear, and the row with null gives no entry. Four rows
    // therefore become three stores, in the order of the rows.
    backend.server.use(
      http.get(OWNERS_URL, () =>
        HttpResponse.json([
          { role_id: 'owner', minimarkets: FULL_STORE },
          { role_id: 'assistant', minimarkets: [BARE_STORE, { ...FULL_STORE, id: 'ignored' }] },
          { role_id: 'owner', minimarkets: null },
          {
            role_id: 'assistant',
            minimarkets: { ...BARE_STORE, id: 'store-3', lat: 22.5, lng: null },
          },
        ]),
      ),
    );

    const result = await MinimarketService.getUserMinimarkets(TEST_USER_ID);

    // Stores 2 and 3 have no coordinates, one for its latitude of 0 and the other for its null
    // longitude. The logo is the exception among missing columns: it is expected as null. A null
    // is_verified reads as false.
    expect(result).toEqual({
      success: true,
      minimarkets: [
        {
          id: 'store-1',
          name: 'La Esquina',
          phone: '+5351234567',
          whatsapp: '+5357654321',
          address: 'Calle 23 #456',
          description: 'Víveres',
          isVerified: true,
          active: true,
          role: 'owner',
          coordinates: { latitude: 23.1136, longitude: -82.3666 },
          province_id: '03',
          municipality_id: '0301',
          legal_business_type: 'MIPYME',
          tax_id: '12345678901',
          accepts_digital_orders: true,
          sells_wholesale: false,
          logo_url: 'https://127.0.0.1/logo.webp',
          schedule: SCHEDULE,
        },
        {
          id: 'store-2',
          name: 'El Rincón',
          isVerified: false,
          active: false,
          role: 'assistant',
          logo_url: null,
        },
        {
          id: 'store-3',
          name: 'El Rincón',
          isVerified: false,
          active: false,
          role: 'assistant',
          logo_url: null,
        },
      ],
    });
    // Missing columns are absent, not null.
    expect(result.minimarkets?.[1].phone).toBeUndefined();
    expect(result.minimarkets?.[0].identity_card).toBeUndefined();
  });

  it('fails with the query error message', async () => {
    backend.server.use(
      http.get(OWNERS_URL, () =>
        HttpResponse.json(
          {
            code: '42501',
            message: 'permission denied for table minimarket_owners',
            details: null,
            hint: null,
          },
          { status: 403 },
        ),
      ),
    );

    // The database message comes back as it is, without the friendly wording used on creation.
    await expect(MinimarketService.getUserMinimarkets(TEST_USER_ID)).resolves.toEqual({
      success: false,
      error: 'permission denied for table minimarket_owners',
    });
  });
});

describe('hasUserMinimarkets', () => {
  // A failed query rejects and does not answer false, so a caller can tell "owns nothing" from
  // "could not find out".
  it.each([
    {
      name: 'true for one membership',
      response: () => HttpResponse.json([{ user_id: TEST_USER_ID }]),
      answer: true,
    },
    { name: 'false for none', response: () => HttpResponse.json([]), answer: false },
    {
      name: 'a failure on a query error',
      response: () => HttpResponse.json({ message: 'boom' }, { status: 500 }),
      answer: new Error('boom'),
    },
  ])('$name', async ({ response, answer }) => {
    backend.server.use(http.get(OWNERS_URL, () => response()));

    const asked = MinimarketService.hasUserMinimarkets(TEST_USER_ID);
    // The expected answer is either a boolean or an Error, and its type decides whether the
    // promise should resolve or reject.
    if (typeof answer === 'boolean') await expect(asked).resolves.toBe(answer);
    else await expect(asked).rejects.toEqual(answer);

    const [request] = await backend.requests();
    // One row is enough to answer the question, hence the limit of 1 and the single column.
    expect([...request.url.searchParams.entries()]).toEqual([
      ['select', 'user_id'],
      ['user_id', `eq.${TEST_USER_ID}`],
      ['limit', '1'],
    ]);
  });
});

describe('deleteMinimarket', () => {
  // An id that would add a filter of its own if it were pasted into the query.
  const STORE_ID = 'store-1&id=neq.0';

  /** The store's delete answers its status, or 200 with the deleted rows it is given. */
  function backendWithRole(
    role: string | null,
    deletes: { owners?: number; store?: number; storeRows?: { id: string }[] } = {},
  ) {
    // Without options the deletes succeed: 204 for the memberships and one deleted row for the
    // store. A null role gives an empty list, as for a user who is no member. Both deletes of
    // memberships share one handler, so a status set for owners applies to the other members' rows
    // and to the owner's own row alike.
    backend.server.use(
      http.get(OWNERS_URL, () => HttpResponse.json(role ? [{ role_id: role }] : [])),
      http.delete(OWNERS_URL, () => new HttpResponse(null, { status: deletes.owners ?? 204 })),
      http.delete(STORES_URL, () =>
        deletes.store
          ? HttpResponse.json({ message: 'refused' }, { status: deletes.store })
          : HttpResponse.json(deletes.storeRows ?? [{ id: STORE_ID }]),
      ),
    );
  }

  // Keeps the requests in the order they were recorded and decodes their parameters, so the
  // expected values can use the plain store id. Headers and bodies are left out.
  const summary = async () =>
    (await backend.requests()).map(({ method, url }) => ({
      method,
      path: url.pathname,
      params: [...url.searchParams.entries()],
    }));

  // The lookup filters by store and by user, so the role it finds is the one this user has in this
  // store.
  const ROLE_LOOKUP = {
    method: 'GET',
    path: '/rest/v1/minimarket_owners',
    params: [
      ['select', 'role_id'],
      ['minimarket_id', `eq.${STORE_ID}`],
      ['user_id', `eq.${TEST_USER_ID}`],
    ],
  };
  // The other members' rows go first: the row rules let the owner delete the store only
  // while the owner's own membership stands.
  const OTHERS_DELETE = {
    method: 'DELETE',
    path: '/rest/v1/minimarket_owners',
    params: [
      ['minimarket_id', `eq.${STORE_ID}`],
      ['user_id', `neq.${TEST_USER_ID}`],
    ],
  };
  // Selecting the id makes the delete return the rows it removed. An empty list is then the only
  // sign that nothing was deleted, since the status is 200 either way.
  const STORE_DELETE = {
    method: 'DELETE',
    path: '/rest/v1/minimarkets',
    params: [
      ['id', `eq.${STORE_ID}`],
      ['select', 'id'],
    ],
  };
  // The same filters as for the other members, but with eq in place of neq on the user. This row
  // goes last, once the store itself is gone.
  const OWN_DELETE = {
    method: 'DELETE',
    path: '/rest/v1/minimarket_owners',
    params: [
      ['minimarket_id', `eq.${STORE_ID}`],
      ['user_id', `eq.${TEST_USER_ID}`],
    ],
  };

  it('lets the owner delete: role lookup, other memberships, the store, then their own', async () => {
    backendWithRole('owner');

    await expect(MinimarketService.deleteMinimarket(STORE_ID)).resolves.toEqual({ success: true });

    // The whole list is compared, so an extra request, a missing one or a different order fails
    // the test.
    expect(await summary()).toEqual([ROLE_LOOKUP, OTHERS_DELETE, STORE_DELETE, OWN_DELETE]);
    const requests = await backend.requests();
    requests.forEach((request) =>
      expect(request.headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`),
    );
  });

  it.each([
    { name: 'an assistant', role: 'assistant' },
    { name: 'a user without membership', role: null },
  ])('refuses $name without sending a delete', async ({ role }) => {
    // With this handler set, deletes would succeed if they were sent, so the refusal has to come
    // from the service's own look at the role.
    backendWithRole(role);

    await expect(MinimarketService.deleteMinimarket(STORE_ID)).resolves.toEqual({
      success: false,
      error: DELETE_NOT_OWNER_ERROR,
    });
    // The lookup is the only request: both an assistant and a stranger are stopped before the
    // first delete.
    expect(await summary()).toEqual([ROLE_LOOKUP]);
  });

  it('refuses a signed-out user without any request', async () => {
    await signOutTestUser();
    // The backend would answer with the owner role, which shows that the missing session is what
    // stops the call.
    backendWithRole('owner');

    await expect(MinimarketService.deleteMinimarket(STORE_ID)).resolves.toEqual({
      success: false,
      error: DELETE_SIGNED_OUT_ERROR,
    });
    expect(await backend.requests()).toHaveLength(0);
  });

  it('refuses when the role cannot be read', async () => {
    backendWithRole('owner');
    // This handler is added later and wins for the role lookup only; the delete handlers stay
    // ready, so a delete sent by mistake would be recorded.
    backend.server.use(
      http.get(OWNERS_URL, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );

    await expect(MinimarketService.deleteMinimarket(STORE_ID)).resolves.toEqual({
      success: false,
      error: DELETE_ROLE_CHECK_ERROR,
    });
    // An unreadable role is treated like a refusal: nothing is deleted, but the error is a
    // different one from that for a known assistant.
    expect(await summary()).toEqual([ROLE_LOOKUP]);
  });

  it('leaves the store alone when the memberships cannot be deleted', async () => {
    backendWithRole('owner', { owners: 403 });

    await expect(MinimarketService.deleteMinimarket(STORE_ID)).resolves.toEqual({
      success: false,
      error: 'Error eliminando relaciones de ownership',
    });
    // The first failed delete ends the sequence, so neither the store nor the owner's own
    // membership is touched.
    expect(await summary()).toEqual([ROLE_LOOKUP, OTHERS_DELETE]);
  });

  it.each([
    { name: 'refused', deletes: { store: 409 }, error: 'Error eliminando minimarket' },
    // A row rule that filters the store out answers 200 with no row and no error.
    { name: 'answered with no row', deletes: { storeRows: [] }, error: DELETE_NOT_DELETED_ERROR },
  ])(
    'reports a store deletion $name after the other memberships went, keeping the owner’s',
    async ({ deletes, error }) => {
      backendWithRole('owner', deletes);

      await expect(MinimarketService.deleteMinimarket(STORE_ID)).resolves.toEqual({
        success: false,
        error,
      });
      // The owner's own row is not deleted in either case, so the owner still has the membership
      // that a new try needs. The other members' rows are already gone at this point and no
      // request puts them back.
      expect(await summary()).toEqual([ROLE_LOOKUP, OTHERS_DELETE, STORE_DELETE]);
    },
  );
});

it('offers the invitation operations of InvitationService themselves', () => {
  // The const assertion keeps the names as literal types, so each one can index both services
  // under type checking.
  const names = [
    'createInviteLink',
    'getInvitationInfo',
    'redeemInvitation',
    'cancelInvitation',
    'listAssistants',
    'removeAssistant',
  ] as const;
  // The comparison is by identity: a wrapper that behaves the same would fail. The functions must
  // therefore work when called on MinimarketService, and cannot count on InvitationService being
  // their "this".
  names.forEach((name) => expect(MinimarketService[name]).toBe(InvitationService[name]));
});

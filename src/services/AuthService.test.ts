/*
 * Runs the sign-in service against a simulated auth, REST and functions server, and checks both
 * what each call answers and which requests it sends. A test usually arranges a session and server
 * replies, awaits one AuthService call, then compares the recorded requests, the stored session
 * and the calls made to the Google kit. Build settings, the demo switch and the kit's answers are
 * state shared by the tests, so the hooks put defaults back around each one and a test changes
 * just what its case needs. Expected sentences are spelled out in Spanish because the service
 * hands them to the user as they are.
 */
import { createHash } from 'crypto';

import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { http, HttpResponse } from 'msw';

import { NativeGoogleAuth } from '@/lib/NativeGoogleAuth';
import { supabase } from '@/lib/supabase';
import {
  AUTH_CALLBACK_URL,
  AuthService,
  getAuthErrorMessage,
  PASSWORD_RESET_CALLBACK_URL,
  socialAuthErrorMessage,
} from '@/services/AuthService';
import { fakeSecureStore } from '@/test/fakeSecureStore';
import {
  AUTH_URL,
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  TEST_ACCESS_TOKEN,
  TEST_USER_ID,
  type SeenRequest,
} from '@/test/supabaseBackend';

/**
 * Jest lifts the jest.mock calls above the imports and refuses factories that use outer variables,
 * unless the name starts with "mock". Renaming this object or mockFlags without that prefix breaks
 * the whole suite.
 */
const mockExtra: Record<string, string | undefined> = {};
const mockFlags = { demo: false };
jest.mock('@/lib/screenshotMode', () => ({
  // A getter, so the flag is read when the property is used and not when the factory runs, at
  // which time mockFlags may not be initialised yet. It also lets one test switch demo mode on
  // after the modules are loaded.
  get IS_SCREENSHOT_MODE() {
    return mockFlags.demo;
  },
}));
// Read at each call, so a test can take a build setting away.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));
// The native digest and UUID, done by Node's own crypto.
jest.mock('expo-crypto', () => {
  // The real module is required in here because a lifted factory may not use the createHash
  // imported at the top.
  const nodeCrypto = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    randomUUID: () => nodeCrypto.randomUUID(),
    // The algorithm argument is ignored and SHA-256 is computed every time. An encoding other than
    // 'base64', or none, gives lower-case hex, the form the nonce tests compare with.
    digestStringAsync: async (_algorithm: string, data: string, options?: { encoding?: string }) =>
      nodeCrypto
        .createHash('sha256')
        .update(data)
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
  };
});

const backend = setUpTestBackend();
const USERS_URL = `${REST_URL}/users`;
/**
 * jest.mocked changes the type and nothing at run time: kit is the same GoogleSignin object that
 * the imports share, so an answer set on it here is what the code under test receives.
 */
const kit = jest.mocked(GoogleSignin);

const GENERIC = 'No pudimos completar la operación. Intenta de nuevo.';
const OFFLINE = 'No pudimos conectar. Revisa tu conexión e intenta de nuevo.';

/**
 * Builds a user in the auth server's own shape. Defaults are filled in with ??, so a field passed
 * as an empty text stays empty; metadata ends up in user_metadata, which is where the Google tests
 * put the name.
 */
function authUser(
  fields: { id?: string; email?: string; metadata?: Record<string, unknown> } = {},
) {
  return {
    id: fields.id ?? TEST_USER_ID,
    aud: 'authenticated',
    role: 'authenticated',
    email: fields.email ?? 'ana.perez@example.com',
    app_metadata: { provider: 'email' },
    user_metadata: fields.metadata ?? {},
    created_at: '2025-01-01T00:00:00.000Z',
  };
}

/**
 * The reply of a successful token request. expires_at is in whole seconds, not milliseconds: at a
 * clock of 1700000000500 ms it is 1700000000 + 3600 = 1700003600. It has to lie in the future, or
 * the auth client would try to refresh the session and add a request that the exact request lists
 * do not expect.
 */
function sessionReply(user = authUser()) {
  return {
    access_token: TEST_ACCESS_TOKEN,
    refresh_token: 'user-refresh-token',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user,
  };
}

/** A refusal as the auth server words it. */
function authError(status: number, code: string, msg: string) {
  // The number goes into code and into the HTTP status, while the textual code that the sentences
  // depend on travels in error_code.
  return HttpResponse.json({ code: status, error_code: code, msg }, { status });
}

/**
 * Accepts a logout of any scope, since the handler matches the path and ignores the query. The
 * body must be null: a Response with status 204 and a body throws.
 */
const logoutOk = () =>
  http.post(`${AUTH_URL}/logout`, () => new HttpResponse(null, { status: 204 }));

async function seen(): Promise<SeenRequest[]> {
  return backend.requests();
}

/**
 * Turns each request into one text such as "POST /auth/v1/logout?scope=global", so that a single
 * comparison checks number, order and scope. Tests that don't care about the query cut the text at
 * the question mark.
 */
function summary(requests: SeenRequest[]) {
  return requests.map(({ method, url }) => `${method} ${url.pathname}${url.search}`);
}

/**
 * Asks the client for its current session instead of trusting the service's answer, so a test can
 * tell a reported sign-out from a real one.
 */
async function hasSession(): Promise<boolean> {
  const { data } = await supabase.auth.getSession();
  return data.session !== null;
}

/**
 * Kept before the spy is installed. If the replacement called console.error itself, it would call
 * the spy again without end.
 */
const logError = console.error;
beforeEach(() => {
  // The auth client logs each network failure itself; the tests check the results instead.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Drops just the TypeError with this exact message, which is what fetch throws for
    // HttpResponse.error(). Other errors still reach the console, so an unexpected one stays
    // visible.
    if (args[0] instanceof TypeError && args[0].message === 'Failed to fetch') return;
    logError(...args);
  });
  fakeSecureStore.reset();
  // Fills the existing object instead of replacing it, because the expo-constants mock holds on to
  // this one. It also brings back a setting that an earlier test set to undefined.
  Object.assign(mockExtra, {
    googleAuthWebClientId: 'web-client.apps.googleusercontent.com',
    googleAuthIosClientId: 'ios-client.apps.googleusercontent.com',
  });
  // The default user has Play services, no saved Google session, and closes the account chooser. A
  // Google test that arranges nothing therefore ends as cancelled, and one that wants a token has
  // to override signInSilently or signIn.
  kit.hasPlayServices.mockResolvedValue(true);
  kit.signInSilently.mockResolvedValue({ type: 'noSavedCredentialFound', data: null });
  kit.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  kit.signOut.mockResolvedValue(null);
});
afterEach(() => {
  backend.reset();
  // Puts back the functions replaced with spyOn, console.error and NativeGoogleAuth.signIn, so
  // that a fake Google layer does not leak into the next test.
  jest.restoreAllMocks();
});

describe('getAuthErrorMessage', () => {
  // A code, a message text or a bare status 429 is each enough to pick a sentence. The last rows
  // hold the function to accepting whatever was thrown: an empty object, null or a plain text
  // gives the generic sentence instead of another exception.
  it.each<[string, unknown, string]>([
    [
      'code invalid_credentials',
      { code: 'invalid_credentials' },
      'El correo o la contraseña no son correctos.',
    ],
    [
      'a wrong-login message',
      { message: 'Invalid login credentials' },
      'El correo o la contraseña no son correctos.',
    ],
    [
      'code email_not_confirmed',
      { code: 'email_not_confirmed' },
      'Confirma tu correo antes de iniciar sesión.',
    ],
    [
      'an unconfirmed message',
      { message: 'Email not confirmed' },
      'Confirma tu correo antes de iniciar sesión.',
    ],
    [
      'code user_already_exists',
      { code: 'user_already_exists' },
      'Ya existe una cuenta con este correo.',
    ],
    [
      'a registered message',
      { message: 'User already registered' },
      'Ya existe una cuenta con este correo.',
    ],
    [
      'code over_email_send_rate_limit',
      { code: 'over_email_send_rate_limit' },
      'Espera un momento antes de solicitar otro correo.',
    ],
    [
      'status 429 without a code',
      { status: 429 },
      'Espera un momento antes de solicitar otro correo.',
    ],
    [
      'code weak_password',
      { code: 'weak_password' },
      'La contraseña no cumple los requisitos de seguridad.',
    ],
    [
      'a password rule',
      { message: 'Password should be at least 6 characters.' },
      'La contraseña no cumple los requisitos de seguridad.',
    ],
    ['a network message', { message: 'Network request failed' }, OFFLINE],
    ['a fetch message', { message: 'TypeError: Failed to fetch' }, OFFLINE],
    ['anything else', { code: 'unexpected_failure', message: 'Database error' }, GENERIC],
    ['an empty failure', {}, GENERIC],
    ['no failure value', null, GENERIC],
    ['a bare text', 'boom', GENERIC],
  ])('%s', (_case, failure, sentence) => {
    expect(getAuthErrorMessage(failure)).toBe(sentence);
  });

  // Each failure here fits two rules, so the rows fix their order: the credentials code, then
  // status 429, then "password" in the message, then a network word. Reordering the checks would,
  // for instance, turn "Password reset: network down" into the offline sentence.
  it.each<[string, unknown, string]>([
    [
      'a code before a rate status',
      { code: 'invalid_credentials', status: 429 },
      'El correo o la contraseña no son correctos.',
    ],
    [
      'a rate status before a password message',
      { status: 429, message: 'password' },
      'Espera un momento antes de solicitar otro correo.',
    ],
    [
      'a password message before a network one',
      { message: 'Password reset: network down' },
      'La contraseña no cumple los requisitos de seguridad.',
    ],
  ])('takes the first matching rule: %s', (_case, failure, sentence) => {
    expect(getAuthErrorMessage(failure)).toBe(sentence);
  });
});

describe('socialAuthErrorMessage', () => {
  // An empty text stands for a cancel, which deserves no message. Codes that are not about the
  // social kits fall through to the general rules: the unknown code OTHER with "Failed to fetch"
  // still gives the offline sentence.
  it.each<[unknown, string]>([
    [{ code: 'ERR_REQUEST_CANCELED' }, ''],
    [{ code: 'SIGN_IN_CANCELLED' }, ''],
    [
      { code: 'PLAY_SERVICES_NOT_AVAILABLE' },
      'Actualiza los Servicios de Google Play para continuar.',
    ],
    [
      { code: 'DEVELOPER_ERROR' },
      'Google no está configurado correctamente para esta versión de la app.',
    ],
    [{ code: 'invalid_credentials' }, 'El correo o la contraseña no son correctos.'],
    [{ code: 'OTHER', message: 'Failed to fetch' }, OFFLINE],
    [{}, GENERIC],
  ])('%j gives %j', (failure, sentence) => {
    expect(socialAuthErrorMessage(failure)).toBe(sentence);
  });
});

describe('signIn', () => {
  // Password and Google sign-in both post to /token and differ in the grant_type query, which the
  // handler does not look at. That is why the tests check grant_type on the recorded request.
  const grant = (reply: Parameters<typeof http.post>[1]) => http.post(`${AUTH_URL}/token`, reply);

  it('signs in with the password and answers the user', async () => {
    backend.server.use(grant(() => HttpResponse.json(sessionReply())));

    // toEqual would fail on further defined fields, so this also holds the answer to id and
    // e-mail: tokens and metadata from the reply must not slip into it.
    await expect(AuthService.signIn('ana.perez@example.com', 'secreto1')).resolves.toEqual({
      success: true,
      user: { id: TEST_USER_ID, email: 'ana.perez@example.com' },
    });

    const [request] = await seen();
    expect(request.method).toBe('POST');
    expect(request.url.searchParams.get('grant_type')).toBe('password');
    expect(request.body).toMatchObject({ email: 'ana.perez@example.com', password: 'secreto1' });
    expect(await hasSession()).toBe(true);
  });

  // The first two refusals are chosen by the server's error_code. In the last one there is no
  // reply at all: fetch rejects with "Failed to fetch", and the service has to turn that into an
  // answer instead of letting it escape.
  it.each([
    [
      'a wrong password',
      () => authError(400, 'invalid_credentials', 'Invalid login credentials'),
      'El correo o la contraseña no son correctos.',
    ],
    [
      'an unconfirmed e-mail',
      () => authError(400, 'email_not_confirmed', 'Email not confirmed'),
      'Confirma tu correo antes de iniciar sesión.',
    ],
    ['no network', () => HttpResponse.error(), OFFLINE],
  ])('answers %s with its sentence', async (_case, reply, sentence) => {
    backend.server.use(grant(reply));

    await expect(AuthService.signIn('ana.perez@example.com', 'equivocada')).resolves.toEqual({
      success: false,
      error: sentence,
    });
    expect(await hasSession()).toBe(false);
  });
});

describe('signUp', () => {
  const input = { name: 'Ana Pérez', email: 'ana.perez@example.com', password: 'secreto1' };

  // The server answers a sign-up in two shapes: a full session, or just the user when the address
  // must be confirmed first. The absence of a session is what must become needsVerification. The
  // second row also leaves out the phone, which must then be sent as null.
  it.each([
    ['with a session', () => sessionReply(), { phone: '+5355550000' }, false],
    ['waiting for its confirmation mail', () => authUser(), {}, true],
  ])('creates the account %s', async (_case, reply, extra, waits) => {
    backend.server.use(http.post(`${AUTH_URL}/signup`, () => HttpResponse.json(reply())));

    const result = await AuthService.signUp({ ...input, ...extra });

    // The flag is spread in only for the waiting case. toEqual treats undefined like a missing
    // key, but needsVerification: false in the other case would fail.
    expect(result).toEqual({
      success: true,
      user: { id: TEST_USER_ID, email: 'ana.perez@example.com' },
      ...(waits ? { needsVerification: true } : {}),
    });
    const [request] = await seen();
    expect(request.method).toBe('POST');
    expect(request.url.searchParams.get('redirect_to')).toBe(AUTH_CALLBACK_URL);
    expect(request.body).toMatchObject({
      email: 'ana.perez@example.com',
      password: 'secreto1',
      data: {
        display_name: 'Ana Pérez',
        name: 'Ana Pérez',
        phone: 'phone' in extra ? extra.phone : null,
      },
    });
  });

  it('answers an e-mail that has an account', async () => {
    backend.server.use(
      http.post(`${AUTH_URL}/signup`, () =>
        authError(422, 'user_already_exists', 'User already registered'),
      ),
    );

    await expect(AuthService.signUp(input)).resolves.toEqual({
      success: false,
      error: 'Ya existe una cuenta con este correo.',
    });
  });
});

describe('confirmation and recovery mails', () => {
  it('asks for the sign-up mail again with the callback link', async () => {
    backend.server.use(http.post(`${AUTH_URL}/resend`, () => HttpResponse.json({})));

    await expect(AuthService.resendConfirmation('ana.perez@example.com')).resolves.toEqual({
      success: true,
    });

    const [request] = await seen();
    expect(request.url.pathname).toBe('/auth/v1/resend');
    expect(request.url.searchParams.get('redirect_to')).toBe(AUTH_CALLBACK_URL);
    expect(request.body).toMatchObject({ type: 'signup', email: 'ana.perez@example.com' });
  });

  // The recovery mail has a return link of its own. With the sign-up link the user would come back
  // through the wrong callback.
  it('asks for the recovery mail with the reset-password link', async () => {
    backend.server.use(http.post(`${AUTH_URL}/recover`, () => HttpResponse.json({})));

    await expect(AuthService.resetPassword('ana.perez@example.com')).resolves.toEqual({
      success: true,
    });

    const [request] = await seen();
    expect(request.method).toBe('POST');
    expect(request.url.searchParams.get('redirect_to')).toBe(PASSWORD_RESET_CALLBACK_URL);
    expect(request.body).toMatchObject({ email: 'ana.perez@example.com' });
  });

  // The reply carries no error_code and its text fits no rule, so the sentence must come from the
  // HTTP status alone. The "as const" keeps the method names literal, which AuthService[operation]
  // needs to type-check.
  it.each([
    ['resendConfirmation', 'resend'],
    ['resetPassword', 'recover'],
  ] as const)('%s answers a rate limit with its sentence', async (operation, path) => {
    backend.server.use(
      http.post(`${AUTH_URL}/${path}`, () =>
        HttpResponse.json({ msg: 'Too many' }, { status: 429 }),
      ),
    );

    await expect(AuthService[operation]('ana.perez@example.com')).resolves.toEqual({
      success: false,
      error: 'Espera un momento antes de solicitar otro correo.',
    });
  });
});

describe('updatePassword', () => {
  // The order matters: the password change needs the session that the logout ends. The list holds
  // exactly two requests, so signInTestUser leaves no trace in the recorded ones.
  it('changes the password, then ends every session but keeps Google', async () => {
    await signInTestUser();
    backend.server.use(
      http.put(`${AUTH_URL}/user`, () => HttpResponse.json(authUser())),
      logoutOk(),
    );

    await expect(AuthService.updatePassword('nueva-clave')).resolves.toEqual({ success: true });

    const requests = await seen();
    expect(summary(requests)).toEqual(['PUT /auth/v1/user', 'POST /auth/v1/logout?scope=global']);
    expect(requests[0].body).toMatchObject({ password: 'nueva-clave' });
    expect(requests[1].headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(await hasSession()).toBe(false);
    expect(kit.signOut).not.toHaveBeenCalled();
  });

  // The handler refuses scope=global with 500 and accepts scope=local, which forces the second
  // attempt. The answer is still a success, because the password has already changed by then;
  // slice(1) skips that PUT.
  it('signs out on this device when ending every session fails', async () => {
    await signInTestUser();
    backend.server.use(
      http.put(`${AUTH_URL}/user`, () => HttpResponse.json(authUser())),
      http.post(`${AUTH_URL}/logout`, ({ request }) =>
        new URL(request.url).searchParams.get('scope') === 'global'
          ? HttpResponse.json({ msg: 'boom' }, { status: 500 })
          : new HttpResponse(null, { status: 204 }),
      ),
    );

    await expect(AuthService.updatePassword('nueva-clave')).resolves.toEqual({ success: true });

    expect(summary(await seen()).slice(1)).toEqual([
      'POST /auth/v1/logout?scope=global',
      'POST /auth/v1/logout?scope=local',
    ]);
    expect(await hasSession()).toBe(false);
  });

  // The function passed in replaces the built-in logout, hence no logout request in the list. Its
  // rejection is swallowed: reporting a failure would tell the user that the old password still
  // holds.
  it('ends the session through the sign-out it is given, and never fails for it', async () => {
    await signInTestUser();
    backend.server.use(http.put(`${AUTH_URL}/user`, () => HttpResponse.json(authUser())));
    const endSession = jest.fn().mockRejectedValue(new Error('offline'));

    await expect(AuthService.updatePassword('nueva-clave', endSession)).resolves.toEqual({
      success: true,
    });

    expect(endSession).toHaveBeenCalledTimes(1);
    expect(summary(await seen())).toEqual(['PUT /auth/v1/user']);
  });

  // A refused change must stop before the logout step. Otherwise a user who typed a weak password
  // would be thrown out instead of trying another one.
  it('keeps the session when the new password is refused', async () => {
    await signInTestUser();
    backend.server.use(
      http.put(`${AUTH_URL}/user`, () => authError(422, 'weak_password', 'Password is too weak')),
    );

    await expect(AuthService.updatePassword('123')).resolves.toEqual({
      success: false,
      error: 'La contraseña no cumple los requisitos de seguridad.',
    });
    expect(summary(await seen())).toEqual(['PUT /auth/v1/user']);
    expect(await hasSession()).toBe(true);
  });
});

describe('signOut', () => {
  // signOut answers a plain boolean, unlike the other operations with their success object. Unlike
  // updatePassword, it ends the Google session as well.
  it('ends every session, then the Google session', async () => {
    await signInTestUser();
    backend.server.use(logoutOk());

    await expect(AuthService.signOut()).resolves.toBe(true);

    const requests = await seen();
    expect(summary(requests)).toEqual(['POST /auth/v1/logout?scope=global']);
    expect(requests[0].headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(await hasSession()).toBe(false);
    expect(kit.signOut).toHaveBeenCalledTimes(1);
  });

  it('falls back to this device when the server refuses to end every session', async () => {
    await signInTestUser();
    backend.server.use(
      http.post(`${AUTH_URL}/logout`, ({ request }) =>
        new URL(request.url).searchParams.get('scope') === 'global'
          ? HttpResponse.json({ msg: 'boom' }, { status: 500 })
          : new HttpResponse(null, { status: 204 }),
      ),
    );

    await expect(AuthService.signOut()).resolves.toBe(true);

    expect(summary(await seen())).toEqual([
      'POST /auth/v1/logout?scope=global',
      'POST /auth/v1/logout?scope=local',
    ]);
    expect(await hasSession()).toBe(false);
    expect(kit.signOut).toHaveBeenCalledTimes(1);
  });

  // Both scopes fail on the wire, so no server reply can trigger the clean-up. Besides the
  // client's own view, the secure store must be empty, or the session could come back at the next
  // start.
  it('without a network still forgets the session on the device and answers true', async () => {
    await signInTestUser();
    backend.server.use(http.post(`${AUTH_URL}/logout`, () => HttpResponse.error()));

    await expect(AuthService.signOut()).resolves.toBe(true);

    expect(summary(await seen())).toEqual([
      'POST /auth/v1/logout?scope=global',
      'POST /auth/v1/logout?scope=local',
    ]);
    expect(await hasSession()).toBe(false);
    expect(fakeSecureStore.entries.size).toBe(0);
    expect(kit.signOut).toHaveBeenCalledTimes(1);
  });

  // Nobody is signed in here, so no logout request goes out, and the rejection from the kit must
  // not change the answer.
  it('answers true when even the Google kit fails', async () => {
    kit.signOut.mockRejectedValue(new Error('kit gone'));

    await expect(AuthService.signOut()).resolves.toBe(true);
    expect(await seen()).toEqual([]);
  });
});

describe('deleteAccount', () => {
  const deleteUrl = `${FUNCTIONS_URL}/delete-account`;
  // The flag is shared by the whole suite. Resetting it in a hook works even when the test fails
  // halfway, whereas a line at the end of the test would be skipped.
  afterEach(() => {
    mockFlags.demo = false;
  });

  // No delete handler is registered: the refusal has to come before any request, and the session
  // stays usable.
  it('in demo mode keeps the built-in account and sends nothing', async () => {
    mockFlags.demo = true;
    await signInTestUser();

    await expect(AuthService.deleteAccount()).resolves.toEqual({
      success: false,
      error: 'La cuenta de demostración no se puede eliminar.',
    });
    expect(await seen()).toEqual([]);
    expect(await hasSession()).toBe(true);
  });

  // The deletion is authorised by the session's token, so the logout has to follow it. The account
  // is identified by that token alone, as the null body shows. The logout goes straight to
  // scope=local, without the global attempt that signOut makes first.
  it('calls delete-account with the session, then signs out here and from Google', async () => {
    await signInTestUser();
    backend.server.use(
      http.delete(deleteUrl, () => HttpResponse.json({ success: true })),
      logoutOk(),
    );

    await expect(AuthService.deleteAccount()).resolves.toEqual({ success: true });

    const requests = await seen();
    expect(summary(requests)).toEqual([
      'DELETE /functions/v1/delete-account',
      'POST /auth/v1/logout?scope=local',
    ]);
    expect(requests[0].headers.get('authorization')).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(requests[0].body).toBeNull();
    expect(await hasSession()).toBe(false);
    expect(kit.signOut).toHaveBeenCalledTimes(1);
  });

  // Only a JSON body with an error field supplies its own sentence; HTML, JSON with another field
  // and a lost connection share the fallback. In each case the logout is left out, because the
  // account still exists and the user may try again.
  it.each([
    [
      'the reason in its body',
      () => HttpResponse.json({ error: 'Primero elimina tus tiendas.' }, { status: 409 }),
      'Primero elimina tus tiendas.',
    ],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>502</html>', { status: 502 }),
      'No pudimos eliminar tu cuenta. Intenta de nuevo.',
    ],
    [
      'a JSON body without a reason',
      () => HttpResponse.json({ message: 'nope' }, { status: 500 }),
      'No pudimos eliminar tu cuenta. Intenta de nuevo.',
    ],
    ['no network', () => HttpResponse.error(), 'No pudimos eliminar tu cuenta. Intenta de nuevo.'],
  ])('answers a refusal with %s and stays signed in', async (_case, reply, sentence) => {
    await signInTestUser();
    backend.server.use(http.delete(deleteUrl, reply));

    await expect(AuthService.deleteAccount()).resolves.toEqual({ success: false, error: sentence });

    expect(summary(await seen())).toEqual(['DELETE /functions/v1/delete-account']);
    expect(await hasSession()).toBe(true);
    expect(kit.signOut).not.toHaveBeenCalled();
  });
});

describe('Apple sign-in', () => {
  // Both entries are checked because a caller can start the sign-in without asking for
  // availability first. It must then get an answer, not an exception.
  it('is not offered and answers without calling anything', async () => {
    await expect(AuthService.isAppleSignInAvailable()).resolves.toBe(false);
    await expect(AuthService.signInWithApple()).resolves.toEqual({
      success: false,
      error: 'El acceso con Apple solo está disponible en iPhone.',
    });
    expect(await seen()).toEqual([]);
  });
});

describe('signInWithGoogle', () => {
  // Builds a token with the three dot-separated parts of a JWT. Only the middle one varies: the
  // claims as base64url JSON, from which the service can tell whether a nonce is present. The
  // signature is a fixed word, so nothing that checks signatures would accept it.
  const jwt = (claims: Record<string, unknown>) =>
    ['e30', Buffer.from(JSON.stringify(claims)).toString('base64url'), 'sig'].join('.');
  // What the Android kit gives: a token issued without a nonce claim.
  const ID_TOKEN = jwt({ sub: 'g-1', aud: 'web-client' });
  // The kit can report success and still give no ID token, which is why null is allowed here.
  const googleUser = (idToken: string | null) => ({
    type: 'success' as const,
    data: {
      idToken,
      serverAuthCode: null,
      scopes: [],
      user: {
        id: 'g-1',
        name: 'Ana Pérez',
        email: 'ana.perez@example.com',
        photo: null,
        familyName: 'Pérez',
        givenName: 'Ana',
      },
    },
  });
  // The metadata passed in comes back as the signed-in user's user_metadata, the source of the
  // name that is copied to the profile. With {} there is no name, and the test needs no handlers
  // for the writes.
  const signedInWithGoogle = (metadata: Record<string, unknown>) =>
    http.post(`${AUTH_URL}/token`, () => HttpResponse.json(sessionReply(authUser({ metadata }))));
  const metadataSaved = () => http.put(`${AUTH_URL}/user`, () => HttpResponse.json(authUser()));
  const storedName = (name: string | null) =>
    http.get(USERS_URL, () => HttpResponse.json([{ name }]));
  const profileSaved = () => http.patch(USERS_URL, () => new HttpResponse(null, { status: 204 }));

  // The first row answers from the silent sign-in. In the second the silent one keeps its default
  // of no saved credential, so the chooser is reached. The arrangements are functions because they
  // must run after beforeEach has set those defaults.
  it.each([
    ['a saved Google session', () => kit.signInSilently.mockResolvedValue(googleUser(ID_TOKEN))],
    ['the account chooser', () => kit.signIn.mockResolvedValue(googleUser(ID_TOKEN))],
  ])('signs in at the backend with the ID token (%s)', async (_case, arrange) => {
    arrange();
    // A spy without an implementation calls the real method, so the real Google layer still runs
    // and its arguments can be checked afterwards.
    const googleLayer = jest.spyOn(NativeGoogleAuth, 'signIn');
    backend.server.use(signedInWithGoogle({}));

    await expect(AuthService.signInWithGoogle()).resolves.toEqual({ success: true });

    expect(kit.configure).toHaveBeenCalledWith({
      webClientId: 'web-client.apps.googleusercontent.com',
      iosClientId: 'ios-client.apps.googleusercontent.com',
      offlineAccess: false,
    });
    expect(kit.hasPlayServices).toHaveBeenCalled();
    const [request] = await seen();
    expect(request.url.searchParams.get('grant_type')).toBe('id_token');
    // The token carries no nonce claim, so no nonce is sent: the backend would refuse it.
    expect(request.body).toEqual(
      expect.objectContaining({ provider: 'google', id_token: ID_TOKEN }),
    );
    expect(request.body).not.toHaveProperty('nonce');
    // The third argument is the nonce digest: SHA-256 gives 256 bits, and at 4 bits per hex digit
    // that makes 64 digits.
    expect(googleLayer.mock.calls[0][2]).toMatch(/^[0-9a-f]{64}$/);
    expect(await hasSession()).toBe(true);
  });

  // Google gets the digest and puts it into the token; the backend gets the raw value, hashes it
  // and compares. The fake layer plays Google's part by copying the digest it received into the
  // nonce claim.
  it('sends the raw nonce when the token was issued with its digest', async () => {
    let hashed = '';
    jest.spyOn(NativeGoogleAuth, 'signIn').mockImplementation(async (_web, _ios, digest) => {
      hashed = digest;
      return { type: 'success', idToken: jwt({ sub: 'g-1', nonce: digest }) };
    });
    backend.server.use(signedInWithGoogle({}));

    await expect(AuthService.signInWithGoogle()).resolves.toEqual({ success: true });

    const body = (await seen())[0].body as { nonce: string };
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b. A digest sent by mistake has no dashes and would fail.
    expect(body.nonce).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The hash is taken over the UUID's text, dashes included, and written as hex. Hashing its
    // bytes or using base64 would give a value that the backend cannot match.
    expect(hashed).toBe(createHash('sha256').update(body.nonce).digest('hex'));
  });

  // A nonce ties one token to one attempt, so a value computed once and kept would defeat it. The
  // two digests are caught at the Google layer, since these tokens carry no nonce claim and the
  // requests would not show it.
  it('uses a fresh nonce for every attempt', async () => {
    const digests: string[] = [];
    jest.spyOn(NativeGoogleAuth, 'signIn').mockImplementation(async (_web, _ios, digest) => {
      digests.push(digest);
      return { type: 'success', idToken: ID_TOKEN };
    });
    backend.server.use(signedInWithGoogle({}));

    await AuthService.signInWithGoogle();
    await AuthService.signInWithGoogle();

    expect(digests).toHaveLength(2);
    expect(digests[0]).not.toBe(digests[1]);
  });

  it('answers a closed account chooser as cancelled, with no message and no request', async () => {
    await expect(AuthService.signInWithGoogle()).resolves.toEqual({
      success: false,
      cancelled: true,
    });
    expect(await seen()).toEqual([]);
  });

  // The missing token has to be noticed before the backend is asked, hence the empty request list.
  it('answers a credential without an ID token', async () => {
    kit.signIn.mockResolvedValue(googleUser(null));

    await expect(AuthService.signInWithGoogle()).resolves.toEqual({
      success: false,
      error: 'No pudimos obtener una credencial válida de Google.',
    });
    expect(await seen()).toEqual([]);
  });

  // The kit's failures carry a code, which Object.assign adds to a plain Error. Android may give
  // it as digits: '10' must end in the same sentence as DEVELOPER_ERROR, and '12501' must count as
  // a cancel with no error text. A busy kit has no sentence of its own. None of these cases may
  // reach the backend.
  it.each<[string, () => void, Record<string, unknown>]>([
    [
      'missing Play services',
      () =>
        kit.hasPlayServices.mockRejectedValue(
          Object.assign(new Error('Play services not available'), {
            code: 'PLAY_SERVICES_NOT_AVAILABLE',
          }),
        ),
      { success: false, error: 'Actualiza los Servicios de Google Play para continuar.' },
    ],
    [
      'a misconfigured Google client (Android status 10)',
      () =>
        kit.signIn.mockRejectedValue(
          Object.assign(new Error('DEVELOPER_ERROR: follow…'), { code: '10' }),
        ),
      {
        success: false,
        error: 'Google no está configurado correctamente para esta versión de la app.',
      },
    ],
    [
      'a cancel reported as a failure',
      () =>
        kit.signInSilently.mockRejectedValue(
          Object.assign(new Error('cancelled'), { code: '12501' }),
        ),
      { success: false, cancelled: true },
    ],
    [
      'a sign-in already in progress',
      () =>
        kit.signIn.mockRejectedValue(
          Object.assign(new Error('busy'), { code: 'ASYNC_OP_IN_PROGRESS' }),
        ),
      { success: false, error: GENERIC },
    ],
  ])('answers %s', async (_case, arrange, expected) => {
    arrange();

    await expect(AuthService.signInWithGoogle()).resolves.toEqual(expected);
    expect(await seen()).toEqual([]);
  });

  // Either client ID missing is enough to stop, before configure is called. The setting is put
  // back by the next beforeEach.
  it.each(['googleAuthWebClientId', 'googleAuthIosClientId'])(
    'without %s answers the generic sentence and never opens the kit',
    async (setting) => {
      mockExtra[setting] = undefined;

      await expect(AuthService.signInWithGoogle()).resolves.toEqual({
        success: false,
        error: GENERIC,
      });
      expect(kit.configure).not.toHaveBeenCalled();
      expect(kit.signIn).not.toHaveBeenCalled();
    },
  );

  // bad_jwt fits no rule, so the generic sentence is right, even though Google's own step
  // succeeded.
  it('answers a refused ID token with the sign-in sentence and keeps no session', async () => {
    kit.signIn.mockResolvedValue(googleUser(ID_TOKEN));
    backend.server.use(
      http.post(`${AUTH_URL}/token`, () => authError(400, 'bad_jwt', 'Bad ID token')),
    );

    await expect(AuthService.signInWithGoogle()).resolves.toEqual({
      success: false,
      error: GENERIC,
    });
    expect(await hasSession()).toBe(false);
  });

  describe('the name from Google', () => {
    // Runs after the outer beforeEach and so replaces its cancelled answer: each test in this
    // group gets past Google through the chooser.
    beforeEach(() => {
      kit.signIn.mockResolvedValue(googleUser(ID_TOKEN));
    });

    // These stored values count as not chosen by the user and may be replaced. The last row equals
    // the part of the e-mail before the @ once it is trimmed and lower-cased, so a plain
    // comparison would miss it.
    it.each<[string, string | null]>([
      ['an empty name', ''],
      ['no name', null],
      ['the placeholder "Usuario"', 'Usuario'],
      ['the e-mail local part', 'ana.perez'],
      ['the e-mail local part in other letters', ' Ana.Perez '],
    ])('replaces %s in the profile row', async (_case, stored) => {
      backend.server.use(
        signedInWithGoogle({ full_name: '  Ana Pérez  ' }),
        metadataSaved(),
        storedName(stored),
        profileSaved(),
      );

      await expect(AuthService.signInWithGoogle()).resolves.toEqual({ success: true });

      const requests = await seen();
      // The requests are looked up by method, so this test does not fix their order. The same
      // trimmed name must appear under three metadata keys.
      const metadata = requests.find((r) => r.method === 'PUT');
      expect(metadata?.body).toMatchObject({
        data: { display_name: 'Ana Pérez', name: 'Ana Pérez', full_name: 'Ana Pérez' },
      });
      const read = requests.find((r) => r.method === 'GET');
      expect(read?.url.searchParams.get('select')).toBe('name');
      expect(read?.url.searchParams.get('id')).toBe(`eq.${TEST_USER_ID}`);
      const write = requests.find((r) => r.method === 'PATCH');
      // The eq. prefix is the REST server's filter for equality. Without this filter the update
      // would not be limited to the user's own row.
      expect(write?.url.searchParams.get('id')).toBe(`eq.${TEST_USER_ID}`);
      const body = write?.body as { name: string; updated_at: string };
      expect(body.name).toBe('Ana Pérez');
      // The round trip proves a full UTC timestamp with milliseconds. A date such as 2025-01-01
      // would come back as 2025-01-01T00:00:00.000Z and fail.
      expect(new Date(body.updated_at).toISOString()).toBe(body.updated_at);
    });

    // The auth metadata is still updated; it is the profile row that keeps the user's choice. The
    // row is read first, and the list ends there without a PATCH.
    it('never writes over a name the user chose', async () => {
      backend.server.use(
        signedInWithGoogle({ name: 'Ana Pérez' }),
        metadataSaved(),
        storedName('Anita la de la bodega'),
      );

      await expect(AuthService.signInWithGoogle()).resolves.toEqual({ success: true });

      expect(summary(await seen()).map((line) => line.split('?')[0])).toEqual([
        'POST /auth/v1/token',
        'PUT /auth/v1/user',
        'GET /rest/v1/users',
      ]);
    });

    // A failed read says nothing about whether the user chose a name, so it must count as a reason
    // not to write. The sign-in itself is unaffected.
    it('writes nothing to the profile row when the stored name cannot be read', async () => {
      backend.server.use(
        signedInWithGoogle({ name: 'Ana Pérez' }),
        metadataSaved(),
        http.get(USERS_URL, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
      );

      await expect(AuthService.signInWithGoogle()).resolves.toEqual({ success: true });
      expect((await seen()).some((r) => r.method === 'PATCH')).toBe(false);
    });

    // display_name comes first but holds only spaces, so name wins, although full_name is longer.
    // Testing for a missing value instead of a blank one would write spaces into the profile.
    it('takes display_name before name and full_name, skipping blank ones', async () => {
      backend.server.use(
        signedInWithGoogle({ display_name: '   ', name: 'Ana', full_name: 'Ana Pérez' }),
        metadataSaved(),
        storedName('Usuario'),
        profileSaved(),
      );

      await AuthService.signInWithGoogle();

      const write = (await seen()).find((r) => r.method === 'PATCH');
      expect(write?.body).toMatchObject({ name: 'Ana' });
    });

    // The empty stored name makes the profile write due, so both writes are really tried: one gets
    // a 500, the other loses the connection. The session exists before either, and a cosmetic step
    // must not undo it.
    it('still signs in when both name writes fail', async () => {
      backend.server.use(
        signedInWithGoogle({ name: 'Ana Pérez' }),
        http.put(`${AUTH_URL}/user`, () => HttpResponse.json({ msg: 'boom' }, { status: 500 })),
        storedName(''),
        http.patch(USERS_URL, () => HttpResponse.error()),
      );

      await expect(AuthService.signInWithGoogle()).resolves.toEqual({ success: true });
      expect(await hasSession()).toBe(true);
    });

    // A blank name counts as none, so the token request is the last one: neither the metadata nor
    // the profile row is touched, or even read.
    it('writes no name when the metadata has none', async () => {
      backend.server.use(signedInWithGoogle({ name: '  ' }));

      await expect(AuthService.signInWithGoogle()).resolves.toEqual({ success: true });
      expect(summary(await seen()).map((line) => line.split('?')[0])).toEqual([
        'POST /auth/v1/token',
      ]);
    });
  });
});

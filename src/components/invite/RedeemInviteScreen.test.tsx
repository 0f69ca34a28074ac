/*
 * Walks the two invite screens through the router against a fake HTTP backend, from a typed code
 * or an opened link to owner mode on the profile tab. A test registers its replies by action name,
 * opens a URL with `openAt`, finds controls by role or label, and then checks both the text shown
 * and the requests the backend recorded. Replies have to be registered before `openAt`, because
 * the invitation screen looks its token up as soon as it renders. The `memberships` array is the
 * shared state: redeeming pushes the new store into it, so a store list read afterwards includes
 * that store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import '@/test/routerWithRealReanimated';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { CacheManager } from '@/lib/CacheManager';
import { deferred } from '@/test/deferred';
import { renderApp } from '@/test/ownerAreaHarness';
import {
  okReply,
  serveActions,
  serveMemberships,
  storeRow,
  type Membership,
} from '@/test/storeBackend';
import {
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  signOutTestUser,
  TEST_USER_ID,
} from '@/test/supabaseBackend';

import { RedeemByCodeScreen } from './RedeemByCodeScreen';
import { RedeemInviteScreen } from './RedeemInviteScreen';

jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/hooks/auth/useAccountActions', () => ({
  useSupabase: () => ({
    signIn: jest.fn(),
    signUp: jest.fn(),
    signInWithGoogle: jest.fn(),
    signInWithApple: jest.fn(),
    isAppleSignInAvailable: jest.fn(async () => false),
    resetPassword: jest.fn(),
    resendConfirmation: jest.fn(),
  }),
}));

// Each test walks whole screens through the router and the fake backend; on a loaded
// machine that outlasts Jest's default of 5 s.
jest.setTimeout(30000);

const backend = setUpTestBackend();
/**
 * 32 characters, above the 30 that enable the continue button, and in mixed case, so a step that
 * changed the case of a code would fail the comparison.
 */
const TOKEN = 'Qm9kZWdhU29sLWludml0YWNpb24tMDAx';

/**
 * The acceptable case; tests for other states spread it and override `status`.
 */
const INVITATION = { status: 'pending', store_name: 'La Esquina', inviter_name: 'Dania' };

/**
 * Replaced before each test. `joinOnRedeem` reads the variable when it replies, so it pushes into
 * the current test's array.
 */
let memberships: Membership[];

/** Redeeming makes the user an assistant of the store, as the backend does. */
const joinOnRedeem = (data: JsonBodyType) => () => {
  // Runs when the redeem request is answered, not when the handler is registered. The store is in
  // the list before the client sees success, so a reload triggered by that reply finds it.
  memberships.push({
    role_id: 'assistant',
    minimarkets: storeRow({ id: 'm-1', name: 'La Esquina' }),
  });
  return HttpResponse.json({ success: true, data });
};

/**
 * The file name `[token]` is what puts the last part of `/invite/…` into the screen's `token`
 * parameter.
 */
const ROUTES = {
  'invite/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  'invite/index': RedeemByCodeScreen,
  'invite/[token]': RedeemInviteScreen,
};

/**
 * Leaving `user` out passes no such key, so the harness keeps its default; an explicit null opens
 * the app signed out. Owner mode starts off, so a test that ends in it proves that redeeming
 * turned it on.
 */
const openAt = (initialUrl: string, user?: null) =>
  renderApp({ routes: ROUTES, initialUrl, ownerMode: false, ...(user === null ? { user } : {}) });

/**
 * A function rather than a stored element, so each call finds the button as it is rendered now,
 * and throws if it is gone.
 */
const accept = () => screen.getByRole('button', { name: 'Aceptar invitación' });

// Storage is emptied first so nothing stored by one test reaches the next, and each test starts as
// a member of no store.
beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
  memberships = serveMemberships(backend, []);
});
afterEach(async () => {
  backend.reset();
  await signOutTestUser();
});

describe('the code screen', () => {
  it('reduces a pasted link to its code and opens that invitation', async () => {
    serveActions(backend, { 'invitation-info': okReply(INVITATION) });
    openAt('/invite');
    const input = await screen.findByLabelText('Código de invitación');
    const next = screen.getByRole('button', { name: 'Continuar' });

    // One character below the minimum; with no "invite/" in it, the text counts in full.
    fireEvent.changeText(input, 'x'.repeat(29));
    expect(next).toBeDisabled();
    // The blanks are trimmed, "Invite/" matches whatever its case, and the rest is cut at "?",
    // which leaves exactly `TOKEN`.
    fireEvent.changeText(input, `  https://zumelo.app/Invite/${TOKEN}?utm_source=wa `);
    expect(next).toBeEnabled();
    fireEvent.press(next);

    expect(await screen.findByText('Dania te invita')).toBeTruthy();
    // Taking the first recorded request also shows that nothing was sent while the text was being
    // typed.
    const [lookup] = await backend.requests();
    expect(lookup.url.searchParams.get('action')).toBe('invitation-info');
    expect(lookup.url.searchParams.get('token')).toBe(TOKEN);
  });

  it.each([
    ['blanks and emoji', ' hola \u{1F600} mundo \u{1F600} esto es un código de invitación ', 1],
    ['half an emoji', `${TOKEN}\uD83D`, 0],
  ])(
    'takes %s without throwing and shows the invitation as not valid',
    async (_name, typed, lookups) => {
      // Only the first row reaches this reply. In the second, the half emoji becomes a replacement
      // character, so the invitation screen looks nothing up.
      serveActions(backend, {
        'invitation-info': () =>
          HttpResponse.json({ success: false, error: 'Invitación no encontrada' }, { status: 404 }),
      });
      openAt('/invite');
      fireEvent.changeText(await screen.findByLabelText('Código de invitación'), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));

      expect(await screen.findByText('Invitación no válida')).toBeTruthy();
      // Both rows end in the same words from different sources: the server's error for the first,
      // the screen's own default for the second.
      expect(screen.getByText('Invitación no encontrada')).toBeTruthy();
      // A code with a broken character is never sent.
      const seen = await backend.requests();
      expect(seen.filter((r) => r.url.pathname.startsWith('/functions/'))).toHaveLength(lookups);
    },
  );
});

describe('the invitation screen', () => {
  it('accepts: joins the store, reloads the stores, turns owner mode on and says so', async () => {
    serveActions(backend, {
      'invitation-info': okReply(INVITATION),
      'redeem-invitation': joinOnRedeem({ store_name: 'La Esquina' }),
    });
    // A list cached before joining must not win over the reload that follows it.
    await CacheManager.set(
      `user_minimarkets_${TEST_USER_ID}`,
      [{ id: 'old', name: 'Vieja', role: 'owner', isActive: true }],
      86400000,
    );
    // The store list read after joining waits until the test lets it through.
    const reload = deferred<void>();
    // This handler is tried before the ones registered earlier. Returning undefined after the wait
    // lets the request fall through to the usual membership handler, so the reply is only delayed,
    // not replaced.
    backend.server.use(
      http.get(`${REST_URL}/minimarket_owners`, async () => {
        await reload.promise;
        return undefined;
      }),
    );
    openAt(`/invite/${TOKEN}`);
    expect(
      await screen.findByText('gestionarás su catálogo, horarios y pedidos.', { exact: false }),
    ).toBeTruthy();
    fireEvent.press(accept());

    // Without this wait the disabled check below could pass while the redemption itself was still
    // running, and say nothing about the reload.
    await waitFor(async () =>
      expect(
        (await backend.requests()).some((r) => r.url.pathname.endsWith('minimarket_owners')),
      ).toBe(true),
    );
    // Still reloading: the button stays disabled.
    expect(accept()).toBeDisabled();
    // Released inside `act` so the state updates that follow the reply are rendered before the
    // next check.
    await act(async () => reload.resolve());

    expect(await screen.findByText('¡Ya eres encargado!')).toBeTruthy();
    expect(screen.getByText('La Esquina')).toBeTruthy();
    // The redemption is the POST, with the token in its body; the lookup carries its token in the
    // query string.
    const redeem = (await backend.requests()).find((r) => r.method === 'POST');
    expect(redeem?.url.searchParams.get('action')).toBe('redeem-invitation');
    expect(redeem?.body).toEqual({ token: TOKEN });

    fireEvent.press(screen.getByRole('button', { name: 'Ir a mi perfil' }));
    // "de 1" counts the stores: the cached "Vieja" was replaced by the reloaded list, not merged
    // with it.
    expect(await screen.findByText('Perfil: La Esquina de 1, modo propietario')).toBeTruthy();
  });

  it('a redemption reply without a store name falls back to the invitation’s', async () => {
    serveActions(backend, {
      'invitation-info': okReply(INVITATION),
      'redeem-invitation': joinOnRedeem({}),
    });
    openAt(`/invite/${TOKEN}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Aceptar invitación' }));
    expect(await screen.findByText('¡Ya eres encargado!')).toBeTruthy();
    // The reply held no name, so this one comes from the `info.store_name` that the button hands
    // to `accept`.
    expect(screen.getByText('La Esquina')).toBeTruthy();
  });

  it('opened again right after joining, the invitation shows it was used', async () => {
    // Read anew on each lookup because the handler builds its reply per request; passing
    // `okReply(...)` directly would fix the status at "pending".
    let status = 'pending';
    serveActions(backend, {
      'invitation-info': () => okReply({ ...INVITATION, status })(),
      'redeem-invitation': () => {
        status = 'used';
        return joinOnRedeem({ store_name: 'La Esquina' })();
      },
    });
    openAt(`/invite/${TOKEN}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Aceptar invitación' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ir a mi perfil' }));
    await screen.findByText('Perfil: La Esquina de 1, modo propietario');

    // The same address as before, so a "pending" answer kept from the first visit would bring the
    // accept button back.
    await act(async () => router.push(`/invite/${TOKEN}`));
    expect(await screen.findByText('Invitación usada')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aceptar invitación' })).toBeNull();
  });

  it('a refused acceptance shows the reason and leaves the invitation usable', async () => {
    serveActions(backend, {
      'invitation-info': okReply(INVITATION),
      'redeem-invitation': () =>
        HttpResponse.json({ error: 'Esta invitación ya fue usada' }, { status: 409 }),
    });
    openAt(`/invite/${TOKEN}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Aceptar invitación' }));
    expect(await screen.findByText('Esta invitación ya fue usada')).toBeTruthy();
    // The reason can appear before the busy state ends, so the button is awaited rather than
    // checked at once.
    await waitFor(() => expect(accept()).toBeEnabled());
    expect(screen.getByText('Dania te invita')).toBeTruthy();
  });

  // "used" and "revoked" share one text because the screen only tells "expired" apart from the
  // other closed states.
  it.each([
    [
      'expired',
      'Invitación expirada',
      'Esta invitación ya venció. Pide una nueva al dueño de la tienda.',
    ],
    ['used', 'Invitación usada', 'Esta invitación ya fue usada o fue revocada.'],
    ['revoked', 'Invitación usada', 'Esta invitación ya fue usada o fue revocada.'],
  ])('an invitation "%s" shows "%s"', async (status, title, text) => {
    serveActions(backend, { 'invitation-info': okReply({ ...INVITATION, status }) });
    openAt(`/invite/${TOKEN}`);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aceptar invitación' })).toBeNull();
  });

  it('a failed lookup shows the reason once, without retrying', async () => {
    serveActions(backend, {
      'invitation-info': () => HttpResponse.json({ error: 'Código desconocido' }, { status: 404 }),
    });
    openAt(`/invite/${TOKEN}`);
    expect(await screen.findByText('Invitación no válida')).toBeTruthy();
    expect(screen.getByText('Código desconocido')).toBeTruthy();
    // A refusal is final, so an automatic retry would show up here as a second request.
    expect(await backend.requests()).toHaveLength(1);
  });

  // One row fails by status, the other arrives with status 200 but with JSON that breaks off.
  // Neither says anything about the invitation, so both must offer a retry.
  it.each([
    ['a failing server', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    [
      'an unreadable reply',
      () => new HttpResponse('{"success": tr', { headers: { 'Content-Type': 'application/json' } }),
    ],
  ])('%s is a failed lookup, not an invalid invitation; Reintentar asks again', async (_, fail) => {
    // The handler calls whatever `reply` holds at that moment, so reassigning it below changes the
    // next answer without registering a new handler.
    let reply = fail;
    serveActions(backend, { 'invitation-info': () => reply() });
    openAt(`/invite/${TOKEN}`);
    expect(await screen.findByText('No pudimos cargar la invitación')).toBeTruthy();
    expect(screen.queryByText('Invitación no válida')).toBeNull();
    expect(await backend.requests()).toHaveLength(1);

    reply = okReply(INVITATION);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Dania te invita')).toBeTruthy();
    expect(await backend.requests()).toHaveLength(2);
  });

  // The link is the first screen, so there is no earlier one to go back to and the button needs a
  // destination of its own.
  it('opened from a link, its back button leads to the profile tab', async () => {
    serveActions(backend, { 'invitation-info': okReply(INVITATION) });
    openAt(`/invite/${TOKEN}`);
    await screen.findByText('Dania te invita');
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('Perfil: sin tienda de 0')).toBeTruthy();
  });

  it('a signed-out person sees the sign-in form with the invitation’s message', async () => {
    serveActions(backend, { 'invitation-info': okReply(INVITATION) });
    openAt(`/invite/${TOKEN}`, null);
    expect(
      await screen.findByText('Inicia sesión o crea tu cuenta para aceptar la invitación'),
    ).toBeTruthy();
    // The gate hides the invitation even when its data has arrived.
    expect(screen.queryByText('Dania te invita')).toBeNull();
    // The lookup started anyway, so the invitation is ready once signed in.
    await waitFor(async () => expect(await backend.requests()).toHaveLength(1));
  });
});

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { type EmitterSubscription, Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider } from '@/contexts/toast/ToastProvider';
import {
  AUTH_URL,
  codeExchange,
  gate,
  linkAccessToken,
  sessionBody,
  storeCodeVerifier,
  tokenHashCheck,
  uniqueLinkId,
  unreachable,
} from '@/test/authLinkBackend';
import { fakeSecureStore } from '@/test/fakeSecureStore';
import { setUpTestBackend, signInTestUser } from '@/test/supabaseBackend';
import { toastVariantOf } from '@/test/toastVariant';

let mockWebBaseUrl = '';
jest.mock('@/lib/links', () => ({
  get WEB_BASE_URL() {
    return mockWebBaseUrl;
  },
}));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const CONFIRMED = 'Correo confirmado. Tu cuenta ya está lista.';
const RECOVERY = 'Ingresa tu nueva contraseña para continuar.';
const INVALID =
  'No se pudo abrir el enlace: El enlace no es válido o ya expiró. Solicita uno nuevo.';
const NO_CONNECTION =
  'No se pudo abrir el enlace: No pudimos validar el enlace. Revisa tu conexión e intenta de nuevo.';

const backend = setUpTestBackend();
// msw swaps the fetch globals when it starts listening; the client must be built after that.
let AuthDeepLinkHandler: ComponentType;
let links: typeof import('@/lib/authDeepLink');

beforeAll(() => {
  AuthDeepLinkHandler =
    jest.requireActual<typeof import('./AuthDeepLinkHandler')>(
      './AuthDeepLinkHandler',
    ).AuthDeepLinkHandler;
  links = jest.requireActual<typeof import('@/lib/authDeepLink')>('@/lib/authDeepLink');
});

// The system's incoming links: the launch link and the listeners of later deliveries.
let launchUrl: string | null = null;
const urlListeners = new Set<(event: { url: string }) => void>();

beforeEach(async () => {
  mockWebBaseUrl = 'https://zumelo.app';
  launchUrl = null;
  urlListeners.clear();
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(() => Promise.resolve(launchUrl));
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    urlListeners.add(listener);
    const subscription = { remove: () => urlListeners.delete(listener) };
    return subscription as unknown as EmitterSubscription;
  });
  fakeSecureStore.reset();
  await storeCodeVerifier();
});
afterEach(() => {
  backend.reset();
  jest.restoreAllMocks();
});

// Every test uses links of its own (uniqueLinkId): outcomes are remembered for the whole run.
const codeLink = () => `zumelo://auth/callback?code=${uniqueLinkId('code')}`;
const hashLink = (type = 'signup') =>
  `zumelo://auth/callback?token_hash=${uniqueLinkId('hash')}&type=${type}`;

const replaced = () => jest.mocked(router.replace).mock.calls.map(([href]) => href);
const toasts = () => screen.queryAllByTestId(/^toast-\d+$/);
const backendCalls = async () =>
  (await backend.requests()).filter((r) => r.url.href.startsWith(AUTH_URL)).length;

async function renderHandler() {
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
      }}
    >
      <ToastProvider position="top">
        <AuthDeepLinkHandler />
      </ToastProvider>
    </SafeAreaProvider>,
  );
  // Let the launch link arrive.
  await act(async () => undefined);
  return view;
}

async function deliver(url: string) {
  await act(async () => {
    for (const listener of [...urlListeners]) listener({ url });
  });
}

async function routeCount(count: number) {
  await waitFor(() => expect(replaced()).toHaveLength(count));
}

describe('AuthDeepLinkHandler', () => {
  it.each([
    ['a confirmation', () => codeLink(), [CONFIRMED, 'success'], '/welcome'],
    [
      'a recovery',
      () => `zumelo://auth/callback?next=reset-password&code=${uniqueLinkId('code')}`,
      [RECOVERY, 'info'],
      '/reset-password',
    ],
    [
      'a social sign-in',
      () => `zumelo://auth/social-callback?code=${uniqueLinkId('code')}`,
      null,
      '/welcome',
    ],
    [
      'a link of our web site',
      () => `https://zumelo.app/auth/callback?code=${uniqueLinkId('code')}`,
      [CONFIRMED, 'success'],
      '/welcome',
    ],
  ] as const)('completes %s: toast %j, then %s', async (_name, link, toast, route) => {
    backend.server.use(codeExchange());
    await renderHandler();

    await deliver(link());

    await routeCount(1);
    expect(replaced()).toEqual([route]);
    if (toast) expect(toastVariantOf(toast[0])).toBe(toast[1]);
    else expect(toasts()).toHaveLength(0);
    expect(await backendCalls()).toBe(1);
  });

  it.each([
    ['an error in the link', () => `${codeLink()}&error_description=Email+link+is+invalid`, 0],
    [
      'tokens while someone is signed in here',
      () =>
        `zumelo://auth/callback#access_token=${linkAccessToken()}&refresh_token=rt&type=recovery`,
      0,
    ],
    ['a code the backend refuses', () => codeLink(), 1],
  ])('shows the invalid link for %s and opens the welcome screen', async (_name, link, calls) => {
    await signInTestUser();
    backend.server.use(
      codeExchange(() =>
        HttpResponse.json({ error_code: 'flow_state_not_found' }, { status: 404 }),
      ),
    );
    await renderHandler();

    await deliver(link());

    await routeCount(1);
    expect(replaced()).toEqual(['/welcome']);
    expect(toastVariantOf(INVALID)).toBe('error');
    expect(await backendCalls()).toBe(calls);
  });

  it('handles the link that launched the app', async () => {
    backend.server.use(tokenHashCheck());
    launchUrl = hashLink('recovery');

    await renderHandler();

    await routeCount(1);
    expect(replaced()).toEqual(['/reset-password']);
    expect(screen.getByText(RECOVERY)).toBeTruthy();
  });

  it('shows the connection problem when the backend cannot be reached, and retries the same link when opened again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.server.use(tokenHashCheck(unreachable));
    await renderHandler();
    const link = hashLink();

    await deliver(link);
    await routeCount(1);
    expect(replaced()).toEqual(['/welcome']);
    expect(toastVariantOf(NO_CONNECTION)).toBe('error');

    backend.server.use(tokenHashCheck());
    await deliver(link);
    await routeCount(2);
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    expect(await backendCalls()).toBe(2);
  });

  it.each([
    ['an invitation link', 'zumelo://invite/abc123'],
    ['an auth path of another site', 'https://evil.example/auth/callback?code=abc'],
    ['an auth path of another app', 'otherapp://auth/callback?code=abc'],
    ['text that is not a URL', 'auth/callback?code=abc'],
  ])('leaves %s alone', async (_name, ignored) => {
    backend.server.use(tokenHashCheck());
    await renderHandler();

    await deliver(ignored);
    await deliver(hashLink());

    await routeCount(1);
    expect(replaced()).toEqual(['/welcome']);
    expect(toasts()).toHaveLength(1);
    expect(await backendCalls()).toBe(1);
  });

  it('ignores links of the web site when no web base URL is configured', async () => {
    mockWebBaseUrl = '';
    backend.server.use(tokenHashCheck());
    await renderHandler();

    await deliver(
      `https://zumelo.app/auth/callback?token_hash=${uniqueLinkId('hash')}&type=recovery`,
    );
    await deliver(hashLink());

    await routeCount(1);
    expect(replaced()).toEqual(['/welcome']);
    expect(await backendCalls()).toBe(1);
  });

  it('drops the outcome of a link replaced by a newer one before it arrived', async () => {
    const held = gate();
    backend.server.use(
      codeExchange(async () => {
        await held.closed;
        return HttpResponse.json(sessionBody());
      }),
      tokenHashCheck(),
    );
    await renderHandler();
    const older = `zumelo://auth/callback?next=reset-password&code=${uniqueLinkId('code')}`;

    await deliver(older);
    await deliver(hashLink());
    await routeCount(1);

    held.open();
    await act(async () => {
      await expect(links.handleAuthDeepLink(older)).resolves.toEqual({ kind: 'recovery' });
    });
    expect(replaced()).toEqual(['/welcome']);
    expect(screen.queryByText(RECOVERY)).toBeNull();
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
  });

  it('drops the outcome when the handler goes away before it arrived', async () => {
    const held = gate();
    backend.server.use(
      tokenHashCheck(async () => {
        await held.closed;
        return HttpResponse.json(sessionBody());
      }),
    );
    const view = await renderHandler();
    const link = hashLink();

    await deliver(link);
    view.unmount();
    held.open();

    await expect(links.handleAuthDeepLink(link)).resolves.toEqual({ kind: 'confirmed' });
    expect(replaced()).toEqual([]);
  });

  it('acts again on a link seen before, after another link or a new mount, without a new call', async () => {
    backend.server.use(tokenHashCheck());
    const view = await renderHandler();
    const confirmation = hashLink();

    await deliver(confirmation);
    await routeCount(1);
    await deliver(hashLink('recovery'));
    await routeCount(2);
    await deliver(confirmation);
    await routeCount(3);
    expect(replaced()).toEqual(['/welcome', '/reset-password', '/welcome']);
    expect(screen.getAllByText(CONFIRMED)).toHaveLength(2);

    view.unmount();
    launchUrl = confirmation;
    await renderHandler();
    await routeCount(4);
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    expect(await backendCalls()).toBe(2);
  });

  it('shares one backend call between two deliveries of a pending link', async () => {
    const held = gate();
    backend.server.use(
      tokenHashCheck(async () => {
        await held.closed;
        return HttpResponse.json(sessionBody());
      }),
    );
    await renderHandler();
    const link = hashLink();

    await deliver(link);
    await deliver(link);
    held.open();

    await routeCount(1);
    await act(async () => {
      await links.handleAuthDeepLink(link);
    });
    expect(replaced()).toEqual(['/welcome']);
    expect(screen.getAllByText(CONFIRMED)).toHaveLength(1);
    expect(await backendCalls()).toBe(1);
  });
});

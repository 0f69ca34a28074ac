/*
 * Runs the blocked shops screen with its real hooks and toasts against a faked HTTP backend, a
 * fake signed-in user and a spied alert. Each test sets the answers for the blocks endpoint before
 * rendering, then looks for what the user would read. Unblocking takes two steps, since the press
 * only opens the alert and the test has to run the alert button's handler itself. Storage,
 * handlers and mocks are reset around each test so that no cached list leaks into the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { BlockedStoresScreen } from '@/components/products/BlockedStoresScreen';
import { ToastProvider } from '@/contexts/toast/ToastProvider';
import { AuthProvider } from '@/test/fakeAuthContext';
import { REST_URL, setUpTestBackend, signInTestUser, TEST_USER_ID } from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import { TestSafeArea } from '@/test/TestSafeArea';
import { toastVariantOf } from '@/test/toastVariant';
import type { AuthUser } from '@/types/auth';

jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
// With Stack.Screen rendering nothing, the header and its back button are absent from these tests.
jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  useRouter: () => ({ back: jest.fn() }),
}));

const backend = setUpTestBackend();
const BLOCKS_URL = `${REST_URL}/user_blocks`;
const USER = { auth: { id: TEST_USER_ID, email: 'a@b.c' }, profile: {} } as AuthUser;
/**
 * Already ordered newest first, as the expected list is: m-2 from 5 March comes before m-1 from 1
 * March.
 */
const rows = [
  { blocked_minimarket_id: 'm-2', created_at: '2025-03-05', minimarkets: { name: 'Dos' } },
  { blocked_minimarket_id: 'm-1', created_at: '2025-03-01', minimarkets: { name: 'Uno' } },
];

function renderScreen() {
  render(
    <TestSafeArea>
      <QueryClientProvider client={createTestQueryClient()}>
        <AuthProvider initialUser={USER}>
          <ToastProvider>
            <BlockedStoresScreen />
          </ToastProvider>
        </AuthProvider>
      </QueryClientProvider>
    </TestSafeArea>,
  );
}

/**
 * The third argument of the latest alert call holds its buttons, and index 1 is 'Desbloquear',
 * after 'Cancelar'. The handler is awaited inside act so that the state updates it causes are
 * applied before the test goes on.
 */
const confirmUnblock = async () => {
  const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2];
  await act(async () => buttons?.[1].onPress?.());
};

// The storage has to be emptied before signing in, or clearing it afterwards could drop what the
// sign-in stored. The alert is replaced by an empty function, so no button runs by itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  backend.reset();
  jest.restoreAllMocks();
});

describe('BlockedStoresScreen', () => {
  it('shows the empty state when nothing is blocked', async () => {
    backend.server.use(http.get(BLOCKS_URL, () => HttpResponse.json([])));
    renderScreen();
    await screen.findByText('No has bloqueado ninguna tienda');
  });

  it('lists the blocks newest first and unblocks one after the confirmation', async () => {
    backend.server.use(
      http.get(BLOCKS_URL, () => HttpResponse.json(rows)),
      http.delete(BLOCKS_URL, () => {
        // Handlers added later take precedence in msw, so from the delete on, a read returns only
        // 'Dos'. The shop thus disappears only if the screen's list really changes after the
        // unblock.
        backend.server.use(http.get(BLOCKS_URL, () => HttpResponse.json([rows[0]])));
        return new HttpResponse(null, { status: 204 });
      }),
    );
    renderScreen();
    await screen.findByLabelText('Desbloquear Dos');
    expect(
      screen
        .getAllByRole('button', { name: /^Desbloquear / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Desbloquear Dos', 'Desbloquear Uno']);

    fireEvent.press(screen.getByLabelText('Desbloquear Uno'));
    // Title, message and buttons are checked before anything is confirmed.
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect(title).toBe('Desbloquear Uno');
    expect(message).toBe('Volverás a ver sus productos en la búsqueda y en el mapa.');
    expect(buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Desbloquear']);
    await confirmUnblock();

    await screen.findByText('Uno desbloqueada');
    expect(screen.queryByLabelText('Desbloquear Uno')).toBeNull();
    expect(screen.getByLabelText('Desbloquear Dos')).toBeTruthy();
  });

  // The read handler keeps returning both rows, so 'Uno' must still be listed after the failed
  // delete, next to a toast of the error variant.
  it('keeps the shop and says so when the unblock fails', async () => {
    backend.server.use(
      http.get(BLOCKS_URL, () => HttpResponse.json(rows)),
      http.delete(BLOCKS_URL, () => HttpResponse.json({ message: 'no' }, { status: 500 })),
    );
    renderScreen();
    fireEvent.press(await screen.findByLabelText('Desbloquear Uno'));
    await confirmUnblock();
    await screen.findByText('No se pudo desbloquear la tienda');
    expect(toastVariantOf('No se pudo desbloquear la tienda')).toBe('error');
    expect(screen.getByLabelText('Desbloquear Uno')).toBeTruthy();
  });

  describe('a failed read', () => {
    // The key carries the user's id, so the copy planted below belongs to the signed-in test user.
    const OFFLINE_KEY = `cache_blocked_stores_${TEST_USER_ID}`;
    const failing = () => HttpResponse.json({ message: 'boom' }, { status: 500 });

    it('without a copy says it failed, never "nothing blocked", and Reintentar reads again', async () => {
      backend.server.use(http.get(BLOCKS_URL, failing));
      renderScreen();
      await screen.findByText('No pudimos cargar tus tiendas bloqueadas');
      expect(screen.queryByText('No has bloqueado ninguna tienda')).toBeNull();
      // The count is taken before the retry, because a higher number afterwards proves that the
      // button sent a new request.
      const asked = (await backend.requests()).length;

      backend.server.use(http.get(BLOCKS_URL, () => HttpResponse.json(rows)));
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      await screen.findByLabelText('Desbloquear Uno');
      expect((await backend.requests()).length).toBeGreaterThan(asked);
      expect(screen.queryByTestId('load-failed')).toBeNull();
    });

    it('with a copy keeps it on show and says the reload failed', async () => {
      // The copy must be stored before rendering to be there for the first read. Its shop,
      // 'Nueve', is not in rows, so seeing it proves that the list came from storage.
      await AsyncStorage.setItem(
        OFFLINE_KEY,
        JSON.stringify({
          data: [{ minimarketId: 'm-9', name: 'Nueve', blockedAt: '2025-01-01' }],
          timestamp: Date.now(),
          ttl: 604800000,
        }),
      );
      backend.server.use(http.get(BLOCKS_URL, failing));
      renderScreen();
      await screen.findByLabelText('Desbloquear Nueve');
      expect(screen.getByTestId('stale-notice')).toBeTruthy();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    });
  });
});

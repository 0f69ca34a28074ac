/*
 * Runs the assistants screen against a fake backend and checks both what the user sees and which
 * requests were sent. Each test serves its answers first, then renders with a store context of its
 * choice, then presses buttons and reads the recorded requests. The system alert and share sheet
 * are replaced by spies, so a test answers a confirmation by calling the handler of the button it
 * wants.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Alert, Share, type AlertButton } from 'react-native';

import { ToastProvider } from '@/contexts/toast/ToastProvider';
import type { MinimarketContextValue } from '@/contexts/MinimarketContext';
import { fakeStoreContext, testStore } from '@/test/fakeStoreContext';
import { okReply, serveActions } from '@/test/storeBackend';
import { setUpTestBackend, signInTestUser, signOutTestUser } from '@/test/supabaseBackend';
import { TestSafeArea } from '@/test/TestSafeArea';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { AssistantEntry } from '@/types/store';

import { AssistantsScreen } from './AssistantsScreen';

/**
 * Jest lifts the mock calls above the imports and lets a factory refer to an outer variable only
 * when its name starts with "mock". The hook reads the variable at each call, so it has to be
 * assigned before the render.
 */
let mockStoreContext: MinimarketContextValue;
jest.mock('@/contexts/MinimarketContext', () => ({
  useMinimarketContext: () => mockStoreContext,
}));
// The screen sets its header title through this component; rendering nothing in its place lets the
// tests run without a navigator.
jest.mock('expo-router', () => ({ Stack: { Screen: () => null } }));
// A build with its web site set.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { webBaseUrl: 'https://zumelo.example' } } },
}));

const backend = setUpTestBackend();
const DAY = 86400000;

/**
 * Rebuilt before each test, because a test may alter an entry, as the re-sharing one does when it
 * adds a token.
 */
let team: AssistantEntry[];

/**
 * The given context is spread last, so a test can override the default owner of store s-1, even
 * with a null store. A new query client for each render keeps one test's cached list out of the
 * next.
 */
function renderScreen(context: Partial<MinimarketContextValue> = {}) {
  mockStoreContext = fakeStoreContext({
    userMinimarket: testStore({ id: 's-1', name: 'La Esquina' }),
    isOwnerMode: true,
    ...context,
  });
  render(
    <TestSafeArea>
      <ToastProvider>
        <QueryClientProvider client={createTestQueryClient()}>
          <AssistantsScreen />
        </QueryClientProvider>
      </ToastProvider>
    </TestSafeArea>,
  );
}

/**
 * Reduces each request to its method, action and payload: all query parameters for a GET, the body
 * otherwise. Because the whole parameter set is compared, an unexpected extra parameter fails the
 * test too.
 */
async function actions() {
  return (await backend.requests()).map((r) => [
    r.method,
    r.url.searchParams.get('action'),
    r.method === 'GET' ? Object.fromEntries(r.url.searchParams) : r.body,
  ]);
}

let alertSpy: jest.SpyInstance;
let shareSpy: jest.SpyInstance;

/**
 * Presses a button of the latest alert, whose third argument is the button list. A text that
 * matches no button does nothing here, so the mistake shows up only in the expectation that
 * follows.
 */
function answerAlert(text: string) {
  const buttons = alertSpy.mock.calls.at(-1)![2] as AlertButton[];
  return act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

/** Presses "Más" on the share sheet and gives what the system share sheet received. */
async function shareThroughSystem() {
  fireEvent.press(await screen.findByRole('button', { name: 'Más' }));
  await waitFor(() => expect(shareSpy).toHaveBeenCalled());
  // Reads the first recorded call, so a test that shares twice must clear the spy in between or it
  // would see the old message again.
  return shareSpy.mock.calls[0][0] as { message: string; url: string };
}

beforeEach(async () => {
  await signInTestUser();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  // One entry for each shape the screen treats differently: pending with and without an expiry,
  // active with and without a name, and a revoked one that belongs in neither section.
  team = [
    {
      status: 'pending',
      invitation_id: 'inv-1',
      expires_at: new Date(Date.now() + 7 * DAY - 1000).toISOString(),
    },
    { status: 'pending', invitation_id: 'inv-2' },
    { status: 'active', user_id: 'u-2', name: 'Ana María López', email: 'ana@correo.cu' },
    { status: 'active', user_id: 'u-3', name: null, email: null },
    { status: 'revoked', invitation_id: 'inv-0' },
  ];
});
afterEach(async () => {
  backend.reset();
  // Puts the real alert and share functions back, so the next test's spies start with no recorded
  // calls.
  jest.restoreAllMocks();
  await signOutTestUser();
});

describe('AssistantsScreen', () => {
  it('shows an assistant only the lock text and asks the backend nothing', async () => {
    renderScreen({ canManageMembers: false, activeRole: 'assistant' });
    expect(screen.getByText('Solo el dueño de la tienda puede gestionar encargados.')).toBeTruthy();
    expect(screen.queryByText('Invitar encargado')).toBeNull();
    // Lets waiting effects and promises finish first; otherwise an unwanted request could be sent
    // after the check and go unnoticed.
    await act(async () => {});
    expect(await backend.requests()).toEqual([]);
  });

  it('without an active store shows "Tu tienda" and the empty block, and invites nobody', async () => {
    renderScreen({ userMinimarket: null });
    expect(screen.getByText('Tu tienda')).toBeTruthy();
    expect(screen.getByText('Sin encargados aún')).toBeTruthy();
    // The button can still be pressed without a store; the handler returns before it sends
    // anything.
    fireEvent.press(screen.getByRole('button', { name: 'Invitar encargado' }));
    await act(async () => {});
    expect(await backend.requests()).toEqual([]);
  });

  it('lists the pending invitations and the active assistants of the store', async () => {
    serveActions(backend, { assistants: okReply(team) });
    renderScreen();
    // Five entries are served and only four are counted, since the revoked one is filtered out.
    expect(await screen.findByText('Pendientes (2)')).toBeTruthy();
    expect(screen.getByText('Activos (2)')).toBeTruthy();
    // The expiry lies one second short of seven days and still reads 7, so a part of a day is not
    // cut down to 6.
    expect(screen.getByText('Expira en 7 día(s)')).toBeTruthy();
    expect(screen.getByText('Sin canjear')).toBeTruthy();
    // Only the first two of the three words give a letter: Ana María López becomes AM.
    expect(screen.getByText('AM')).toBeTruthy();
    expect(screen.getByText('Ana María López')).toBeTruthy();
    // The question mark and the title on the next line belong to u-3, which has neither name nor
    // email.
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Encargado')).toBeTruthy();
    expect(await actions()).toEqual([
      ['GET', 'assistants', { action: 'assistants', minimarket_id: 's-1' }],
    ]);
  });

  it('a failed load shows its reason and retries on request', async () => {
    serveActions(backend, {
      assistants: () => HttpResponse.json({ error: 'Sin acceso' }, { status: 403 }),
    });
    renderScreen();
    expect(await screen.findByText('Sin acceso')).toBeTruthy();
    // The good answer has to be in place before the press, because the retry sends its request at
    // once.
    serveActions(backend, { assistants: okReply([]) });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Sin encargados aún')).toBeTruthy();
  });

  it('an invitation is created, shared with its code and link, and the list is read again', async () => {
    serveActions(backend, {
      assistants: okReply([]),
      'create-invite-link': okReply({ token: 'tok-nuevo', expires_at: '2030-01-08T00:00:00Z' }),
    });
    renderScreen();
    await screen.findByText('Sin encargados aún');
    fireEvent.press(screen.getByRole('button', { name: 'Invitar encargado' }));

    expect(await shareThroughSystem()).toEqual({
      message:
        '¡Hola! Te invito a ser encargado de La Esquina en la app Zumelo.\n\n' +
        'Si aún no la tienes, descárgala y usa este código en tu Perfil: tok-nuevo',
      url: 'https://zumelo.example/invite/tok-nuevo',
    });
    // Polls, because the second reading of the list may still be on its way when the share sheet
    // has already opened.
    await waitFor(async () =>
      expect((await actions()).map(([method, action]) => `${method} ${action}`)).toEqual([
        'GET assistants',
        'POST create-invite-link',
        'GET assistants',
      ]),
    );
    expect((await actions())[1][2]).toEqual({ minimarket_id: 's-1' });
  });

  it('a refused invitation shows the function’s reason', async () => {
    serveActions(backend, {
      assistants: okReply([]),
      'create-invite-link': () =>
        HttpResponse.json({ error: 'Límite de encargados' }, { status: 400 }),
    });
    renderScreen();
    await screen.findByText('Sin encargados aún');
    fireEvent.press(screen.getByRole('button', { name: 'Invitar encargado' }));
    expect(await screen.findByText('Límite de encargados')).toBeTruthy();
  });

  it('re-sharing a pending invitation shares that invitation and creates none', async () => {
    // Only the first pending entry gets a code, so the two presses below cover both sources of the
    // link. The create action is served as well, so a wrongly created invitation would show up as
    // tok-fresco and as an extra request.
    team[0].token = 'tok-listado';
    serveActions(backend, {
      assistants: okReply(team),
      'create-invite-link': okReply({ token: 'tok-fresco' }),
    });
    renderScreen();
    await screen.findByText('Pendientes (2)');

    fireEvent.press(screen.getAllByRole('button', { name: 'Compartir invitación' })[0]);
    expect((await shareThroughSystem()).url).toBe('https://zumelo.example/invite/tok-listado');

    // Listed without its code: the invitation's own id is what the link carries.
    shareSpy.mockClear();
    fireEvent.press(screen.getAllByRole('button', { name: 'Compartir invitación' })[1]);
    const shared = await shareThroughSystem();
    expect(shared.url).toBe('https://zumelo.example/invite/inv-2');
    expect(shared.message).toMatch(/usa este código en tu Perfil: inv-2$/);

    await act(async () => {});
    expect(await actions()).toEqual([
      ['GET', 'assistants', { action: 'assistants', minimarket_id: 's-1' }],
    ]);
    expect(screen.getByText('Pendientes (2)')).toBeTruthy();
  });

  it('revoking asks first, then drops the invitation without reading the list again', async () => {
    serveActions(backend, { assistants: okReply(team), 'cancel-invitation': okReply() });
    renderScreen();
    await screen.findByText('Pendientes (2)');
    fireEvent.press(screen.getAllByRole('button', { name: 'Revocar invitación' })[0]);
    // Only the title and the question are compared here; the third argument, the buttons, is used
    // by answerAlert.
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Revocar invitación',
      'El enlace dejará de funcionar. ¿Revocarlo?',
    ]);
    await answerAlert('Revocar');

    expect(await screen.findByText('Invitación revocada')).toBeTruthy();
    expect(screen.getByText('Pendientes (1)')).toBeTruthy();
    // The first request is the initial load. A second reading of the list would appear here as an
    // extra entry, so the drop from 2 to 1 must come from the local data.
    expect((await actions()).slice(1)).toEqual([
      ['POST', 'cancel-invitation', { invitation_id: 'inv-1' }],
    ]);
  });

  it('a refused revoke keeps the invitation and shows the reason', async () => {
    serveActions(backend, {
      assistants: okReply(team),
      'cancel-invitation': () => HttpResponse.json({ success: false, error: 'Ya fue usada' }),
    });
    renderScreen();
    await screen.findByText('Pendientes (2)');
    fireEvent.press(screen.getAllByRole('button', { name: 'Revocar invitación' })[0]);
    await answerAlert('Revocar');
    expect(await screen.findByText('Ya fue usada')).toBeTruthy();
    expect(screen.getByText('Pendientes (2)')).toBeTruthy();
  });

  // The first row has a name to show; the second has neither name nor email and falls back to a
  // general wording, in the button's label as well as in the question.
  it.each([
    ['Quitar a Ana María López', '¿Quitar a Ana María López de la tienda?', 'u-2'],
    ['Quitar a este encargado', '¿Quitar a este encargado de la tienda?', 'u-3'],
  ])(
    'removing (%s) asks, sends the assistant and drops the entry',
    async (button, question, userId) => {
      serveActions(backend, { assistants: okReply(team), 'remove-assistant': okReply() });
      renderScreen();
      await screen.findByText('Activos (2)');
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Quitar encargado', question]);
      await answerAlert('Quitar');

      expect(await screen.findByText('Encargado eliminado')).toBeTruthy();
      expect(screen.getByText('Activos (1)')).toBeTruthy();
      // Removal names both the store and the person, unlike a revoke, which sends the invitation's
      // id alone.
      expect((await actions()).slice(1)).toEqual([
        ['POST', 'remove-assistant', { minimarket_id: 's-1', assistant_id: userId }],
      ]);
    },
  );
});

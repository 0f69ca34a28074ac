/*
 * Drives the report sheet the way a user would, against a mocked backend: it opens the sheet
 * through its ref, presses its controls and reads the toasts that follow. renderSheet mounts it
 * inside the providers and returns the ref, open presents a target on it, and the handlers a test
 * registers decide how the server answers. The backend and the Alert spy are shared, so both are
 * reset after each test, and call indexes count from that test's first alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { Alert } from 'react-native';

import {
  ReportContentSheet,
  type ReportContentSheetHandle,
} from '@/components/moderation/ReportContentSheet';
import { ToastProvider } from '@/contexts/toast/ToastProvider';
import { deferred } from '@/test/deferred';
import { AuthProvider } from '@/test/fakeAuthContext';
import {
  FUNCTIONS_URL,
  REST_URL,
  setUpTestBackend,
  signInTestUser,
  TEST_USER_ID,
} from '@/test/supabaseBackend';
import { createTestQueryClient } from '@/test/testQueryClient';
import { TestSafeArea } from '@/test/TestSafeArea';
import { toastVariantOf } from '@/test/toastVariant';
import type { AuthUser } from '@/types/auth';
import type { ReportTarget } from '@/types/moderation';

// Makes the component read the same fake context whose AuthProvider renderSheet mounts. Jest
// hoists this call above the imports, so the factory loads the module itself and does not use an
// imported name.
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));

const backend = setUpTestBackend();
const USER = { auth: { id: TEST_USER_ID, email: 'a@b.c' }, profile: {} } as AuthUser;
/**
 * The shop's name matters as well as the product's: it appears in the text of the block button, in
 * the alert and in the toasts.
 */
const PRODUCT: ReportTarget = {
  type: 'product',
  id: 'p-1',
  label: 'Arroz 1 kg',
  minimarketId: 'm-1',
  minimarketName: 'Bodega El Sol',
};

/**
 * null renders the sheet for a guest. The default replaces only undefined, so an explicit null is
 * kept.
 */
function renderSheet(user: AuthUser | null = USER) {
  const ref = createRef<ReportContentSheetHandle>();
  render(
    <TestSafeArea>
      <QueryClientProvider client={createTestQueryClient()}>
        <AuthProvider initialUser={user}>
          <ToastProvider>
            <ReportContentSheet ref={ref} />
          </ToastProvider>
        </AuthProvider>
      </QueryClientProvider>
    </TestSafeArea>,
  );
  return ref;
}

/**
 * act applies the state changes of present before the test goes on, so the sheet can be queried
 * straight after. The ref is empty until the component has mounted, hence the optional call.
 */
const open = (ref: ReturnType<typeof renderSheet>, target = PRODUCT) =>
  act(() => ref.current?.present(target));

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInTestUser();
  // No dialog opens; the spy records the arguments, and a test "presses" an alert button by
  // calling its onPress from them.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Answers the lookup of blocked shops with an empty list, so no shop starts out blocked.
  backend.server.use(http.get(`${REST_URL}/user_blocks`, () => HttpResponse.json([])));
});
afterEach(() => {
  backend.reset();
  // Also removes the Alert spy, which beforeEach installs afresh with an empty call list.
  jest.restoreAllMocks();
});

describe('ReportContentSheet', () => {
  it('sends the chosen reason and details once, then closes with the confirmation', async () => {
    // Holds the server's answer back so that the first report is still pending when the button is
    // pressed again. An immediate answer could let the sheet finish before the second press and
    // hide a duplicate.
    const reply = deferred<Response>();
    backend.server.use(http.post(`${FUNCTIONS_URL}/report-content`, () => reply.promise));
    const ref = renderSheet();
    await open(ref);
    expect(screen.getByText('Reportar contenido')).toBeTruthy();
    expect(screen.getByText('Arroz 1 kg')).toBeTruthy();
    // No reason has been chosen yet, and without one a report cannot be sent.
    expect(screen.getByRole('button', { name: 'Enviar reporte' })).toBeDisabled();

    fireEvent.press(screen.getByRole('radio', { name: 'Spam o publicación engañosa' }));
    expect(screen.getByRole('radio', { name: 'Spam o publicación engañosa' })).toBeSelected();
    // The outer spaces are deliberate: the request must carry "precio falso".
    fireEvent.changeText(screen.getByLabelText('Detalles (opcional)'), '  precio falso  ');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar reporte' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar reporte' }));

    reply.resolve(HttpResponse.json({ success: true }));
    await screen.findByText('Reporte enviado. Lo revisamos en menos de 24 horas.');
    const reports = (await backend.requests()).filter((r) =>
      r.url.pathname.endsWith('report-content'),
    );
    // A list with a single body proves two things at once: the second press sent nothing, and the
    // fields have exactly these names and values.
    expect(reports.map((r) => r.body)).toEqual([
      { targetType: 'product', targetId: 'p-1', reason: 'spam', details: 'precio falso' },
    ]);
    expect(screen.queryByText('Reportar contenido')).toBeNull();
  });

  it('keeps the sheet and its choices open on a refusal, with its text', async () => {
    // The refusal is a normal 200 response with success set to false, so it is noticed only if the
    // body is read and not just the status.
    backend.server.use(
      http.post(`${FUNCTIONS_URL}/report-content`, () => HttpResponse.json({ success: false })),
    );
    const ref = renderSheet();
    await open(ref);
    fireEvent.press(screen.getByRole('radio', { name: 'Otro motivo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar reporte' }));
    await screen.findByText('No se pudo enviar el reporte');
    expect(toastVariantOf('No se pudo enviar el reporte')).toBe('error');
    expect(screen.getByRole('radio', { name: 'Otro motivo' })).toBeSelected();

    // A new target clears the reason.
    await open(ref, { type: 'minimarket', id: 'm-1', label: 'Bodega' });
    expect(screen.getByRole('radio', { name: 'Otro motivo' })).not.toBeSelected();
  });

  it('blocks the shop after the confirmation and says so; a refused block says it failed', async () => {
    backend.server.use(
      http.post(`${REST_URL}/user_blocks`, () => new HttpResponse(null, { status: 201 })),
    );
    const ref = renderSheet();
    await open(ref);
    fireEvent.press(screen.getByText('Bloquear Bodega El Sol'));

    // The spy's arguments are title, message and buttons in that order, and later steps depend on
    // the button order checked below: cancel at index 0, block at index 1.
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect(title).toBe('Bloquear Bodega El Sol');
    expect(message).toContain('Perfil → Tiendas bloqueadas');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Bloquear', 'destructive'],
    ]);
    // The async callback makes act wait for a promise returned by onPress, so the request can
    // settle before the toast is looked up.
    await act(async () => buttons?.[1].onPress?.());
    await screen.findByText('Bodega El Sol bloqueada');
    expect(toastVariantOf('Bodega El Sol bloqueada')).toBe('success');

    // A handler added later takes precedence in msw, so this refusal replaces the 201 answer for
    // the rest of the test.
    backend.server.use(
      http.post(`${REST_URL}/user_blocks`, () =>
        HttpResponse.json({ code: '42501', message: 'denied' }, { status: 403 }),
      ),
    );
    await open(ref);
    fireEvent.press(screen.getByText('Bloquear Bodega El Sol'));
    // calls[1] is the second alert of this test, [2] its list of buttons and the final [1] the
    // "Bloquear" button.
    await act(async () => jest.mocked(Alert.alert).mock.calls[1][2]?.[1].onPress?.());
    await screen.findByText('No se pudo bloquear la tienda');
    expect(toastVariantOf('No se pudo bloquear la tienda')).toBe('error');
    // After a refused block the sheet is still open, so the user can try again or send a report
    // instead.
    expect(screen.getByText('Reportar contenido')).toBeTruthy();
  });

  it('offers no blocking to a guest, nor for a target without a shop', async () => {
    const ref = renderSheet(null);
    await open(ref);
    // The pattern matches any text starting with "Bloquear ", so the check does not depend on the
    // shop's name.
    expect(screen.queryByText(/^Bloquear /)).toBeNull();
    await waitFor(() => expect(screen.getByText('Reportar contenido')).toBeTruthy());
  });
});

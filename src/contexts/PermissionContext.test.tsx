/*
 * Exercises the location permission provider through its hook, with the location calls, app state,
 * alerts and settings link replaced by mocks. Each test first decides what the status read and the
 * system request will answer, then renders the hook and waits for the first read to settle before
 * acting. Setup captures the listener registered for app state changes, so a test can play the
 * return to the foreground by calling it. The demo flag is a shared variable that must be set
 * before rendering and is put back after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';
import { Alert, AppState, Linking, type AppStateStatus } from 'react-native';

import { PermissionProvider, usePermissions } from '@/contexts/PermissionContext';

let mockDemo = false;
// A getter looks up the flag at each access; a plain value would be fixed when the factory runs,
// and the demo test could no longer switch it on.
jest.mock('@/lib/screenshotMode', () => ({
  get IS_SCREENSHOT_MODE() {
    return mockDemo;
  },
}));

/**
 * `granted` follows from the status, so 'denied' and 'undetermined' both give false. The status is
 * a plain string rather than the library's enum, hence the `as never` casts where these objects
 * are used.
 */
const permission = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never' as const,
});
/**
 * `jest.mocked` only changes the type; both functions must already be Jest mocks for the tests to
 * set their answers.
 */
const read = jest.mocked(Location.getForegroundPermissionsAsync);
const ask = jest.mocked(Location.requestForegroundPermissionsAsync);

function renderPermissions() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PermissionProvider>{children}</PermissionProvider>
  );
  return renderHook(() => usePermissions(), { wrapper });
}

let appStateListener: ((state: AppStateStatus) => void) | undefined;
beforeEach(() => {
  // Cleared so that a listener from an earlier test cannot be mistaken for one registered by the
  // current render.
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});
afterEach(() => {
  mockDemo = false;
  jest.restoreAllMocks();
});

describe('PermissionProvider', () => {
  it('reads the status once, then again each time the app becomes active', async () => {
    read.mockResolvedValue(permission('denied') as never);
    const { result } = renderPermissions();
    expect(result.current.isCheckingPermissions).toBe(true);

    await waitFor(() => expect(result.current.locationPermission).toBe('denied'));
    expect(result.current.isCheckingPermissions).toBe(false);

    // Allowed in the system settings, then back to the app.
    read.mockResolvedValue(permission('granted') as never);
    // The async act lets the second read settle before the check. Had no listener been registered,
    // the optional call would do nothing and the status would stay 'denied', failing the next
    // line.
    await act(async () => appStateListener?.('active'));
    expect(result.current.locationPermission).toBe('granted');
  });

  it('keeps the previous status when a read fails, and still ends the check', async () => {
    read.mockRejectedValue(new Error('no service'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderPermissions();
    await waitFor(() => expect(result.current.isCheckingPermissions).toBe(false));
    // No read has succeeded yet, so the status kept is the initial null.
    expect(result.current.locationPermission).toBeNull();
  });

  it.each([
    ['allows', 'granted', true],
    ['refuses', 'denied', false],
  ])('asks the system when undetermined; the shopper %s', async (_who, answer, granted) => {
    read.mockResolvedValue(permission('undetermined') as never);
    ask.mockResolvedValue(permission(answer) as never);
    const { result } = renderPermissions();
    await waitFor(() => expect(result.current.locationPermission).toBe('undetermined'));

    let answered: boolean | undefined;
    await act(async () => {
      answered = await result.current.requestLocationPermission();
    });
    expect(answered).toBe(granted);
    expect(result.current.locationPermission).toBe(answer);
  });

  it('shows the system prompt for a request made before the first read ends', async () => {
    // This promise never settles, which holds the provider in its first check with the status
    // still unknown while the request is made.
    read.mockReturnValue(new Promise(() => {}));
    ask.mockResolvedValue(permission('granted') as never);
    const { result } = renderPermissions();
    await act(async () => {
      await expect(result.current.requestLocationPermission()).resolves.toBe(true);
    });
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('when denied, shows the settings alert instead of a prompt; "Abrir Ajustes" opens them', async () => {
    read.mockResolvedValue(permission('denied') as never);
    const { result } = renderPermissions();
    await waitFor(() => expect(result.current.locationPermission).toBe('denied'));

    await act(async () => {
      await expect(result.current.requestLocationPermission()).resolves.toBe(false);
    });
    expect(ask).not.toHaveBeenCalled();
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect(title).toBe('Ubicación desactivada');
    expect(message).toBe(
      'Para centrar el mapa donde estás, activa la ubicación de Zumelo en Ajustes.',
    );
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Ahora no', 'cancel'],
      ['Abrir Ajustes', undefined],
    ]);
    // The mocked alert shows nothing, so the press is made by hand on the second button, the one
    // that opens the settings.
    buttons?.[1].onPress?.();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  it('answers a failed request with false and keeps the stored status', async () => {
    // An undetermined status lets the request reach the system call, which then rejects.
    read.mockResolvedValue(permission('undetermined') as never);
    ask.mockRejectedValue(new Error('boom'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderPermissions();
    await waitFor(() => expect(result.current.locationPermission).toBe('undetermined'));
    await act(async () => {
      await expect(result.current.requestLocationPermission()).resolves.toBe(false);
    });
    expect(result.current.locationPermission).toBe('undetermined');
  });

  it('in demo mode is granted from the start, reads nothing and never prompts', async () => {
    mockDemo = true;
    const { result } = renderPermissions();
    expect(result.current.locationPermission).toBe('granted');
    expect(result.current.isCheckingPermissions).toBe(false);
    await act(async () => {
      await expect(result.current.requestLocationPermission()).resolves.toBe(true);
    });
    expect(read).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
    // Still undefined, so the demo render registered no app state listener either.
    expect(appStateListener).toBeUndefined();
  });

  it('fails outside its provider', () => {
    // React reports an error thrown during rendering on the console; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => usePermissions())).toThrow(
      'usePermissions must be used within a PermissionProvider',
    );
  });
});

// A file of its own: the start of the sync service is remembered for the whole run,
// which here is this file's fresh module registry.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSupabase } from '@/hooks/auth/useAccountActions';
import { SyncService } from '@/services/SyncService';
import { AuthService } from '@/services/AuthService';
import { AuthProvider } from '@/test/fakeAuthContext';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { AuthUser } from '@/types/auth';

jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/services/AuthService', () => ({
  AuthService: { signOut: jest.fn(async () => true) },
}));
jest.mock('@/services/PushNotificationService', () => ({
  clearDeviceTokenOnLogout: jest.fn(async () => {}),
}));
jest.mock('@/services/UserService', () => ({ UserService: { updateProfile: jest.fn() } }));
jest.mock('@/services/SyncService', () => ({ SyncService: { initialize: jest.fn() } }));

const initialize = jest.mocked(SyncService.initialize);

const SIGNED_IN: AuthUser = {
  auth: { id: 'user-1', email: 'ana@example.com', isOwner: false },
  profile: { name: 'Ana', email: 'ana@example.com', phone: '', address: '', profileImage: '' },
};

let client: QueryClient;

function wrapper({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider initialUser={SIGNED_IN}>{children}</AuthProvider>
    </QueryClientProvider>
  );
}

beforeEach(() => {
  client = createTestQueryClient();
});

it('starts the sync service once per run, across screens, a failed start and a sign-out', async () => {
  initialize.mockRejectedValue(new Error('offline'));
  expect(initialize).not.toHaveBeenCalled();

  // Two screens using the hook at the same time, one of them twice.
  const first = renderHook(() => [useSupabase(), useSupabase()], { wrapper });
  const second = renderHook(() => useSupabase(), { wrapper });
  expect(initialize).toHaveBeenCalledTimes(1);

  await act(async () => {
    await second.result.current.signOut();
  });
  expect(AuthService.signOut).toHaveBeenCalledTimes(1);
  first.unmount();
  second.unmount();

  // A new screen after the sign-out, and the next sign-in's screens.
  renderHook(() => useSupabase(), { wrapper }).unmount();
  renderHook(() => useSupabase(), { wrapper });
  expect(initialize).toHaveBeenCalledTimes(1);
});

/*
 * Runs the follow context with screenshot mode mocked on, to show that it serves a fixed demo
 * follow and keeps toggles in memory. The test backend is set up only to record requests, so that
 * their absence can be asserted.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useFollowedProductsContext } from '@/contexts/FollowedProductsContext';
import { SCREENSHOT_USER } from '@/data/screenshotData';
import { requestAndRegisterPushNotifications } from '@/services/PushNotificationService';
import { shopperWrapper } from '@/test/renderWithShopper';
import { setUpTestBackend } from '@/test/supabaseBackend';

// Jest's Babel transform hoists these mocks above the imports, so the context already sees the
// flag as true when its module loads.
jest.mock('@/lib/screenshotMode', () => ({
  IS_SCREENSHOT_MODE: true,
  SCREENSHOT_CURRENCY_LABEL: '$',
}));
jest.mock('@/contexts/AuthContext', () => jest.requireActual('@/test/fakeAuthContext'));
jest.mock('@/contexts/LocationContext', () => jest.requireActual('@/test/fakeLocation'));
jest.mock('@/services/PushNotificationService', () => ({
  requestAndRegisterPushNotifications: jest.fn(async () => true),
}));

const backend = setUpTestBackend();
afterEach(() => backend.reset());

it('in demo mode follows the demo product at 15.5 and toggles only in memory', async () => {
  const { Wrapper } = shopperWrapper({ user: SCREENSHOT_USER });
  const { result } = renderHook(() => useFollowedProductsContext(), { wrapper: Wrapper });
  await waitFor(() => expect(result.current.followedItems).toEqual({ 'demo-product-1': true }));
  expect(result.current.initialPriceByProduct).toEqual({ 'demo-product-1': 15.5 });
  await act(async () => expect(await result.current.toggleFollow('demo-product-2')).toBe(true));
  await act(async () => expect(await result.current.toggleFollow('demo-product-1')).toBe(false));
  expect(result.current.followedItems).toEqual({ 'demo-product-2': true });
  expect(requestAndRegisterPushNotifications).not.toHaveBeenCalled();
  // The empty log covers the initial load as well as both toggles, one in each direction.
  expect(await backend.requests()).toEqual([]);
});

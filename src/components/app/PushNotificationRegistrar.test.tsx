import { render } from '@testing-library/react-native';

import { NativePushNotificationRegistrar } from '@/components/app/NativePushNotificationRegistrar';
import { PushNotificationRegistrar } from '@/components/app/PushNotificationRegistrar';

const mockFlags = { demo: false };
jest.mock('@/lib/screenshotMode', () => ({
  get IS_SCREENSHOT_MODE() {
    return mockFlags.demo;
  },
}));
jest.mock('@/components/app/NativePushNotificationRegistrar', () => ({
  NativePushNotificationRegistrar: jest.fn(() => null),
}));

describe('PushNotificationRegistrar', () => {
  it.each([
    ['runs the registrar outside demo mode', false, 1],
    ['runs no push registration in demo mode', true, 0],
  ])('%s', (_case, demo, renders) => {
    mockFlags.demo = demo;
    render(<PushNotificationRegistrar />);
    expect(NativePushNotificationRegistrar).toHaveBeenCalledTimes(renders);
  });
});

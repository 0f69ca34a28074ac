import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT } from '@/constants/tabBar';
import { resolvedStyle } from '@/test/resolvedStyle';

import { OfflineNotice } from './OfflineNotice';

const mockAuth = { isOffline: false };
jest.mock('@/contexts/AuthContext', () => ({ useAuth: () => mockAuth }));

function renderNotice() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 720 },
        insets: { top: 24, bottom: 16, left: 0, right: 0 },
      }}
    >
      <OfflineNotice />
    </SafeAreaProvider>,
  );
}

describe('OfflineNotice', () => {
  it('shows nothing while the session is confirmed', () => {
    mockAuth.isOffline = false;
    renderNotice();
    expect(screen.queryByText('Sin conexión')).toBeNull();
  });

  it('marks an offline start just above the tab bar, letting touches through', () => {
    mockAuth.isOffline = true;
    renderNotice();
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(resolvedStyle(screen.getByTestId('offline-notice'))).toMatchObject({
      position: 'absolute',
      bottom: 16 + TAB_BAR_HEIGHT + 8,
      pointerEvents: 'none',
    });
  });
});

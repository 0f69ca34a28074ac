// expo-location's native module does not exist in Jest. This fake answers like a device
// that was never asked for the permission and knows no position or address; a test
// gives each function the answers it needs (mockResolvedValue) in its own set-up.
jest.mock('expo-location', () => {
  const PermissionStatus = { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' };
  const permission = (status) => ({
    status,
    granted: status === PermissionStatus.GRANTED,
    canAskAgain: true,
    expires: 'never',
  });
  return {
    PermissionStatus,
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    getForegroundPermissionsAsync: jest.fn(async () => permission(PermissionStatus.UNDETERMINED)),
    requestForegroundPermissionsAsync: jest.fn(async () => permission(PermissionStatus.DENIED)),
    getLastKnownPositionAsync: jest.fn(async () => null),
    getCurrentPositionAsync: jest.fn(async () => {
      throw new Error('no position in tests');
    }),
    geocodeAsync: jest.fn(async () => []),
    reverseGeocodeAsync: jest.fn(async () => []),
    // For tests: a permission answer as the module gives it.
    __permission: permission,
  };
});

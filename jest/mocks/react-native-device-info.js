// The device-information module is native. Only the Play-services check is used; it answers
// "present" unless a test says otherwise (mockResolvedValue / mockRejectedValue).
jest.mock('react-native-device-info', () => {
  const hasGms = jest.fn(async () => true);
  return { __esModule: true, default: { hasGms }, hasGms };
});

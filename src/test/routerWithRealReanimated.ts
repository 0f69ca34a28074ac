/**
 * expo-router's testing library swaps react-native-reanimated for the package's old mock,
 * which lacks hooks the widget kit uses (useReducedMotion). Import this right after
 * 'expo-router/testing-library' to keep the real module, set up for tests in jest/setup.js.
 */
jest.unmock('react-native-reanimated');

import Feather from '@expo/vector-icons/Feather';
import { screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { advance, card, isShown, renderToasts } from '@/test/toastHarness';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const glyphOf = (name: keyof typeof Feather.glyphMap) =>
  String.fromCodePoint(Number(Feather.glyphMap[name]));

// One fake clock for the whole file: the animation loop keeps its frame request on the clock it
// started with.
jest.useFakeTimers();

describe('useSnackbar', () => {
  const { NotificationFeedbackType } = Haptics;
  type Harness = ReturnType<typeof renderToasts>;
  it.each([
    [
      'showSuccess',
      (h: Harness) => h.withSnackbar((s) => s.showSuccess('Mensaje')),
      'check-circle',
      '#1F7E80',
      '#EAF6F6',
      NotificationFeedbackType.Success,
    ],
    [
      'showError',
      (h: Harness) => h.withSnackbar((s) => s.showError('Mensaje')),
      'alert-circle',
      '#C62828',
      '#FDEDEC',
      NotificationFeedbackType.Error,
    ],
    [
      'a warning toast',
      (h: Harness) => h.show({ message: 'Mensaje', variant: 'warning' }),
      'alert-triangle',
      '#B45309',
      '#FEF6E7',
      NotificationFeedbackType.Warning,
    ],
    [
      'an info toast',
      (h: Harness) => h.show({ message: 'Mensaje', variant: 'info' }),
      'info',
      '#1D5FB4',
      '#EEF4FC',
      'selection',
    ],
  ] as const)(
    '%s shows the %s glyph in %s on %s, with its own haptic',
    async (_name, showIt, glyph, accent, background, haptic) => {
      await showIt(renderToasts('top'));

      const icon = screen.getByTestId('toast-icon-1');
      expect(icon).toHaveTextContent(glyphOf(glyph));
      expect(StyleSheet.flatten(icon.props.style).color).toBe(accent);
      expect(StyleSheet.flatten(card(1).props.style).backgroundColor).toBe(background);
      if (haptic === 'selection') {
        expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
        expect(Haptics.notificationAsync).not.toHaveBeenCalled();
      } else {
        expect(Haptics.notificationAsync).toHaveBeenCalledWith(haptic);
        expect(Haptics.selectionAsync).not.toHaveBeenCalled();
      }
      expect(screen.getAllByRole('button')).toHaveLength(1); // only the close button
    },
  );

  it('a plain toast keeps the success look and haptic', async () => {
    const harness = renderToasts('top');
    await harness.show({ message: 'Guardado' });
    expect(screen.getByTestId('toast-icon-1')).toHaveTextContent(glyphOf('check-circle'));
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(NotificationFeedbackType.Success);
  });

  it.each([
    ['the asked duration', 6000, 6000],
    ['the toast timer without one', undefined, 3000],
    ['the toast timer for a duration that is not a positive number', 0, 3000],
  ])('an error stays for %s', async (_case, duration, stays) => {
    const harness = renderToasts('top');
    await harness.withSnackbar((s) => s.showError('Falló', duration));

    await advance(stays - 1);
    expect(isShown(1)).toBe(true);
    // The timer, then the exit fade.
    await advance(201);
    expect(isShown(1)).toBe(false);
  });
});

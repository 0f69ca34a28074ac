/*
 * Checks on fake timers that the card dismisses itself after its show time plus its fade, that the
 * close mark dismisses it at once, and that unmounting it cancels what is still pending.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SENT_CARD_SHOW_MS, SentOrderCard } from './SentOrderCard';

beforeAll(() => Ionicons.loadFont());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('goes away by itself five seconds after it shows, after its fade', () => {
  const onDismiss = jest.fn();
  render(<SentOrderCard minimarketName="La Esquina" onDismiss={onDismiss} />);
  expect(screen.getByText('La Esquina te contactará pronto por WhatsApp')).toBeTruthy();

  // At 5000 ms the fade has just begun and its timer has just been set, so the callback is due 400
  // ms later, at 5400 ms.
  act(() => jest.advanceTimersByTime(SENT_CARD_SHOW_MS));
  expect(onDismiss).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(400));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

it('goes away at once on its close mark, and a card taken away early never fires', () => {
  const onDismiss = jest.fn();
  const { unmount } = render(<SentOrderCard minimarketName="La Esquina" onDismiss={onDismiss} />);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar confirmación' }));
  expect(onDismiss).toHaveBeenCalledTimes(1);

  // Unmounting is what clears the timers; the press alone leaves them running. Advancing by the
  // full 5400 ms shows that no second call comes.
  unmount();
  act(() => jest.advanceTimersByTime(SENT_CARD_SHOW_MS + 400));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

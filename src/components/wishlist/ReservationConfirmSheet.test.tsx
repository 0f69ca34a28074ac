/*
 * Renders the confirmation sheet for one shop's group and checks its summary text, its two
 * buttons, the phone field and the case without a group. The tests mount it through one helper,
 * which supplies default props and mock callbacks, opens the sheet through its ref and hands both
 * back. The sheet holds neither the phone nor the sending state, so a test sets these as props and
 * reads the outcome from the mocks.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { WishlistService } from '@/services/WishlistService';
import { TestSafeArea } from '@/test/TestSafeArea';
import { testWishlistLine } from '@/test/testWishlistLine';

import {
  ReservationConfirmSheet,
  type ReservationConfirmSheetHandle,
  type ReservationConfirmSheetProps,
} from './ReservationConfirmSheet';

// The phone field draws its country chevron with Feather.
beforeAll(() => Promise.all([Ionicons.loadFont(), Feather.loadFont()]));

const line = (id: string, quantity: number, priceSnapshot: number | null) =>
  testWishlistLine({ id, quantity, priceSnapshot });

/**
 * The given props are spread last, so they win over the defaults and over the mocks. A test that
 * passed its own callback would have to assert on that one, because the returned mock would no
 * longer be wired in.
 */
function renderSheet(props: Partial<ReservationConfirmSheetProps>) {
  const ref = createRef<ReservationConfirmSheetHandle>();
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn(), onPhoneChange: jest.fn() };
  render(
    <TestSafeArea>
      <ReservationConfirmSheet
        ref={ref}
        group={WishlistService.groupByMinimarket([line('a', 2, 10), line('b', 3, 10)])[0]}
        phone=""
        requiresPhone={false}
        isSending={false}
        {...handlers}
        {...props}
      />
    </TestSafeArea>,
  );
  // open() sets state in the sheet, so it runs inside act to have the content rendered before the
  // first query.
  act(() => ref.current?.open());
  return { ref, ...handlers };
}

// Units are counted, not lines: 2 + 3 gives 5 productos, and 5 × 10 gives 50 CUP. With a null
// price the subtotal is not above zero, so the estimate is left out and the count stands alone.
it.each([
  ['lines of 2 and 3 units', [line('a', 2, 10), line('b', 3, 10)], '5 productos · 50 CUP estimado'],
  ['one unit', [line('a', 1, 12.5)], '1 producto · 12,50 CUP estimado'],
  ['no prices', [line('a', 1, null)], '1 producto'],
])('sums up %s', (_case, lines, text) => {
  renderSheet({ group: WishlistService.groupByMinimarket(lines)[0] });
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Envías tu lista a la tienda por WhatsApp')).toBeTruthy();
});

it('without a phone to capture, sends through the messenger button; cancel and pull-down both cancel', () => {
  const { onConfirm, onCancel } = renderSheet({});
  expect(screen.queryByText('¿Cuál es tu WhatsApp?')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Enviar reserva por WhatsApp' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  // The pull-down reaches onCancel by way of the sheet's dismissal, not the button, so the count
  // goes from 1 to 2.
  act(() => fireEvent(screen.getByTestId('bottom-sheet-content'), 'swipeDown'));
  expect(onCancel).toHaveBeenCalledTimes(2);
});

it('while sending disables both buttons and the phone field', () => {
  const { onConfirm, onCancel } = renderSheet({ requiresPhone: true, isSending: true });
  expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
  expect(screen.getByLabelText('WhatsApp')).toHaveProp('editable', false);
  fireEvent.press(screen.getByRole('button', { name: 'Enviando…' }));
  expect(onConfirm).not.toHaveBeenCalled();
  expect(onCancel).not.toHaveBeenCalled();
});

it('confirms from the phone field’s submit key too', () => {
  const { onConfirm } = renderSheet({
    requiresPhone: true,
    phoneError: 'Ingresa un número válido con código de país.',
  });
  expect(screen.getByText('Ingresa un número válido con código de país.')).toBeTruthy();
  fireEvent(screen.getByLabelText('WhatsApp'), 'submitEditing');
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

it('renders nothing and opens nothing without a group', () => {
  // The handle is set up before the component returns null, so the ref can still be called here
  // and open() has to turn the call down itself.
  const { ref } = renderSheet({ group: null });
  act(() => ref.current?.open());
  expect(screen.queryByText('Confirmar reserva')).not.toBeOnTheScreen();
});

/*
 * Renders the two contact buttons and presses them by accessibility label, then reads what reached
 * the spied openURL and track. A table of phone numbers pins the exact tel: and wa.me links, and
 * two further cases pin the tap signals with and without a shop id. The real link builders run
 * here, so a change in their digit filtering shows up too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SignalsService } from '@/services/SignalsService';
import { loadIconFonts } from '@/test/iconFonts';

import { ContactButtons } from './ContactButtons';

/**
 * The component chains .catch on the result, so the stub has to return a promise; one that
 * returned undefined would throw on the press.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const track = jest.spyOn(SignalsService, 'track').mockImplementation(() => {});

beforeAll(() => loadIconFonts());

describe('ContactButtons', () => {
  it.each([
    ['+10000000001', 'tel:+10000000001', 'https://wa.me/10000000001'],
    ['5352345678', 'tel:5352345678', 'https://wa.me/5352345678'],
    // Only "+" and digits reach the links, so a number cannot change what they do.
    ['+53 5234-5678', 'tel:+5352345678', 'https://wa.me/5352345678'],
    ['+535?text=hola#x', 'tel:+535', 'https://wa.me/535'],
    ['', 'tel:', 'https://wa.me/'],
  ])('phone %j calls %s and chats at %s', (phone, call, chat) => {
    render(<ContactButtons phoneNumber={phone} minimarketId="m-1" productId="p-1" />);
    fireEvent.press(screen.getByLabelText('Llamar a la tienda'));
    fireEvent.press(screen.getByLabelText('Escribir por WhatsApp'));
    // Compares the whole call list, so order and count matter: the spy must be empty when a case
    // starts.
    expect(openURL.mock.calls).toEqual([[call], [chat]]);
  });

  it('counts each tap with the shop and the product', () => {
    render(<ContactButtons phoneNumber="+5351111111" minimarketId="m-1" productId="p-1" />);
    fireEvent.press(screen.getByLabelText('Llamar a la tienda'));
    fireEvent.press(screen.getByLabelText('Escribir por WhatsApp'));
    expect(track.mock.calls).toEqual([
      ['m-1', 'call_tap', 'p-1'],
      ['m-1', 'whatsapp_tap', 'p-1'],
    ]);
  });

  it('without a shop id opens the link and counts nothing', () => {
    render(<ContactButtons phoneNumber="+5351111111" />);
    fireEvent.press(screen.getByLabelText('Llamar a la tienda'));
    expect(track).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('tel:+5351111111');
  });
});

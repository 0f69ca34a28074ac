/*
 * Pins down what a store form field shows and does: an error takes the hint's place, a required
 * field gets one mark, and blur closes the keyboard before the caller's handler runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { resolvedStyle } from '@/test/resolvedStyle';

import { RegularFormField } from './RegularFormField';

// Undoes the Keyboard.dismiss spy, so its mock does not carry over into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so each call searches the current render. Finding the input by label also proves
 * that the label is tied to it.
 */
const input = () => screen.getByLabelText('Nombre');

describe('RegularFormField', () => {
  it('shows only the error, in red, when an error and a hint are both given', () => {
    render(<RegularFormField label="Nombre" error="Falta" helperText="Tu nombre" />);
    expect(screen.getByText('Falta')).toHaveStyle({ color: '#ef4444' });
    expect(screen.queryByText('Tu nombre')).toBeNull();
    expect(resolvedStyle(input())).toMatchObject({ borderColor: '#ef4444' });
  });

  it('treats an empty error as none: the hint shows and the border stays grey', () => {
    render(<RegularFormField label="Nombre" error="" helperText="Tu nombre" />);
    expect(screen.getByText('Tu nombre')).toBeTruthy();
    expect(resolvedStyle(input())).toMatchObject({ borderColor: '#e5e7eb' });
  });

  it('adds one required mark after the label', () => {
    render(<RegularFormField label="Nombre" required />);
    expect(screen.getAllByText('*', { exact: false })).toHaveLength(1);
  });

  it('closes the keyboard on blur and then runs the caller’s handler', () => {
    // Both callbacks write to one list because two separate mocks would show that each ran, but
    // not which came first.
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    render(<RegularFormField label="Nombre" onBlur={() => order.push('caller')} />);
    fireEvent(input(), 'blur');
    expect(order).toEqual(['keyboard', 'caller']);
  });
});

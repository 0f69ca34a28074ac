/*
 * Checks that the filter sheet edits a draft of its own and hands it over only through "Ver
 * resultados". renderSheet mounts the sheet with the applied filters and opens it through its ref,
 * as a screen would. The tests then change switches and price fields, read the values the controls
 * show, and look at onApply to see whether anything left the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { EMPTY_PRODUCT_FILTERS } from '@/hooks/products/productFilters';
import { loadIconFonts } from '@/test/iconFonts';
import type { ProductFilters } from '@/types/search';

import { ProductFiltersSheet, type ProductFiltersSheetHandle } from './ProductFiltersSheet';

function renderSheet(applied: ProductFilters = EMPTY_PRODUCT_FILTERS) {
  const ref = createRef<ProductFiltersSheetHandle>();
  const onApply = jest.fn();
  render(<ProductFiltersSheet ref={ref} filters={applied} onApply={onApply} />);
  // Opening changes the sheet's state from outside an event, so act is needed to have the result
  // drawn before the next query.
  const open = () => act(() => ref.current?.present());
  open();
  return { onApply, open };
}

// The Android switch carries its state as `on`.
const toggle = (label: string, value: boolean) =>
  fireEvent(screen.getByLabelText(label), 'valueChange', value);

beforeAll(() => loadIconFonts());

describe('ProductFiltersSheet', () => {
  it('shows the price note with the currency label', () => {
    renderSheet();
    expect(screen.getByText('Precio final en CUP (con descuento si lo hay)')).toBeTruthy();
  });

  it('drops an unapplied change when closed by the backdrop', () => {
    const { open, onApply } = renderSheet();
    toggle('Al por mayor', true);
    expect(screen.getByLabelText('Al por mayor')).toHaveProp('on', true);
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    // The title is gone, so the sheet has really closed and the next open starts afresh.
    expect(screen.queryByText('Filtros')).toBeNull();
    open();
    // The draft is taken again from the applied filters, where this switch is off.
    expect(screen.getByLabelText('Al por mayor')).toHaveProp('on', false);
    expect(onApply).not.toHaveBeenCalled();
  });

  it('"Limpiar" shows with an active filter and clears the draft only', () => {
    const { onApply } = renderSheet({ ...EMPTY_PRODUCT_FILTERS, hasOffers: true });
    fireEvent.press(screen.getByText('Limpiar'));
    expect(screen.getByLabelText('En promoción')).toHaveProp('on', false);
    // The button follows the draft: it hides once the draft is empty, although the applied filters
    // still have hasOffers on.
    expect(screen.queryByText('Limpiar')).toBeNull();
    expect(onApply).not.toHaveBeenCalled();
    toggle('Al por mayor', true);
    expect(screen.getByText('Limpiar')).toBeTruthy();
  });

  it('keeps only what can be a number in the price fields, and applies bounds unchanged', () => {
    const { onApply } = renderSheet();
    fireEvent.changeText(screen.getByLabelText('Desde'), 'abc');
    expect(screen.getByLabelText('Desde')).toHaveProp('value', '');
    fireEvent.changeText(screen.getByLabelText('Desde'), '$ 500');
    // The field shows what the sheet kept, so the currency sign and the space are gone.
    expect(screen.getByLabelText('Desde')).toHaveProp('value', '500');
    fireEvent.changeText(screen.getByLabelText('Hasta'), '1.2.3');
    // Two decimal points cannot make a number, and the field, empty before, stays empty.
    expect(screen.getByLabelText('Hasta')).toHaveProp('value', '');
    fireEvent.changeText(screen.getByLabelText('Hasta'), '1,');
    // An unfinished number must be kept, or nobody could type on to "1,5".
    expect(screen.getByLabelText('Hasta')).toHaveProp('value', '1,');
    fireEvent.changeText(screen.getByLabelText('Hasta'), '1,5');
    expect(screen.getByLabelText('Hasta')).toHaveProp('value', '1,5');
    fireEvent.changeText(screen.getByLabelText('Hasta'), '12.');
    expect(screen.getByLabelText('Hasta')).toHaveProp('value', '12.');
    fireEvent.changeText(screen.getByLabelText('Hasta'), '1,500');
    expect(screen.getByLabelText('Hasta')).toHaveProp('value', '1,500');
    fireEvent.changeText(screen.getByLabelText('Hasta'), '100');
    fireEvent.press(screen.getByText('Ver resultados'));
    // The texts arrive as numbers, and a minimum of 500 above a maximum of 100 is passed on
    // without being swapped or refused.
    expect(onApply).toHaveBeenCalledWith({
      wholesaleOnly: false,
      hasOffers: false,
      priceMin: 500,
      priceMax: 100,
    });
    expect(screen.queryByText('Filtros')).toBeNull();
  });
});

/*
 * Exercises the promo section with its selection held outside it, as a parent would hold it. The
 * table checks when the bundle line appears, and the last case follows the note through two
 * presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PromoSection, type PromoSectionProps } from './PromoSection';

/**
 * The section is controlled, so a press has a visible effect only if some parent stores the new
 * value; this wrapper does that, starting unselected.
 */
function Harness(props: Omit<PromoSectionProps, 'selected' | 'onToggle'>) {
  const [selected, setSelected] = useState(false);
  return <PromoSection {...props} selected={selected} onToggle={() => setSelected((s) => !s)} />;
}

const NOTE = 'Esta oferta se incluirá en tu pedido al agregar a la lista';

describe('PromoSection', () => {
  // The price decides, not the quantity: 0 units at 23 still gives a line, with the unit falling
  // back to "u", while a price of 0 or none gives no line.
  it.each([
    [{ promoQuantity: 2, promoPrice: 23, unit: 'kg' }, 'Llevas 2 kg · 23 CUP'],
    [{ promoQuantity: 0, promoPrice: 23 }, 'Llevas 0 u · 23 CUP'],
    [{ promoQuantity: 2, promoPrice: 0 }, null],
    [{ promoQuantity: 2 }, null],
  ])('%o shows the bundle line %p', (numbers, line) => {
    render(<Harness promo="Oferta del día" {...numbers} />);
    expect(screen.getByText('Oferta del día')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Llevas/)).toBeNull();
  });

  it('a press ticks it and shows the note; a second press unticks it', () => {
    render(<Harness promo="2x1" />);
    fireEvent.press(screen.getByLabelText('2x1'));
    expect(screen.getByText(NOTE)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('2x1'));
    expect(screen.queryByText(NOTE)).toBeNull();
  });
});

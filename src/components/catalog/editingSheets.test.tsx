/*
 * Drives the four product-editing sheets through their public surface: a ref whose present() opens
 * them, the texts and labels on screen, and the callbacks that receive the result. Each test
 * mounts a closed sheet with show, opens it with open, acts on it as a user would, then checks
 * both what was handed over and whether the sheet is gone. Confirming must hand over a value and
 * close the sheet, while a dismissal must close it without handing over anything. The offer tests
 * add a refused value, which must leave the sheet open.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import type { SheetHandle } from '@/components/catalog/CatalogSheet';
import { CategorySelectorBottomSheet } from '@/components/catalog/CategorySelectorBottomSheet';
import { DescriptionBottomSheet } from '@/components/catalog/DescriptionBottomSheet';
import { OfferBottomSheet } from '@/components/catalog/OfferBottomSheet';
import {
  PRODUCT_UNITS,
  UnitSelectorBottomSheet,
} from '@/components/catalog/UnitSelectorBottomSheet';
import { createTestQueryClient } from '@/test/testQueryClient';
import type { OfferFields } from '@/types/catalog';

/**
 * Mounts under a query client created for this call, so cached data doesn't pass from one test to
 * the next through it.
 */
async function show(element: ReactElement) {
  render(<QueryClientProvider client={createTestQueryClient()}>{element}</QueryClientProvider>);
  // The empty async act lets effects and already queued promises finish, so the first assertions
  // see a settled tree.
  await act(async () => {});
}
/**
 * Args is inferred from the ref, so the compiler checks the values passed here against what that
 * sheet's present accepts.
 */
async function open<Args extends unknown[]>(
  ref: { current: SheetHandle<Args> | null },
  ...args: Args
) {
  // With an unattached ref the optional call does nothing and raises no error; the test then fails
  // at its next query for the sheet's content.
  await act(async () => ref.current?.present(...args));
}

describe('UnitSelectorBottomSheet', () => {
  it('starts closed, hands over the unit tapped, then closes and says so', async () => {
    const ref = createRef<SheetHandle>();
    const onSelect = jest.fn();
    const onDismiss = jest.fn();
    const onOpenChange = jest.fn();
    await show(
      <UnitSelectorBottomSheet
        ref={ref}
        options={PRODUCT_UNITS}
        onSelect={onSelect}
        onDismiss={onDismiss}
        onOpenChange={onOpenChange}
      />,
    );
    // queryByText returns null for a missing text, where getByText would throw, so absence has to
    // be checked with the query form.
    expect(screen.queryByText('Seleccionar unidad')).toBeNull();
    expect(ref.current?.isOpen()).toBe(false);

    await open(ref);
    expect(ref.current?.isOpen()).toBe(true);
    // Comparing the whole array fixes the order of the units and also proves that the open sheet
    // exposes no other element with the button role.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      PRODUCT_UNITS.map((unit) => `Unidad ${unit}`),
    );
    fireEvent.press(screen.getByText('kg'));
    // Lets the updates that follow the tap settle before the closed state is checked.
    await act(async () => {});

    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('kg');
    expect(screen.queryByText('Seleccionar unidad')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Only the last call is checked, so earlier reports, such as one for opening, are allowed.
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(ref.current?.isOpen()).toBe(false);
  });

  // Both ways of dismissing run in one test, so the single check on onSelect at the end covers the
  // two of them. The second open also shows that a sheet closed by its backdrop can be presented
  // again.
  it('closed by the backdrop or a swipe, hands over nothing', async () => {
    const ref = createRef<SheetHandle>();
    const onSelect = jest.fn();
    await show(
      <UnitSelectorBottomSheet
        ref={ref}
        options={PRODUCT_UNITS}
        title="Unidad"
        onSelect={onSelect}
      />,
    );
    await open(ref);
    expect(screen.getByText('Unidad')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await act(async () => {});
    await open(ref);
    // Calls the handler for a swipeDown event directly; no real gesture is simulated.
    fireEvent(screen.getByTestId('bottom-sheet-content'), 'swipeDown');
    await act(async () => {});
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByText('Unidad')).toBeNull();
  });
});

describe('CategorySelectorBottomSheet', () => {
  it('lists the categories without "Todos" and hands over the id tapped', async () => {
    const ref = createRef<SheetHandle>();
    const onSelect = jest.fn();
    // The categories are not passed as a prop; the component gets them itself, which is why it
    // needs the provider that show wraps around it.
    await show(<CategorySelectorBottomSheet ref={ref} onSelect={onSelect} />);
    await open(ref);
    expect(screen.getByText('Seleccionar categoría')).toBeTruthy();
    expect(screen.queryByText('Todos')).toBeNull();
    fireEvent.press(screen.getByText('Bebidas'));
    await act(async () => {});
    // The callback gets the category's numeric id, not the name that was tapped.
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(screen.queryByText('Seleccionar categoría')).toBeNull();
  });
});

describe('DescriptionBottomSheet', () => {
  // Columns: the description passed to present, the text the box then shows, the text typed, the
  // text saved. Row two shows that only the outer blanks are trimmed and the inner line break
  // stays; row three shows that blanks alone are saved as an empty string, which still counts as a
  // save.
  it.each([
    [undefined, '', 'x', 'x'],
    ['Refinado', 'Refinado', '  Aceite\n de oliva  ', 'Aceite\n de oliva'],
    ['Refinado', 'Refinado', '   ', ''],
  ])('opened with %j shows %j; saving %j hands over %j', async (current, shown, typed, saved) => {
    const ref = createRef<SheetHandle<[description?: string]>>();
    const onSave = jest.fn();
    await show(<DescriptionBottomSheet ref={ref} onSave={onSave} />);
    await open(ref, current);
    const box = screen.getByLabelText('Descripción del producto');
    // Checked before typing, so it proves that the box starts from the argument of present, with a
    // missing description shown as an empty string.
    expect(box.props.value).toBe(shown);
    expect(box.props.placeholder).toBe(
      'Ej: Aceite refinado de primera calidad, ideal para cocinar.',
    );
    fireEvent.changeText(box, typed);
    fireEvent.press(screen.getByText('Guardar'));
    await act(async () => {});
    expect(onSave).toHaveBeenCalledWith(saved);
    expect(screen.queryByText('Descripción del producto')).toBeNull();
  });
});

describe('OfferBottomSheet', () => {
  // Mounts and opens the sheet for a given current offer. The price is a prop while the offer goes
  // in through present, so a test can vary them separately.
  async function openOffer(current: Partial<OfferFields>, price = '1500') {
    const ref = createRef<SheetHandle<[current?: Partial<OfferFields>]>>();
    const onSave = jest.fn();
    const onDismiss = jest.fn();
    await show(
      <OfferBottomSheet ref={ref} price={price} unit="kg" onSave={onSave} onDismiss={onDismiss} />,
    );
    await open(ref, current);
    return { onSave, onDismiss };
  }
  // Taps a text and waits for the result, so that consecutive presses each act on the updated
  // sheet.
  const press = async (text: string) => {
    fireEvent.press(screen.getByText(text));
    await act(async () => {});
  };

  it('gives a discount with its saving line', async () => {
    const { onSave } = await openOffer({});
    // An empty offer leaves nothing to remove, so the remove button must be absent.
    expect(screen.queryByText('Eliminar Oferta / Rebaja')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Nuevo Precio de Oferta'), ' 1200 ');
    // (1500 - 1200) / 1500 is 20%. The blanks typed around 1200 don't disturb the calculation, and
    // they are gone from the saved value below.
    expect(screen.getByText('¡Ahorro del 20% para el cliente!')).toBeTruthy();
    await press('Aplicar');
    expect(onSave).toHaveBeenCalledWith({
      discountPrice: '1200',
      promoText: '',
      promoQuantity: '',
      promoPrice: '',
    });
  });

  it('refuses a discount at or above the price in the sheet, and stays open', async () => {
    const { onSave } = await openOffer({});
    // Equal to the default price of 1500, the smallest value that must be refused.
    fireEvent.changeText(screen.getByLabelText('Nuevo Precio de Oferta'), '1500');
    await press('Aplicar');
    expect(onSave).not.toHaveBeenCalled();
    // getAllByText accepts the message appearing more than once, where getByText would throw on a
    // second match.
    expect(
      screen.getAllByText('El precio de rebaja debe ser menor al precio base (1500 CUP)').length,
    ).toBeGreaterThan(0);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('Configurar Oferta')).toBeTruthy();
  });

  // Starting from a discount of 1000 makes the empty discountPrice in the result meaningful:
  // taking the preset must have cleared it.
  it('fills a preset from the price, drops a typed discount, and returns only the promotion', async () => {
    const { onSave } = await openOffer({ discountPrice: '1000' });
    await press('Promoción especial');
    await press('3x2');
    // 3x2 means take three and pay for two: 2 × 1500 = 3000.
    expect(screen.getByLabelText('Precio Total de la Oferta').props.value).toBe('3000');
    await press('Aplicar');
    expect(onSave).toHaveBeenCalledWith({
      discountPrice: '',
      promoText: '3x2',
      promoQuantity: '3',
      promoPrice: '3000',
    });
  });

  it('opens a fixed quantity in its own kind and removes the offer', async () => {
    // A quantity without a preset label is a custom promotion, so its quantity field must show
    // without the user choosing a mode first.
    const { onSave } = await openOffer({ promoQuantity: '5', promoPrice: '1000' });
    expect(screen.getByLabelText('Cantidad que lleva').props.value).toBe('5');
    expect(screen.getByText('kg')).toBeTruthy();
    await press('Eliminar Oferta / Rebaja');
    // Removal is handed over as a save with all four fields empty, not through a separate
    // callback.
    expect(onSave).toHaveBeenCalledWith({
      discountPrice: '',
      promoText: '',
      promoQuantity: '',
      promoPrice: '',
    });
  });

  it('closed by a drag after editing, hands over nothing', async () => {
    // Opens with 900 and then types 800, so there is a real change to lose when the sheet is
    // dragged away.
    const { onSave, onDismiss } = await openOffer({ discountPrice: '900' });
    fireEvent.changeText(screen.getByLabelText('Nuevo Precio de Oferta'), '800');
    fireEvent(screen.getByTestId('bottom-sheet-content'), 'swipeDown');
    await act(async () => {});
    expect(onSave).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

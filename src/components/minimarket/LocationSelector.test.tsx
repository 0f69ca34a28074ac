/*
 * These tests drive LocationSelector through a small stateful form that feeds each reported id
 * back as a prop, so a pick makes the full round trip from sheet row to callback to shown name.
 * Every callback is also written to a list in call order, which lets a test check the sequence of
 * reports as well as the result on screen. The form's state setter is handed out too, so ids can
 * change from outside as they do when a store loads. The required and error outlines are checked
 * without the form, by rerendering the selector with fixed props.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { resolvedStyle } from '@/test/resolvedStyle';

import { LocationSelector, type LocationSelectorProps } from './LocationSelector';

// Icon fonts loaded up front, so no icon updates itself after a test has moved on.
beforeAll(() => Promise.all([Feather.loadFont()]));

// @gorhom/bottom-sheet is the shared fake: a sheet draws its rows once presented.

type Zone = { provinceId: string; municipalityId: string };

/** A form that keeps the ids the way the store forms do, recording every report. */
function renderForm(start: Zone, props: Partial<LocationSelectorProps> = {}) {
  const reports: string[] = [];
  // Starts as a stand-by function and is replaced on each render of Form, so code outside the
  // component can reach its state setter.
  let setZone: (zone: Zone) => void = () => {};
  function Form() {
    const [zone, set] = useState(start);
    setZone = set;
    return (
      <LocationSelector
        {...props}
        provinceId={zone.provinceId}
        municipalityId={zone.municipalityId}
        onProvinceChange={(id, name) => {
          reports.push(`province:${id}:${name}`);
          set((z) => ({ ...z, provinceId: id }));
        }}
        onMunicipalityChange={(id, name) => {
          reports.push(`municipality:${id}:${name}`);
          set((z) => ({ ...z, municipalityId: id }));
        }}
      />
    );
  }
  render(<Form />);
  // The wrapper reads `setZone` when it is called, after the render has filled it; returning the
  // variable itself here would work only because the render came first. `act` applies the
  // resulting updates before the test goes on.
  return { reports, setZone: (zone: Zone) => act(() => setZone(zone)) };
}

const provinceBox = () => screen.getByTestId('province-box');
const municipalityBox = () => screen.getByTestId('municipality-box');

describe('LocationSelector', () => {
  it('shows the chosen names, and the placeholders without a choice', () => {
    renderForm({ provinceId: '03', municipalityId: '0302' });
    expect(screen.getByText('La Habana')).toBeTruthy();
    expect(screen.getByText('Plaza de la Revolución')).toBeTruthy();
    expect(screen.getByText('Ubicación')).toBeTruthy();
  });

  it('a province pick clears the municipality and reports the empty pair, also for the same province', () => {
    const { reports } = renderForm({ provinceId: '03', municipalityId: '0302' });
    fireEvent.press(provinceBox());
    fireEvent.press(screen.getByText('Mayabeque'));
    // One tap gives two reports, the province first and then the empty municipality pair, and the
    // order is part of what is checked.
    expect(reports).toEqual(['province:04:Mayabeque', 'municipality::']);
    expect(screen.getByText('Municipio')).toBeTruthy();

    fireEvent.press(municipalityBox());
    fireEvent.press(screen.getByText('Güines'));
    fireEvent.press(provinceBox());
    // By now the name stands both in the province box and in the sheet's row. The row is drawn
    // after the box, so the last match is the one that can be picked.
    fireEvent.press(screen.getAllByText('Mayabeque').at(-1)!);
    // Skips the two reports of the first pick. Choosing province 04 again still clears
    // municipality 0402, although the province id did not change.
    expect(reports.slice(2)).toEqual([
      'municipality:0402:Güines',
      'province:04:Mayabeque',
      'municipality::',
    ]);
    expect(screen.getByText('Municipio')).toBeTruthy();
  });

  it('without a province the municipality box is dimmed and does not open', () => {
    renderForm({ provinceId: '', municipalityId: '' });
    expect(resolvedStyle(municipalityBox())).toMatchObject({ opacity: 0.6 });
    fireEvent.press(municipalityBox());
    expect(screen.queryByText('Selecciona tu municipio')).toBeNull();
  });

  it('disabled: the names show but neither box opens', () => {
    renderForm({ provinceId: '03', municipalityId: '0301' }, { disabled: true });
    expect(screen.getByText('Playa')).toBeTruthy();
    fireEvent.press(provinceBox());
    fireEvent.press(municipalityBox());
    expect(screen.queryByText('Selecciona tu provincia')).toBeNull();
    expect(screen.queryByText('Selecciona tu municipio')).toBeNull();
  });

  it('an unknown province id keeps the shown choice; a new province with no municipality shows its options', () => {
    const { setZone } = renderForm({ provinceId: '03', municipalityId: '0301' });
    // No province has id 99, so the lookup finds nothing and La Habana stays in the box.
    setZone({ provinceId: '99', municipalityId: '0301' });
    expect(screen.getByText('La Habana')).toBeTruthy();

    setZone({ provinceId: '04', municipalityId: '' });
    expect(screen.getByText('Mayabeque')).toBeTruthy();
    expect(screen.getByText('Municipio')).toBeTruthy();
    fireEvent.press(municipalityBox());
    expect(screen.getByText('San José de las Lajas')).toBeTruthy();
    // Playa belongs to province 03; its absence shows that the municipality choice and the option
    // list were both replaced.
    expect(screen.queryByText('Playa')).toBeNull();
  });

  it('outlines missing required choices in red only with showError', () => {
    // Takes a function instead of an element, so the box is looked up again after each rerender.
    const border = (box: () => ReturnType<typeof provinceBox>) => resolvedStyle(box()).borderColor;
    const { rerender } = render(<LocationSelector provinceId="" municipalityId="" required />);
    expect(border(provinceBox)).toBe('#e5e7eb');

    rerender(<LocationSelector provinceId="" municipalityId="" required showError error="Falta" />);
    expect(border(provinceBox)).toBe('#ef4444');
    // With no province chosen only the province box turns red; the municipality gets its outline
    // once a province id is there, as in the last case below.
    expect(border(municipalityBox)).toBe('#e5e7eb');
    expect(resolvedStyle(screen.getByText('Falta')).color).toBe('#ef4444');

    rerender(<LocationSelector provinceId="03" municipalityId="" required showError />);
    expect(border(provinceBox)).toBe('#e5e7eb');
    expect(border(municipalityBox)).toBe('#ef4444');
  });
});

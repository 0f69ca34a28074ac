/*
 * Exercises the province and municipality pickers through their visible texts and accessibility
 * labels, using the app's own location data. The cases cover the initial display, provinces that
 * cannot be resolved, and which callbacks each choice triggers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocationUtils } from '@/data/locations';
import { loadIconFonts } from '@/test/iconFonts';

import { HeaderLocationSelector } from './HeaderLocationSelector';

beforeAll(() => loadIconFonts());

describe('HeaderLocationSelector', () => {
  it('shows La Habana and the placeholder, and lists its 15 municipalities', () => {
    render(<HeaderLocationSelector provinceId="03" municipalityId="" />);
    expect(screen.getByText('La Habana')).toBeTruthy();
    expect(screen.getByText('Municipio')).toBeTruthy();
    // The label joins the field name and the value shown. With nothing chosen that value is the
    // placeholder, hence the repeated word.
    fireEvent.press(screen.getByLabelText('Municipio: Municipio'));
    expect(screen.getByText('Selecciona área')).toBeTruthy();
    const names = LocationUtils.getMunicipalitiesByProvince('03').map((m) => m.name);
    // Fixing the count keeps the loop below from passing on an empty list.
    expect(names).toHaveLength(15);
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
  });

  // An empty id and an id with no match must look the same. `%j` prints the id as JSON, so the
  // empty one stays visible in the test name.
  it.each([[''], ['99']])(
    'province %j: "Provincia", and the municipality control is disabled',
    (id) => {
      render(<HeaderLocationSelector provinceId={id} municipalityId="" />);
      expect(screen.getByText('Provincia')).toBeTruthy();
      expect(screen.getByLabelText('Municipio: Municipio')).toBeDisabled();
    },
  );

  it('choosing Matanzas sets the province and then the whole province', () => {
    // One list for both callbacks records their order as well as their arguments.
    const calls: string[] = [];
    render(
      <HeaderLocationSelector
        provinceId="03"
        municipalityId="0304"
        onProvinceChange={(id) => calls.push(`province ${id}`)}
        onMunicipalityChange={(id) => calls.push(`municipality ${id}`)}
      />,
    );
    fireEvent.press(screen.getByLabelText('Provincia: La Habana'));
    fireEvent.press(screen.getByText('Matanzas'));
    // The province must come first. The empty municipality id then stands for the whole province
    // and replaces 0304, which belonged to La Habana.
    expect(calls).toEqual(['province 05', 'municipality ']);
  });

  it('choosing Cerro sets only the municipality', () => {
    const onProvince = jest.fn();
    const onMunicipality = jest.fn();
    render(
      <HeaderLocationSelector
        provinceId="03"
        municipalityId=""
        onProvinceChange={onProvince}
        onMunicipalityChange={onMunicipality}
      />,
    );
    fireEvent.press(screen.getByLabelText('Municipio: Municipio'));
    fireEvent.press(screen.getByText('Cerro'));
    expect(onMunicipality).toHaveBeenCalledWith('0305');
    // Choosing within the current province must not report the province again.
    expect(onProvince).not.toHaveBeenCalled();
  });
});

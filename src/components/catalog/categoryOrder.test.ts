/*
 * Pins down which categories can be chosen and in what order, and what a product with an unknown
 * category shows.
 */
import { categoryOf, choosableCategories } from '@/components/catalog/categoryOrder';
import { All_CATEGORIES } from '@/data/categories';

describe('choosableCategories', () => {
  it('lists the built-in thirteen from "Cárnicos y Embutidos" to "Otros", never "Todos"', () => {
    // Runs on the real built-in data, so adding or removing a category there changes the expected
    // count.
    const names = choosableCategories(All_CATEGORIES).map((category) => category.name);
    expect(names).toHaveLength(13);
    expect(names[0]).toBe('Cárnicos y Embutidos');
    expect(names.at(-1)).toBe('Otros');
    expect(names).not.toContain('Todos');
  });

  it('puts a category without a priority among the 99s, in list order', () => {
    // Priority 0 counts as 99 too: Cero stays behind Otros, its place in the input, instead of
    // coming first.
    const list = [
      { id: 5, name: 'Sin prioridad' },
      { id: 4, name: 'Otros', priority: 99 },
      { id: 2, name: 'Cero', priority: 0 },
      { id: 1, name: 'Primera', priority: 1 },
    ];
    expect(choosableCategories(list).map((c) => c.name)).toEqual([
      'Primera',
      'Sin prioridad',
      'Otros',
      'Cero',
    ]);
  });
});

describe('categoryOf', () => {
  const list = [
    { id: 1, name: 'Bebidas' },
    { id: 4, name: 'Otros' },
    { id: 9, name: 'Carnes' },
  ];
  // Unknown and absent ids both land on Otros.
  it.each([
    [1, 'Bebidas'],
    [77, 'Otros'],
    [undefined, 'Otros'],
  ])('id %j shows %s', (id, name) => {
    expect(categoryOf(list, id).name).toBe(name);
  });

  it('falls back to the last category, then to a blank one', () => {
    // Without Otros, the last entry, Carnes, is taken.
    expect(
      categoryOf(
        list.filter((c) => c.id !== 4),
        77,
      ).name,
    ).toBe('Carnes');
    expect(categoryOf([], 1)).toEqual({
      id: -1,
      name: '...',
      color: '#9CA3AF',
      icon: 'ellipsis-h',
    });
  });
});

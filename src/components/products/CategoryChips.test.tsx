/*
 * Tests the category chip row in two parts: the pure function that computes the scroll offset, and
 * the component that marks, scrolls and reports selections. Tests have no real layout, so sizes
 * are fed in as events and scrolling is read from the mocked scrollTo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { loadIconFonts } from '@/test/iconFonts';
import type { Category } from '@/types/category';

import { CategoryChips, getCenteredChipScrollX } from './CategoryChips';

/**
 * Two entries share the name 'Bebidas', so matching by name is ambiguous on purpose. Ids differ
 * from positions too: id 1 sits at index 2.
 */
const CATEGORIES: Category[] = [
  { id: 0, name: 'Todos', icon: 'th-large' },
  { id: 9, name: 'Cárnicos' },
  { id: 1, name: 'Bebidas', icon: 'beer' },
  { id: 2, name: 'Bebidas' },
];

const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

beforeAll(() => loadIconFonts());

describe('getCenteredChipScrollX', () => {
  // The offset puts the chip's middle in the middle of the view: 450 + 50 - 150 = 350. It is held
  // between 0 and content minus view, so -50 becomes 0 and 800 becomes 700. Content narrower than
  // the view gives 0, and a missing or zero size gives null.
  it.each([
    [{ x: 450, width: 100 }, 1000, 300, 350],
    [{ x: 50, width: 100 }, 1000, 300, 0],
    [{ x: 900, width: 100 }, 1000, 300, 700],
    [{ x: 100, width: 100 }, 250, 300, 0],
    [undefined, 1000, 300, null],
    [{ x: 10, width: 0 }, 1000, 300, null],
    [{ x: 10, width: 40 }, 0, 300, null],
    [{ x: 10, width: 40 }, 1000, 0, null],
  ])('chip %o in content %i and view %i gives %p', (chip, content, view, x) => {
    expect(getCenteredChipScrollX(chip, content, view)).toBe(x);
  });
});

/**
 * Each entry of chips maps a category id to its x and width.
 */
function measure(view: number, content: number, chips: Record<number, [number, number]>) {
  const row = screen.getByTestId('category-chips');
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: view, height: 40 } } });
  fireEvent(row, 'contentSizeChange', content, 40);
  for (const [id, [x, width]] of Object.entries(chips)) {
    fireEvent(screen.getByTestId(`category-chip-${id}`), 'layout', {
      nativeEvent: { layout: { x, y: 0, width, height: 36 } },
    });
  }
}

const chip = (id: number) => screen.getByTestId(`category-chip-${id}`);

describe('CategoryChips', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('jumps to the selected chip when first measured, then glides to a new selection', () => {
    const onSelect = jest.fn();
    render(
      <CategoryChips
        categories={CATEGORIES}
        selectedCategory={CATEGORIES[2]}
        onSelectCategory={onSelect}
      />,
    );
    measure(300, 1000, { 0: [16, 80], 9: [104, 100], 1: [450, 100] });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 350, animated: false });

    act(() => jest.advanceTimersByTime(500));
    screen.rerender(
      <CategoryChips
        categories={CATEGORIES}
        selectedCategory={CATEGORIES[1]}
        onSelectCategory={onSelect}
      />,
    );
    // The chip of id 9 has x 104 and width 100, so 104 + 50 - 150 = 4.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 4, animated: true });

    fireEvent.press(screen.getByTestId('category-chip-1'));
    // The second argument is the position in the list, 2, not the id, 1.
    expect(onSelect).toHaveBeenCalledWith(CATEGORIES[2], 2);
  });

  it('marks a selection given by name: the first chip with exactly that name', () => {
    render(
      <CategoryChips
        categories={CATEGORIES}
        selectedCategory="Bebidas"
        onSelectCategory={jest.fn()}
      />,
    );
    expect(chip(1)).toBeSelected();
    expect(chip(2)).not.toBeSelected();
  });

  // No chip has id 77, so only the name can decide which one is marked.
  it('a category the list lacks marks the chip of the same name and scrolls to the start', () => {
    render(
      <CategoryChips
        categories={CATEGORIES}
        selectedCategory={{ id: 77, name: 'Cárnicos' }}
        onSelectCategory={jest.fn()}
      />,
    );
    expect(chip(9)).toBeSelected();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('a name no chip has marks none', () => {
    render(
      <CategoryChips
        categories={CATEGORIES}
        selectedCategory="Mascotas"
        onSelectCategory={jest.fn()}
      />,
    );
    for (const category of CATEGORIES) expect(chip(category.id)).not.toBeSelected();
  });
});

import type { Category } from '@/types/category';
import { palette } from '@/theme/palette';

const LAST_PRIORITY = 99;

/** The categories a product can take: without "Todos" (id 0), by priority, ties in list order. */
export function choosableCategories(categories: readonly Category[]): Category[] {
  const rank = (category: Category) => category.priority || LAST_PRIORITY;
  return categories
    .filter((category) => category.id !== 0)
    .map((category, index) => ({ category, index }))
    .sort((a, b) => rank(a.category) - rank(b.category) || a.index - b.index)
    .map(({ category }) => category);
}

/** The category a card shows: its own, else "Otros" (id 4), else the list's last, else a blank one. */
export function categoryOf(categories: readonly Category[], id: number | undefined): Category {
  return (
    categories.find((category) => category.id === id) ??
    categories.find((category) => category.id === 4) ??
    categories[categories.length - 1] ?? {
      id: -1,
      name: '...',
      color: palette.gray[400],
      icon: 'ellipsis-h',
    }
  );
}

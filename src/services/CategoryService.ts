import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { All_CATEGORIES } from '@/data/categories';
import { CacheManager } from '@/lib/CacheManager';
import { publicReads } from '@/lib/sessionForReads';
import { withRetry } from '@/lib/supabase';
import type { Category } from '@/types/category';

// Kept in CacheManager for a week: the list rarely changes and the products tab needs it offline.
const CATEGORIES_CACHE_KEY = 'categories_v1';
const CATEGORIES_CACHE_TTL_MS = 604800000;

type CategoryRow = {
  id: number;
  name: string;
  icon: string | null;
  color: string | null;
  priority: number | null;
};

function toCategory(row: CategoryRow): Category {
  const category: Category = { id: row.id, name: row.name };
  if (row.icon !== null && row.icon !== undefined) category.icon = row.icon;
  if (row.color !== null && row.color !== undefined) category.color = row.color;
  if (row.priority !== null && row.priority !== undefined) category.priority = row.priority;
  return category;
}

async function fetchCategoryRows(): Promise<CategoryRow[]> {
  const { data, error } = await publicReads
    .from('categories')
    .select('id, name, icon, color, priority')
    .order('priority', { ascending: true });
  if (error) throw error;
  return (data ?? []) as CategoryRow[];
}

/** The category list with "Todos" first; never fails (the built-in list stands in). */
export async function getCategories(): Promise<Category[]> {
  // Demo builds run on built-in records only.
  if (IS_SCREENSHOT_MODE) return All_CATEGORIES;
  const cached = await CacheManager.get<Category[]>(CATEGORIES_CACHE_KEY);
  if (Array.isArray(cached) && cached.length > 0) return cached;

  try {
    const rows = await withRetry(fetchCategoryRows, 3, 1000);
    const categories = [All_CATEGORIES[0], ...rows.map(toCategory)];
    await CacheManager.set(CATEGORIES_CACHE_KEY, categories, CATEGORIES_CACHE_TTL_MS);
    return categories;
  } catch {
    // The fall-back is not cached, so the next call asks the backend again.
    return All_CATEGORIES;
  }
}

export const CategoryService = { getCategories };

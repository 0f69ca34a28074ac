/*
 * Keeps the rows of a form that adds several products at once, and checks and saves them together.
 * The rows start as an empty list, so a caller gets its first blank row from `resetForm` or
 * `addProduct`. Edits and the save read the rows, store and success callback through one ref,
 * while the state drives rendering. A successful save leaves the rows in place until `resetForm`
 * is called.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useToast } from '@/contexts/toast/ToastProvider';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { amountProblem } from '@/hooks/catalog/productChecks';
import { countText } from '@/lib/format';
import { CatalogService } from '@/services/CatalogService';
import type { OfferFields } from '@/types/catalog';
import type { Product } from '@/types/product';

/** At most this many products are added in one go. */
const MAX_FORM_ROWS = 10;

const FORM_TEXTS = {
  limit: 'Límite alcanzado. Puedes agregar un máximo de 10 productos a la vez.',
  empty: 'Formulario vacío. Debes completar el nombre de al menos un producto.',
  noneIncluded: 'Sin productos seleccionados. Debes incluir al menos un producto.',
  noStore: 'No se encontró el mercadito del usuario.',
  failed: 'No se pudieron guardar los productos.',
} as const;

type StoreRef = { id: string; name: string } | null;

/**
 * The index keeps ids apart when two rows are made in the same millisecond, as edits find their
 * row by id.
 */
function newRow(index: number, store: StoreRef): Product {
  return {
    id: `new_${Date.now()}_${index}`,
    name: '',
    quantity: '1',
    unit: 'u',
    price: '',
    isActive: true,
    minimarketId: store?.id ?? '',
    minimarketName: store?.name ?? '',
    isVerified: false,
    hasOffers: false,
    createdAt: new Date().toISOString(),
  };
}

/** The rows of the add-products sheet, their checks and their one-request save. */
export function useProductForm(onSuccess?: () => void) {
  const { userMinimarket } = useMinimarketContext();
  const { showToast } = useToast();
  const [products, setProducts] = useState<Product[]>([]);
  const [isSaving, setIsSaving] = useState(false);
  // Read by the callbacks so that they keep their identity while rows change.
  const latest = useRef({ products, store: userMinimarket as StoreRef, onSuccess });
  // With no dependency list this runs after every commit, so a changed store or `onSuccess`
  // reaches callbacks that were created earlier.
  useLayoutEffect(() => {
    latest.current = { products, store: userMinimarket, onSuccess };
  });

  // Writes the ref before the state, so a second call in the same handler builds on the first
  // instead of on the rows last rendered. With 9 rows, two quick `addProduct` calls give 10 rows
  // and then the limit message.
  const setRows = useCallback((next: Product[]) => {
    latest.current.products = next;
    setProducts(next);
  }, []);

  const resetForm = useCallback(() => setRows([newRow(0, latest.current.store)]), [setRows]);

  const addProduct = useCallback(() => {
    const rows = latest.current.products;
    if (rows.length >= MAX_FORM_ROWS) {
      showToast({ message: FORM_TEXTS.limit, variant: 'error' });
      return;
    }
    setRows([...rows, newRow(rows.length, latest.current.store)]);
  }, [setRows, showToast]);

  const updateRow = useCallback(
    (id: string, patch: Partial<Product>) => {
      const rows = latest.current.products;
      // An unknown id leaves the state untouched and causes no render.
      if (!rows.some((row) => row.id === id)) return;
      setRows(rows.map((row) => (row.id === id ? { ...row, ...patch } : row)));
    },
    [setRows],
  );

  const updateProductField = useCallback(
    (id: string, field: keyof Product, value: unknown) => updateRow(id, { [field]: value }),
    [updateRow],
  );

  const updateProductOffer = useCallback(
    (id: string, offer: OfferFields) => updateRow(id, { ...offer }),
    [updateRow],
  );

  // Resolves to true once the save is sent or queued, and to false after showing a message. Rows
  // with a blank name are dropped silently, so one filled row among blank ones is enough.
  const saveProducts = useCallback(async (): Promise<boolean> => {
    const { products: rows, store } = latest.current;
    const named = rows.filter((row) => row.name.trim() !== '');
    if (named.length === 0) {
      showToast({ message: FORM_TEXTS.empty, variant: 'error' });
      return false;
    }
    // A row without `isIncluded` counts as included, as new rows don't set it; only an explicit
    // false leaves one out.
    const chosen = named.filter((row) => row.isIncluded !== false);
    if (chosen.length === 0) {
      showToast({ message: FORM_TEXTS.noneIncluded, variant: 'error' });
      return false;
    }
    if (!store?.id) {
      showToast({ message: FORM_TEXTS.noStore, variant: 'error' });
      return false;
    }
    // Only the chosen rows are checked, and the first problem in row order is shown. One bad
    // amount stops the whole save.
    const problem = chosen.map(amountProblem).find(Boolean);
    if (problem) {
      showToast({ message: problem, variant: 'error' });
      return false;
    }
    setIsSaving(true);
    try {
      const result = await CatalogService.saveCatalogProducts({
        minimarketId: store.id,
        products: chosen,
      });
      showToast({
        message: result.queued
          ? `${countText(chosen.length, 'producto se guardará', 'productos se guardarán')} al recuperar la conexión.`
          : `${countText(chosen.length, 'producto agregado', 'productos agregados')} correctamente`,
      });
      // Failed photos don't fail the save: the warning follows the success message and the result
      // is still true.
      if (result.imagesFailed) {
        showToast({
          message: `No se pudo subir la foto de ${countText(result.imagesFailed, 'producto; se guardó', 'productos; se guardaron')} sin foto.`,
          variant: 'warning',
        });
      }
      latest.current.onSuccess?.();
      return true;
    } catch {
      showToast({ message: FORM_TEXTS.failed, variant: 'error' });
      return false;
    } finally {
      setIsSaving(false);
    }
  }, [showToast]);

  return useMemo(
    () => ({
      products,
      isSaving,
      resetForm,
      addProduct,
      updateProductField,
      updateProductOffer,
      saveProducts,
    }),
    [
      products,
      isSaving,
      resetForm,
      addProduct,
      updateProductField,
      updateProductOffer,
      saveProducts,
    ],
  );
}

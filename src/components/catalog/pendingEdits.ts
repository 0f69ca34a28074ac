import type { ProductEdit, ProductUpdate } from '@/types/catalog';
import type { Product } from '@/types/product';

/** Unsaved edits by product id, in the order the entries were created; no entry is empty. */
export type PendingEdits = ReadonlyMap<string, ProductEdit>;

type EditField = keyof ProductEdit;

const asText = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false
    ? ''
    : String(value).trim();

/** Whether an edited field still differs from the product as loaded. */
function differs(field: string, value: unknown, loaded: Product): boolean {
  if (field === 'isActive') return Boolean(value ?? false) !== Boolean(loaded.isActive ?? false);
  // A picked picture always counts: it is a new file even when its name looks alike.
  if (field === 'imageBase64' || field.includes('image')) return asText(value) !== '';
  return asText(value) !== asText((loaded as Record<string, unknown>)[field]);
}

/**
 * Lays `patch` over the product's entry and keeps only the fields that differ from the
 * loaded product (all of them when it is not known). Other entries keep their identity.
 */
export function recordEdit(
  edits: PendingEdits,
  productId: string,
  patch: ProductEdit,
  loaded?: Product,
): PendingEdits {
  const merged: ProductEdit = { ...edits.get(productId), ...patch };
  const next = new Map(edits);
  if (!loaded) {
    next.set(productId, merged);
    return next;
  }
  const kept: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(merged)) {
    if (differs(field, value, loaded)) kept[field] = value;
  }
  if (Object.keys(kept).length > 0) next.set(productId, kept as ProductEdit);
  else next.delete(productId);
  return next;
}

/** Drops one product's entry; the same map when it has none. */
export function dropEdit(edits: PendingEdits, productId: string): PendingEdits {
  if (!edits.has(productId)) return edits;
  const next = new Map(edits);
  next.delete(productId);
  return next;
}

/** The one save request's list: each product's id with its edited fields only. */
export function buildUpdates(edits: PendingEdits): ProductUpdate[] {
  return [...edits].map(([id, edit]) => ({ id, ...edit }));
}

const PICTURE_FIELDS: EditField[] = ['image', 'imageListUri', 'imageDetailUri'];

/**
 * The edits left after a successful save of `sent`: a field leaves only when it still
 * holds the value that was sent, so edits made while the save ran stay. A picture that
 * could not be uploaded stays too, to be tried again.
 */
export function settleAfterSave(
  edits: PendingEdits,
  sent: readonly ProductUpdate[],
  picturesFailed: readonly string[] = [],
): PendingEdits {
  const next = new Map(edits);
  for (const { id, ...fields } of sent) {
    const entry = next.get(id);
    if (!entry) continue;
    const left: Record<string, unknown> = { ...entry };
    for (const [field, value] of Object.entries(fields)) {
      const keepPicture =
        picturesFailed.includes(id) && PICTURE_FIELDS.includes(field as EditField);
      if (!keepPicture && left[field] === value) delete left[field];
    }
    if (Object.keys(left).length > 0) next.set(id, left as ProductEdit);
    else next.delete(id);
  }
  return next;
}

/** The product as a card shows it: the loaded product with its edit laid over it. */
export function displayedProduct(loaded: Product, edit: ProductEdit | undefined): Product {
  return edit ? { ...loaded, ...edit } : loaded;
}

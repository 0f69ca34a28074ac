import { isBlankOrAmount, parseDecimal, safeNumber } from '@/lib/decimal';
import type { Product } from '@/types/product';

type Checked = Pick<
  Product,
  'name' | 'price' | 'quantity' | 'stockQuantity' | 'discountPrice' | 'promoQuantity' | 'promoPrice'
>;

// Each field's name and the ending of "negativ-" that agrees with it.
const AMOUNT_FIELDS: [keyof Checked, string, 'o' | 'a'][] = [
  ['price', 'El precio', 'o'],
  ['quantity', 'La cantidad', 'a'],
  ['stockQuantity', 'El stock', 'o'],
  ['discountPrice', 'El precio de rebaja', 'o'],
  ['promoQuantity', 'La cantidad de la promoción', 'a'],
  ['promoPrice', 'El precio de la promoción', 'o'],
];

const isNegative = (text: string | undefined) => (parseDecimal(text) ?? 0) < 0;

const label = (product: Checked) => product.name.trim() || 'un producto';

/**
 * What keeps a product from being saved as typed, as a sentence for the user, or null.
 * Every amount must read as a number of 0 or more; a discount must stay below a price.
 */
export function amountProblem(product: Checked): string | null {
  for (const [field, name, ending] of AMOUNT_FIELDS) {
    const text = product[field] as string | undefined;
    if (isNegative(text)) return `${name} de «${label(product)}» no puede ser negativ${ending}.`;
    if (!isBlankOrAmount(text)) {
      return `${name} de «${label(product)}» no es un número válido. Usa solo números; la coma o el punto marcan los decimales.`;
    }
  }
  const price = safeNumber(product.price, 0);
  const discount = safeNumber(product.discountPrice, 0);
  if (price > 0 && discount > 0 && discount >= price) {
    return `El precio de rebaja de «${label(product)}» debe ser menor que su precio.`;
  }
  return null;
}

/** The card fields a message can stand under. */
export type ProductFieldErrors = Partial<
  Record<'name' | 'quantity' | 'price' | 'stockQuantity', string>
>;

/**
 * What keeps an edited product from being stored as meant, field by field, or null: a
 * blank name would be saved as the title, an empty price as 0. Only the fields given are
 * checked, so an edit of a product that is no longer listed is judged on what it changes.
 */
export function savedFieldErrors(product: Partial<Checked>): ProductFieldErrors | null {
  const errors: ProductFieldErrors = {};
  if (product.name !== undefined && product.name.trim() === '') {
    errors.name = 'El nombre es obligatorio';
  }
  if (product.price !== undefined && product.price.trim() === '') {
    errors.price = 'El precio es obligatorio';
  } else if (isNegative(product.price)) {
    errors.price = 'El precio no puede ser negativo';
  }
  if (isNegative(product.quantity)) errors.quantity = 'La cantidad no puede ser negativa';
  if (isNegative(product.stockQuantity)) errors.stockQuantity = 'El stock no puede ser negativo';
  return Object.keys(errors).length > 0 ? errors : null;
}

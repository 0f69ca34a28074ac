import { isBlankOrAmount, safeNumber } from '@/lib/decimal';
import type { Product } from '@/types/product';

type Checked = Pick<
  Product,
  'name' | 'price' | 'quantity' | 'stockQuantity' | 'discountPrice' | 'promoQuantity' | 'promoPrice'
>;

const AMOUNT_FIELDS: [keyof Checked, string][] = [
  ['price', 'El precio'],
  ['quantity', 'La cantidad'],
  ['stockQuantity', 'El stock'],
  ['discountPrice', 'El precio de rebaja'],
  ['promoQuantity', 'La cantidad de la promoción'],
  ['promoPrice', 'El precio de la promoción'],
];

const label = (product: Checked) => product.name.trim() || 'un producto';

/**
 * What keeps a product from being saved as typed, as a sentence for the user, or null.
 * Every amount must read as a number of 0 or more; a discount must stay below a price.
 */
export function amountProblem(product: Checked): string | null {
  for (const [field, name] of AMOUNT_FIELDS) {
    if (!isBlankOrAmount(product[field] as string | undefined)) {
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

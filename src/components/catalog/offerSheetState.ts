import { discountPercent, isBlankOrAmount, roundHalfUp, safeNumber } from '@/lib/decimal';
import { formatCurrencyAmount } from '@/lib/format';
import type { OfferFields } from '@/types/catalog';

export type OfferMode = 'rebaja' | 'promo';
export type PromoKind = 'ratio' | 'custom';

/** Take-X-pay-Y promotions, in the order the sheet shows them. */
export const OFFER_PRESETS = [
  { label: '2x1', take: 2, pay: 1 },
  { label: '3x2', take: 3, pay: 2 },
  { label: '4x3', take: 4, pay: 3 },
] as const;
type OfferPreset = (typeof OFFER_PRESETS)[number];

export const EMPTY_OFFER: OfferFields = Object.freeze({
  discountPrice: '',
  promoText: '',
  promoQuantity: '',
  promoPrice: '',
});

/** What the sheet holds while it is open. */
export type OfferDraft = OfferFields & { mode: OfferMode; kind: PromoKind };

const isPresetLabel = (text: string) => OFFER_PRESETS.some((preset) => preset.label === text);

/** The sheet's state for a product's current offer. */
export function openDraft(current: Partial<OfferFields> = {}): OfferDraft {
  const fields: OfferFields = {
    discountPrice: current.discountPrice || '',
    promoText: current.promoText || '',
    promoQuantity: current.promoQuantity || '',
    promoPrice: current.promoPrice || '',
  };
  return {
    ...fields,
    mode: fields.promoText || fields.promoQuantity ? 'promo' : 'rebaja',
    kind: fields.promoQuantity && !isPresetLabel(fields.promoText) ? 'custom' : 'ratio',
  };
}

/** A base price as the sheet reads it: 0 when it is no number. */
const baseOf = (price: string | number | undefined) => Math.max(0, safeNumber(price ?? '', 0));

/** A total as plain decimal text: no thousands separator, no trailing zeros. */
const plainDecimal = (value: number) => String(value);

/** Taking a preset fills the promotion from the base price and drops any discount. */
export function choosePreset(
  draft: OfferDraft,
  preset: OfferPreset,
  price: string | number | undefined,
): OfferDraft {
  const base = baseOf(price);
  return {
    ...draft,
    promoText: preset.label,
    promoQuantity: String(preset.take),
    promoPrice: base > 0 ? plainDecimal(roundHalfUp(preset.pay * base * 100) / 100) : '',
    discountPrice: '',
  };
}

/** Switching the kind of promotion (even to the same one) starts it afresh. */
export function switchKind(draft: OfferDraft, kind: PromoKind): OfferDraft {
  return { ...draft, kind, promoText: '', promoQuantity: '', promoPrice: '' };
}

/** The saving line and the too-high warning under the discount field. */
export function discountHints(
  price: string | number | undefined,
  discountPrice: string,
): { warning: string | null; saving: string | null } {
  const base = baseOf(price);
  const cut = safeNumber(discountPrice, 0);
  if (cut > 0 && base > 0 && cut >= base) {
    return {
      warning: `El precio de rebaja debe ser menor al precio base (${formatCurrencyAmount(base)})`,
      saving: null,
    };
  }
  const percent = discountPercent(base, cut);
  return { warning: null, saving: percent > 0 ? `¡Ahorro del ${percent}% para el cliente!` : null };
}

/**
 * Why "Aplicar" cannot hand this offer over, or null. A discount at or above the base
 * price is refused here, so that creating and changing a product treat it alike.
 */
export function offerRefusal(draft: OfferDraft, price: string | number | undefined): string | null {
  if (draft.mode === 'rebaja') {
    if (!isBlankOrAmount(draft.discountPrice))
      return 'Escribe el precio de rebaja solo con números.';
    return discountHints(price, draft.discountPrice).warning;
  }
  if (!isBlankOrAmount(draft.promoQuantity) || !isBlankOrAmount(draft.promoPrice)) {
    return 'Escribe la cantidad y el precio de la promoción solo con números.';
  }
  return null;
}

/** What "Aplicar" hands over: one kind of offer only, trimmed. */
export function offerResult(draft: OfferDraft): OfferFields {
  if (draft.mode === 'rebaja') return { ...EMPTY_OFFER, discountPrice: draft.discountPrice.trim() };
  return {
    discountPrice: '',
    promoText: draft.promoText.trim(),
    promoQuantity: draft.promoQuantity.trim(),
    promoPrice: draft.promoPrice.trim(),
  };
}

/** The remove button shows while there is an offer to remove (a bundle price alone is none). */
export const hasOfferToRemove = (draft: OfferFields) =>
  Boolean(draft.discountPrice || draft.promoQuantity || draft.promoText);

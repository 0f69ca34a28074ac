import { palette } from '@/theme/palette';

/** The size the counter measures against; longer texts are still sent whole. */
export const CATALOG_TEXT_GUIDE_LENGTH = 10000;

type CatalogTextLevel = 'short' | 'medium' | 'long' | 'veryLong';

type CatalogTextLevelLook = {
  /** Colour of the counter and of the message. */
  textColor: string;
  barColor: string;
  message: string;
};

export const CATALOG_TEXT_LEVELS: Readonly<Record<CatalogTextLevel, CatalogTextLevelLook>> = {
  short: {
    textColor: palette.gray[500],
    barColor: palette.blue[500],
    message: '📝 Catálogo corto',
  },
  medium: {
    textColor: palette.yellow[600],
    barColor: palette.yellow[500],
    message: '📝 Catálogo mediano',
  },
  long: {
    textColor: palette.orange[600],
    barColor: palette.orange[500],
    message: '⚠️ Catálogo largo - puede requerir procesamiento por secciones',
  },
  veryLong: {
    textColor: palette.red[600],
    barColor: palette.red[500],
    message: '⚠️ Catálogo muy largo - se procesará por secciones',
  },
};

/** The level of a text of `length` UTF-16 code units (as typed, blanks included). */
export function catalogTextLevel(length: number): CatalogTextLevel {
  if (length > 12000) return 'veryLong';
  if (length > 10000) return 'long';
  if (length > 8000) return 'medium';
  return 'short';
}

/** The filled share of the size bar, in per cent; full from the guide length on. */
export function catalogTextProgress(length: number): number {
  return Math.min((length / CATALOG_TEXT_GUIDE_LENGTH) * 100, 100);
}

/** The built-in example: one grocery product per line, in the free forms shops write. */
export const CATALOG_EXAMPLE = [
  '1 kg de arroz - 250',
  'Aceite 1 L.- 450',
  'Leche (unidad) - 180',
  'Pan integral 500g - 120',
  'Queso gouda 200g - 350',
  'Huevos cartón x12 - 180',
  'Tomates 1 kg - 80',
  'Cebollas 500g - 60',
].join('\n');

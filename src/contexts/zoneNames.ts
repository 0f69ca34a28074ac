/** The province that stands in when no zone can be told from the position. */
export const DEFAULT_PROVINCE_ID = '03';

/**
 * The form in which geocoded texts and table names are compared: lower case, accents
 * dropped, only a–z, digits and blanks kept (a hyphen vanishes without leaving a blank),
 * trimmed at both ends.
 */
export function normalizeText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\s]/g, '')
    .trim();
}

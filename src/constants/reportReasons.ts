import type { ReportReason } from '@/types/moderation';

/** The reasons a report can give, in the order the sheet shows them. */
export const REPORT_REASONS: readonly ReportReason[] = [
  { value: 'offensive', label: 'Contenido ofensivo o inapropiado' },
  { value: 'illegal', label: 'Producto ilegal o prohibido' },
  { value: 'spam', label: 'Spam o publicación engañosa' },
  { value: 'wrong_info', label: 'Precio o información incorrecta' },
  { value: 'not_mine', label: 'Usa mi marca o mis fotos sin permiso' },
  { value: 'other', label: 'Otro motivo' },
];

/** Details are cut to this many UTF-16 code units, in the field and in the request. */
export const REPORT_DETAILS_MAX_LENGTH = 1000;

import { COUNTRIES, type Country } from '@/data/countries';
import { DAY_NAMES, DAY_ORDER, isScheduleRecord, parseSchedule } from '@/lib/schedule';
import type { Coordinates } from '@/types/map';
import type { LegalBusinessType, ScheduleDay, ShopSchedule, WeekdayKey } from '@/types/store';

/** One choice of legal form, with the texts of its registration-id field. */
export type LegalType = {
  key: LegalBusinessType;
  label: string;
  desc: string;
  idLabel: string;
  idHint: string;
  /** True when the registration id is an identity-card number. */
  usesCI: boolean;
};

export const LEGAL_TYPES: readonly Readonly<LegalType>[] = Object.freeze([
  Object.freeze({
    key: 'TCP',
    label: 'Individual',
    desc: 'Trabajas por cuenta propia (TCP). Te pediremos tu carné de identidad.',
    idLabel: 'Carné de identidad',
    idHint: '11 dígitos, como aparece en tu carné',
    usesCI: true,
  }),
  Object.freeze({
    key: 'MIPYME',
    label: 'Empresa',
    desc: 'Negocio registrado como persona jurídica (MiPyme). Te pediremos el NIT.',
    idLabel: 'NIT de la empresa',
    idHint: '11 dígitos asignados por la ONAT',
    usesCI: false,
  }),
] as const);

export const findLegalType = (key: string | null | undefined): Readonly<LegalType> | undefined =>
  LEGAL_TYPES.find((type) => type.key === key);

export const DAYS: readonly Readonly<{ key: WeekdayKey; name: string }>[] = Object.freeze(
  DAY_ORDER.map((key) => Object.freeze({ key, name: DAY_NAMES[key] })),
);

const day = (open: string, close: string, enabled: boolean): ScheduleDay =>
  Object.freeze({ open, close, enabled });

/** A new store's week. Sunday keeps times while off, so switching it on shows 09:00–16:00. */
export const DEFAULT_SCHEDULE: ShopSchedule = Object.freeze({
  monday: day('08:00', '20:00', true),
  tuesday: day('08:00', '20:00', true),
  wednesday: day('08:00', '20:00', true),
  thursday: day('08:00', '20:00', true),
  friday: day('08:00', '20:00', true),
  saturday: day('08:00', '18:00', true),
  sunday: day('09:00', '16:00', false),
});

/** The create wizard's form. */
export type StoreForm = {
  legal_type: LegalBusinessType | '';
  name: string;
  /** Identity card or tax number, by the legal type. */
  registration_id: string;
  province_id: string;
  province_name: string;
  municipality_id: string;
  municipality_name: string;
  address: string;
  /** The map pin; absent until one is set. */
  coordinates?: Coordinates;
  /** "+", dial code and national digits, or "". */
  phone: string;
  description: string;
  accepts_digital_orders: boolean;
  schedule: ShopSchedule;
};

export const INITIAL_FORM: Readonly<StoreForm> = Object.freeze({
  legal_type: '',
  name: '',
  registration_id: '',
  province_id: '',
  province_name: '',
  municipality_id: '',
  municipality_name: '',
  address: '',
  phone: '',
  description: '',
  accepts_digital_orders: true,
  schedule: DEFAULT_SCHEDULE,
});

const ELEVEN_DIGITS = /^[0-9]{11}$/;

/** An identity-card number: 11 digits whose 3rd–4th are a month and 5th–6th a day of 1–31. */
export function isValidCI(text: string): boolean {
  if (!ELEVEN_DIGITS.test(text)) return false;
  const month = Number(text.slice(2, 4));
  const dayOfMonth = Number(text.slice(4, 6));
  return month >= 1 && month <= 12 && dayOfMonth >= 1 && dayOfMonth <= 31;
}

/** A tax number (NIT): exactly 11 digits. */
export function isValidNIT(text: string): boolean {
  return ELEVEN_DIGITS.test(text);
}

/** The country whose dial code begins the text; the longest wins, the first of a tie. */
function countryOfNumber(text: string): Country | undefined {
  let best: Country | undefined;
  for (const country of COUNTRIES) {
    if (!text.startsWith(country.dialCode)) continue;
    if (!best || country.dialCode.length > best.dialCode.length) best = country;
  }
  return best;
}

/** "+", a known dial code and exactly as many digits as that country's numbers have. */
export function isValidPhone(text: string): boolean {
  const country = countryOfNumber(text);
  if (!country) return false;
  const national = text.slice(country.dialCode.length);
  return /^[0-9]+$/.test(national) && national.length === country.digits;
}

/** A registration id as shown when inherited: "••• " and its last four characters. */
export function maskRegistrationId(value: string | null | undefined): string {
  if (!value) return '';
  const trimmed = value.trim();
  if (trimmed.length <= 4) return trimmed;
  return `••• ${trimmed.slice(-4)}`;
}

/**
 * A stored schedule as an object: JSON text is parsed; text that does not parse, an
 * array or any other non-object counts as no schedule.
 */
export function readShopSchedule(value: unknown): ShopSchedule | null {
  const parsed = parseSchedule(value);
  return isScheduleRecord(parsed) ? parsed : null;
}

/** A day's switch: a missing entry or flag counts as open. */
export const isDayEnabled = (schedule: ShopSchedule, key: WeekdayKey): boolean =>
  schedule[key]?.enabled !== false;

/** A new week with one time of one day changed; a day without an entry gets one, its other time empty. */
export function withDayTime(
  schedule: ShopSchedule,
  key: WeekdayKey,
  field: 'open' | 'close',
  text: string,
): ShopSchedule {
  const current = schedule[key];
  const next: ScheduleDay = { ...(current ?? { open: '', close: '' }), [field]: text };
  return { ...schedule, [key]: next };
}

/** A new week with one day's switch set and its times kept (empty for a day without an entry). */
export function withDayEnabled(
  schedule: ShopSchedule,
  key: WeekdayKey,
  enabled: boolean,
): ShopSchedule {
  const current = schedule[key];
  const next: ScheduleDay = { ...(current ?? { open: '', close: '' }), enabled };
  return { ...schedule, [key]: next };
}

type ZoneFields = {
  province_id: string;
  province_name: string;
  municipality_id: string;
  municipality_name: string;
};

/** A form with another province: its municipality is emptied with it. */
export const withProvince = <F extends ZoneFields>(form: F, id: string, name: string): F => ({
  ...form,
  province_id: id,
  province_name: name,
  municipality_id: '',
  municipality_name: '',
});

export const withMunicipality = <F extends ZoneFields>(form: F, id: string, name: string): F => ({
  ...form,
  municipality_id: id,
  municipality_name: name,
});

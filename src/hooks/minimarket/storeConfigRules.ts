import { DEFAULT_SCHEDULE, readShopSchedule } from '@/lib/storeForm';
import { isValidE164Phone } from '@/lib/phone';
import type { Coordinates, LocationPickerResult } from '@/types/map';
import type { LegalBusinessType, MinimarketInput, ShopSchedule, UserStore } from '@/types/store';

/** The store configuration screen's form. */
export type StoreConfigForm = {
  name: string;
  address: string;
  phone: string;
  description: string;
  province_id: string;
  /** As the zone selector reports it; empty after every load. */
  province_name: string;
  municipality_id: string;
  municipality_name: string;
  coordinates?: Coordinates;
  legal_business_type: LegalBusinessType | '';
  tax_id: string;
  identity_card: string;
  accepts_digital_orders: boolean;
  sells_wholesale: boolean;
  schedule: ShopSchedule;
};

export type ConfigErrors = Partial<
  Record<'name' | 'address' | 'phone' | 'province_id' | 'municipality_id', string>
>;

export const EMPTY_CONFIG_FORM: Readonly<StoreConfigForm> = Object.freeze({
  name: '',
  address: '',
  phone: '',
  description: '',
  province_id: '',
  province_name: '',
  municipality_id: '',
  municipality_name: '',
  legal_business_type: '',
  tax_id: '',
  identity_card: '',
  accepts_digital_orders: true,
  sells_wholesale: false,
  schedule: DEFAULT_SCHEDULE,
});

export function formFromStore(store: UserStore): StoreConfigForm {
  return {
    name: store.name,
    address: store.address ?? '',
    phone: store.phone ?? '',
    description: store.description ?? '',
    province_id: store.province_id ?? '',
    province_name: '',
    municipality_id: store.municipality_id ?? '',
    municipality_name: '',
    coordinates: store.coordinates,
    legal_business_type: store.legal_business_type ?? '',
    tax_id: store.tax_id ?? '',
    identity_card: store.identity_card ?? '',
    accepts_digital_orders: store.accepts_digital_orders ?? true,
    sells_wholesale: store.sells_wholesale ?? false,
    // Stored as JSON text by some writers; the form works on the object.
    schedule: readShopSchedule(store.schedule) ?? DEFAULT_SCHEDULE,
  };
}

/**
 * Which of the two identifiers the registration field edits: the identity card for a
 * self-employed owner, the tax number otherwise. Without a legal type the field edits
 * the number it shows (the tax number, else the identity card).
 */
function registrationTarget(form: StoreConfigForm): 'tax_id' | 'identity_card' {
  if (form.legal_business_type === 'TCP') return 'identity_card';
  if (form.legal_business_type === 'MIPYME') return 'tax_id';
  return form.tax_id || !form.identity_card ? 'tax_id' : 'identity_card';
}

export const registrationShown = (form: StoreConfigForm): string => form[registrationTarget(form)];

/** The form with an edit of the registration field, written into one identifier only. */
export function withRegistration(form: StoreConfigForm, text: string): StoreConfigForm {
  return { ...form, [registrationTarget(form)]: text };
}

/**
 * The two identifiers as saved: a chosen legal type keeps only its own one, so a store
 * never holds an old NIT beside a new identity card. Without a legal type both go as held.
 */
function registrationFields(
  form: StoreConfigForm,
): Pick<MinimarketInput, 'tax_id' | 'identity_card'> {
  if (form.legal_business_type === 'TCP') return { tax_id: '', identity_card: form.identity_card };
  if (form.legal_business_type === 'MIPYME') return { tax_id: form.tax_id, identity_card: '' };
  return { tax_id: form.tax_id, identity_card: form.identity_card };
}

export function validateConfigForm(form: StoreConfigForm): ConfigErrors {
  const errors: ConfigErrors = {};
  if (!form.name.trim()) errors.name = 'El nombre es obligatorio';
  if (!form.address.trim()) errors.address = 'La dirección es obligatoria';
  if (!form.phone.trim()) errors.phone = 'El teléfono es obligatorio';
  else if (!isValidE164Phone(form.phone)) {
    errors.phone = 'Selecciona el país e ingresa un número válido';
  }
  if (!form.province_id) errors.province_id = 'La provincia es obligatoria';
  if (!form.municipality_id) errors.municipality_id = 'El municipio es obligatorio';
  return errors;
}

export function buildUpdateInput(storeId: string, form: StoreConfigForm): MinimarketInput {
  return {
    id: storeId,
    name: form.name.trim(),
    phone: form.phone,
    whatsapp: form.phone,
    address: form.address,
    description: form.description || '',
    coordinates: form.coordinates,
    schedule: form.schedule,
    province_id: form.province_id,
    municipality_id: form.municipality_id,
    legal_business_type: form.legal_business_type,
    ...registrationFields(form),
    accepts_digital_orders: form.accepts_digital_orders,
    sells_wholesale: form.sells_wholesale,
  };
}

const neitherContains = (a: string, b: string) => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return !x.includes(y) && !y.includes(x);
};

/** The warnings a picked point gets when its region or city disagrees with the chosen zone. */
export function zoneMismatchWarnings(
  form: Pick<StoreConfigForm, 'province_name' | 'municipality_name'>,
  picked: LocationPickerResult,
): string[] {
  const warnings: string[] = [];
  if (form.province_name && picked.region && neitherContains(form.province_name, picked.region)) {
    warnings.push(
      `La ubicación seleccionada en el mapa (${picked.region}) no coincide con la provincia seleccionada (${form.province_name}). Por favor verifica.`,
    );
  }
  if (
    form.municipality_name &&
    picked.city &&
    neitherContains(form.municipality_name, picked.city)
  ) {
    warnings.push(
      `La ubicación seleccionada (${picked.city}) parece no coincidir con el municipio (${form.municipality_name}).`,
    );
  }
  return warnings;
}

/*
 * Holds the wizard's rules as functions of their arguments, without state or side effects.
 * deriveWizardLegal decides from the user's stores whether a legal identity is inherited, and that
 * outcome steers the other two: validateWizardStep then skips the type and number, and
 * buildCreateInput takes them from the source store instead of the form. The request builder
 * validates nothing, so steps 0 and 1 must have come back without messages before it is called.
 */
import {
  findLegalType,
  isValidCI,
  isValidNIT,
  isValidPhone,
  type LegalType,
  type StoreForm,
} from '@/lib/storeForm';
import type { LegalBusinessType, MinimarketInput, UserStore } from '@/types/store';

/** The legal identity a new store takes over from another store of its owner. */
export type InheritedLegalIdentity = {
  /** For display: the legal type's label, the stored value, or "Negocio". */
  legal_type: string;
  /**
   * Kept as stored, spaces included; the key is left out when the source store has no value.
   */
  tax_id?: string;
  identity_card?: string;
  /**
   * The trimmed number shown to the user. The request does not read it; it uses tax_id and
   * identity_card.
   */
  registration_id: string;
  sourceName: string;
};

type WizardLegal = {
  inherited: InheritedLegalIdentity | null;
  /** The source store's legal type as stored, for the request. */
  sourceLegalKey: LegalBusinessType | '';
  isCompletingBusinessIdentity: boolean;
};

/**
 * A missing key means the field has no complaint, so a cleared message has to be removed, not set
 * to a blank text.
 */
export type WizardErrors = Partial<
  Record<
    | 'legal_type'
    | 'registration_id'
    | 'name'
    | 'province_id'
    | 'municipality_id'
    | 'address'
    | 'phone',
    string
  >
>;

/**
 * Text made only of spaces counts as missing. The type guard lets callers use a value that passes
 * as a string without another null check.
 */
const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

// Only stores the user owns speak for the user's legal identity; a store without a
// role is treated like one the user only assists.
const isOwnStore = (store: UserStore) => store.role === 'owner';

/** The inherited identity, if any, and whether step 1 completes the owner's identity. */
export function deriveWizardLegal(stores: readonly UserStore[]): WizardLegal {
  // List order decides: the first owned store with either number wins, even when a later one has
  // both.
  const source = stores.find(
    (store) => isOwnStore(store) && (filled(store.tax_id) || filled(store.identity_card)),
  );
  if (source) {
    // The tax id goes first and the identity card is used only when the tax id is blank: "
    // 50012345678 " next to "85010112345" gives "50012345678". The ?? fallback satisfies the type
    // checker, since the search above already required one of the two to be filled.
    const registration = (
      filled(source.tax_id) ? source.tax_id : (source.identity_card ?? '')
    ).trim();
    const stored = source.legal_business_type ?? '';
    // The displayed type has three sources in turn: the known label ("MIPYME" gives "Empresa"),
    // the stored value itself ("SA" stays "SA"), then "Negocio". The second step uses || because a
    // missing type has already become an empty string, which ?? would let through.
    return {
      inherited: {
        legal_type: findLegalType(stored)?.label ?? (stored || 'Negocio'),
        ...(source.tax_id ? { tax_id: source.tax_id } : {}),
        ...(source.identity_card ? { identity_card: source.identity_card } : {}),
        registration_id: registration,
        sourceName: source.name,
      },
      sourceLegalKey: stored,
      isCompletingBusinessIdentity: false,
    };
  }
  return {
    inherited: null,
    sourceLegalKey: '',
    isCompletingBusinessIdentity: stores.some(isOwnStore),
  };
}

function validateBusiness(
  form: StoreForm,
  selectedType: LegalType | undefined,
  inherited: boolean,
): WizardErrors {
  const errors: WizardErrors = {};
  // With an inherited identity the form's type and number are not on screen, so checking them
  // would block the step with errors the user could not correct.
  if (!inherited) {
    if (!form.legal_type) errors.legal_type = 'Selecciona el tipo de negocio';
    const registration = form.registration_id.trim();
    // A blank number is handled before the format checks, so the user is asked to enter it, in
    // words that fit the chosen type, and not told that it is malformed.
    if (!registration) {
      errors.registration_id = !selectedType
        ? 'Requerido para completar el registro'
        : selectedType.usesCI
          ? 'Ingresa tu documento de identidad (11 dígitos)'
          : 'Ingresa el identificador de la empresa (11 dígitos)';
    } else if (selectedType?.usesCI) {
      if (!isValidCI(registration))
        errors.registration_id = 'El documento debe tener 11 dígitos válidos';
    } else if (!isValidNIT(registration)) {
      // Also reached while no type is selected: the number then gets the plain tax id check, and
      // legal_type carries its own message.
      errors.registration_id = 'El identificador debe tener 11 dígitos numéricos';
    }
  }
  if (!form.name.trim()) errors.name = 'El nombre es obligatorio';
  return errors;
}

function validateLocation(form: StoreForm): WizardErrors {
  const errors: WizardErrors = {};
  if (!form.province_id) errors.province_id = 'Selecciona la provincia';
  if (!form.municipality_id) errors.municipality_id = 'Selecciona el municipio';
  if (!form.address.trim()) errors.address = 'Ingresa la dirección exacta';
  // Trimmed as in buildCreateInput, so the text checked is the text sent.
  const phone = form.phone.trim();
  if (!phone) errors.phone = 'Ingresa un teléfono de contacto';
  else if (!isValidPhone(phone)) errors.phone = 'Completa el número de teléfono';
  return errors;
}

/** The messages of one step (0, 1 or 2); an empty record means the step may be left. */
export function validateWizardStep(
  step: number,
  form: StoreForm,
  selectedType: LegalType | undefined,
  inherited: boolean,
): WizardErrors {
  // Steps count from zero. The third has nothing mandatory, so it falls through to the empty
  // record.
  if (step === 0) return validateBusiness(form, selectedType, inherited);
  if (step === 1) return validateLocation(form);
  return {};
}

/**
 * Does not trim, so text made of spaces would be kept; the form values passed to it are trimmed
 * beforehand, while inherited ones go through as stored.
 */
const nonEmpty = (value: string | undefined) => (value ? value : undefined);

/** The creation request of a completed wizard. */
export function buildCreateInput(
  form: StoreForm,
  selectedType: LegalType | undefined,
  legal: WizardLegal,
): MinimarketInput {
  const registration = form.registration_id.trim();
  const { inherited } = legal;
  // Without inheritance the number lands in just one field: 85010112345 becomes identity_card for
  // TCP and tax_id for MIPYME. With no selected type it counts as an identity card, in line with
  // the TCP fallback above it. With inheritance both source numbers may be sent and the form's own
  // number is ignored.
  const input: MinimarketInput = {
    name: form.name.trim(),
    legal_business_type: inherited ? legal.sourceLegalKey || 'TCP' : form.legal_type || 'TCP',
    tax_id: inherited
      ? nonEmpty(inherited.tax_id)
      : selectedType && !selectedType.usesCI
        ? nonEmpty(registration)
        : undefined,
    identity_card: inherited
      ? nonEmpty(inherited.identity_card)
      : !selectedType || selectedType.usesCI
        ? nonEmpty(registration)
        : undefined,
    province_id: form.province_id,
    municipality_id: form.municipality_id,
    address: form.address.trim(),
    coordinates: form.coordinates,
    phone: form.phone.trim(),
    description: nonEmpty(form.description.trim()),
    accepts_digital_orders: form.accepts_digital_orders,
    schedule: form.schedule,
  };
  return input;
}

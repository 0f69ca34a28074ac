/*
 * Checks the wizard's rules as plain functions, without rendering a screen: which identity a new
 * store inherits, which messages a step yields and what the creation request contains. Stores come
 * from testStore and forms from INITIAL_FORM, with only the fields that matter to a case
 * overridden. Part of the last suite feeds the result of deriveWizardLegal into buildCreateInput,
 * so the two are also tested as a chain.
 */
import { findLegalType, INITIAL_FORM, type StoreForm } from '@/lib/storeForm';
import { testStore } from '@/test/fakeStoreContext';

import { buildCreateInput, deriveWizardLegal, validateWizardStep } from './createStoreRules';

/**
 * Both entries come from the real lookup, so the cases depend on their usesCI flags: TCP takes an
 * identity card, MIPYME a tax id.
 */
const TCP = findLegalType('TCP');
const MIPYME = findLegalType('MIPYME');

/**
 * Overrides are spread last and so win over the defaults; form({}) is a wizard nobody has filled
 * in.
 */
const form = (overrides: Partial<StoreForm>): StoreForm => ({ ...INITIAL_FORM, ...overrides });

describe('deriveWizardLegal', () => {
  // Store "a" has a tax id but is only assisted, and "b" is owned but has no number, so "c" is the
  // first to meet both conditions. It carries both numbers to show that the tax id takes
  // precedence.
  it('takes the first own store with a tax id or identity card, skipping assisted ones', () => {
    const legal = deriveWizardLegal([
      testStore({ id: 'a', role: 'assistant', tax_id: '11111111111', name: 'Ajena' }),
      testStore({ id: 'b', role: 'owner', name: 'Sin datos' }),
      testStore({
        id: 'c',
        role: 'owner',
        name: 'La Esquina',
        legal_business_type: 'MIPYME',
        tax_id: ' 50012345678 ',
        identity_card: '85010112345',
      }),
    ]);
    // The tax id stays as stored, spaces included, while registration_id is the trimmed copy.
    // "Empresa" is the label for display; the key MIPYME survives in sourceLegalKey for the
    // request.
    expect(legal).toEqual({
      inherited: {
        legal_type: 'Empresa',
        tax_id: ' 50012345678 ',
        identity_card: '85010112345',
        registration_id: '50012345678',
        sourceName: 'La Esquina',
      },
      sourceLegalKey: 'MIPYME',
      isCompletingBusinessIdentity: false,
    });
  });

  // Both rows supply an identity card, so a source store is found each time and only the displayed
  // type varies.
  it.each([
    ['a stored type without an entry shows as stored', 'SA', 'SA'],
    ['no stored type shows "Negocio"', undefined, 'Negocio'],
  ])('%s', (_name, stored, shown) => {
    // The never cast lets a row store a type outside LegalBusinessType, which is needed to reach
    // the fallback for unknown values. No role is passed, so the case relies on testStore making
    // an owned store by default.
    const legal = deriveWizardLegal([
      testStore({
        identity_card: '85010112345',
        legal_business_type: stored as never,
      }),
    ]);
    expect(legal.inherited).toMatchObject({ legal_type: shown, registration_id: '85010112345' });
    // toMatchObject ignores extra keys, so the absence of tax_id needs its own check. A key
    // present with the value undefined would fail here.
    expect(legal.inherited).not.toHaveProperty('tax_id');
  });

  // The last column is the completing flag. It is true only for an owned store without a number; a
  // store that is assisted or has no role leaves it false and passes on nothing, even with a tax
  // id.
  it.each([
    ['own stores without an identity: the wizard completes it', [testStore({})], true],
    ['only assisted stores', [testStore({ role: 'assistant', tax_id: '50012345678' })], false],
    ['a store without a role grants nothing', [testStore({ role: undefined, tax_id: '5' })], false],
    ['no stores', [], false],
  ])('%s', (_name, stores, completing) => {
    expect(deriveWizardLegal(stores)).toEqual({
      inherited: null,
      sourceLegalKey: '',
      isCompletingBusinessIdentity: completing,
    });
  });
});

describe('validateWizardStep', () => {
  // The number 12345678901 appears under both types on purpose. As an identity card it is refused
  // because its third and fourth digits give month 34, while as a tax id its eleven digits are
  // enough.
  it.each([
    [
      'no type and no number',
      form({}),
      undefined,
      {
        legal_type: 'Selecciona el tipo de negocio',
        registration_id: 'Requerido para completar el registro',
        name: 'El nombre es obligatorio',
      },
    ],
    [
      'Individual without a number',
      form({ legal_type: 'TCP', name: 'A' }),
      TCP,
      { registration_id: 'Ingresa tu documento de identidad (11 dígitos)' },
    ],
    [
      'Empresa without a number',
      form({ legal_type: 'MIPYME', name: 'A' }),
      MIPYME,
      { registration_id: 'Ingresa el identificador de la empresa (11 dígitos)' },
    ],
    [
      'Individual with month 34',
      form({ legal_type: 'TCP', name: 'A', registration_id: '12345678901' }),
      TCP,
      { registration_id: 'El documento debe tener 11 dígitos válidos' },
    ],
    [
      'Empresa with the same number',
      form({ legal_type: 'MIPYME', name: 'A', registration_id: '12345678901' }),
      MIPYME,
      {},
    ],
    [
      'Empresa with a letter',
      form({ legal_type: 'MIPYME', name: 'A', registration_id: '1234567890X' }),
      MIPYME,
      { registration_id: 'El identificador debe tener 11 dígitos numéricos' },
    ],
    [
      'a blank name',
      form({ legal_type: 'TCP', name: '   ', registration_id: '85010112345' }),
      TCP,
      { name: 'El nombre es obligatorio' },
    ],
  ])('step 1, %s', (_name, value, type, errors) => {
    // toEqual compares the whole record, so a row also proves that no other field complained. The
    // type is an argument separate from form.legal_type, so each row has to keep the two
    // consistent.
    expect(validateWizardStep(0, value, type, false)).toEqual(errors);
  });

  it('step 1 with an inherited identity checks only the name', () => {
    expect(validateWizardStep(0, form({}), undefined, true)).toEqual({
      name: 'El nombre es obligatorio',
    });
  });

  // "+535123" is not blank, so it gets past the first phone check and earns the message about an
  // incomplete number instead of the one for a missing phone.
  it.each([
    [
      'empty',
      form({}),
      {
        province_id: 'Selecciona la provincia',
        municipality_id: 'Selecciona el municipio',
        address: 'Ingresa la dirección exacta',
        phone: 'Ingresa un teléfono de contacto',
      },
    ],
    [
      'a short phone',
      form({ province_id: '03', municipality_id: '0301', address: 'Calle 1', phone: '+535123' }),
      { phone: 'Completa el número de teléfono' },
    ],
    [
      'complete',
      form({ province_id: '03', municipality_id: '0301', address: 'C', phone: '+5351234567' }),
      {},
    ],
  ])('step 2, %s', (_name, value, errors) => {
    expect(validateWizardStep(1, value, undefined, false)).toEqual(errors);
  });

  it('step 3 is always valid', () => {
    expect(validateWizardStep(2, form({}), undefined, false)).toEqual({});
  });
});

describe('buildCreateInput', () => {
  // The spaces around the name and address and the blank description are deliberate, since the
  // request must hold trimmed text and no description. legal_type is not set here; the cases that
  // need one add it.
  const complete = form({
    name: '  Bodega Sol ',
    registration_id: '85010112345',
    province_id: '03',
    municipality_id: '0302',
    address: ' Calle 23 #456 ',
    coordinates: { latitude: 23.1, longitude: -82.3 },
    phone: '+5351234567',
    description: '  ',
  });
  // Without "as const" the property would widen to string, which sourceLegalKey does not accept.
  const noLegal = {
    inherited: null,
    sourceLegalKey: '' as const,
    isCompletingBusinessIdentity: false,
  };

  it('an Individual sends the number as identity card only', () => {
    const input = buildCreateInput({ ...complete, legal_type: 'TCP' }, TCP, noLegal);
    expect(input).toEqual({
      name: 'Bodega Sol',
      legal_business_type: 'TCP',
      tax_id: undefined,
      identity_card: '85010112345',
      province_id: '03',
      municipality_id: '0302',
      address: 'Calle 23 #456',
      coordinates: { latitude: 23.1, longitude: -82.3 },
      phone: '+5351234567',
      description: undefined,
      accepts_digital_orders: true,
      schedule: INITIAL_FORM.schedule,
    });
    // toEqual treats a key holding undefined like a missing one, so these two checks are what
    // shows that the keys are not there at all.
    expect(input).not.toHaveProperty('whatsapp');
    expect(input).not.toHaveProperty('sells_wholesale');
  });

  it('an Empresa sends the number as tax id only', () => {
    const input = buildCreateInput({ ...complete, legal_type: 'MIPYME' }, MIPYME, noLegal);
    expect(input).toMatchObject({ legal_business_type: 'MIPYME', tax_id: '85010112345' });
    expect(input.identity_card).toBeUndefined();
  });

  it('an inherited identity sends the source store’s values and key', () => {
    const legal = deriveWizardLegal([
      testStore({ legal_business_type: 'MIPYME', tax_id: '50012345678' }),
    ]);
    const input = buildCreateInput(complete, undefined, legal);
    // The form still carries 85010112345, so this proves that the inherited tax id replaces the
    // typed number and that the typed one does not slip in as an identity card.
    expect(input).toMatchObject({ legal_business_type: 'MIPYME', tax_id: '50012345678' });
    expect(input.identity_card).toBeUndefined();

    const untyped = deriveWizardLegal([testStore({ identity_card: '85010112345' })]);
    // This source store has no legal type, so its key is empty and the request falls back to TCP.
    expect(buildCreateInput(complete, undefined, untyped)).toMatchObject({
      legal_business_type: 'TCP',
      identity_card: '85010112345',
      tax_id: undefined,
    });
  });
});

/*
 * Renders the first wizard step in one of two shapes, chosen by inheritedLegal. With an inherited
 * identity it shows a read-only summary and asks only for the name; without one it also asks for
 * the legal type and the registration number. Values and messages come in as props and edits go
 * out through callbacks, so no state lives here. The chosen shape has to agree with the inherited
 * flag given to validateWizardStep, or an error could be raised for a field that is not on screen.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { RegularFormField } from '@/components/minimarket/RegularFormField';
import { LegalTypeChips } from '@/components/minimarket/LegalTypeChips';
import { LogoCircle } from '@/components/minimarket/LogoCircle';
import { maskRegistrationId, type LegalType, type StoreForm } from '@/lib/storeForm';
import type { LegalBusinessType } from '@/types/store';

import type { InheritedLegalIdentity, WizardErrors } from './createStoreRules';
import { wizardStyles } from './wizardStyles';
import { palette } from '@/theme/palette';

type StepNegocioProps = {
  form: StoreForm;
  errors: WizardErrors;
  /**
   * Supplied by the parent alongside form.legal_type. While it is undefined, the number field
   * falls back to the neutral label "CI o NIT" and to a hint that covers both documents.
   */
  selectedType?: LegalType;
  inheritedLegal: InheritedLegalIdentity | null;
  /**
   * True when the user owns stores but none of them holds a number, as deriveWizardLegal computes
   * it. It changes only the title and subtitle here, not the fields.
   */
  isCompletingBusinessIdentity: boolean;
  logoUri?: string;
  onLogoPress: () => void;
  onTypeChange: (key: LegalBusinessType) => void;
  onNameChange: (text: string) => void;
  /**
   * Gets the raw text. Trimming and the digit checks belong to validateWizardStep, and
   * buildCreateInput trims once more for the request.
   */
  onRegistrationChange: (text: string) => void;
};

const BRAND = palette.brand.DEFAULT;

/** Step 1: logo, legal form and registration number (or the inherited identity), name. */
export function StepNegocio({
  form,
  errors,
  selectedType,
  inheritedLegal,
  isCompletingBusinessIdentity,
  logoUri,
  onLogoPress,
  onTypeChange,
  onNameChange,
  onRegistrationChange,
}: StepNegocioProps) {
  // Anyone who already owns a store sees "Tu nueva tienda", whether or not an identity is on
  // record. The question about the type of business is left for users without a store of their
  // own.
  const title =
    inheritedLegal || isCompletingBusinessIdentity
      ? 'Tu nueva tienda'
      : '¿Qué tipo de negocio eres?';
  // Splits the owner's case that the title treats as one: an owner without a recorded identity has
  // to learn that what is entered now will apply to all of their stores. Inheritance is tested
  // first, so it wins if both props are set.
  const subtitle = inheritedLegal
    ? 'Se registrará bajo la misma identidad legal de tu negocio.'
    : isCompletingBusinessIdentity
      ? 'Completa la identidad legal de tu negocio: se aplicará a todas tus tiendas.'
      : 'Esto determina qué número de identificación necesitas.';

  // The inherited number passes through maskRegistrationId before it is shown, while the source
  // store is named in full so the user can tell where the identity comes from. In the other shape,
  // maxLength caps the number at the 11 digits the messages ask for, but it limits length only:
  // the numeric keyboard does not keep out pasted letters, so validation still has to reject them.
  return (
    <View>
      <Text accessibilityRole="header" style={wizardStyles.title}>
        {title}
      </Text>
      <Text style={wizardStyles.subtitle}>{subtitle}</Text>

      <LogoCircle
        uri={logoUri}
        placeholder={<Feather name="image" size={30} color={palette.gray[400]} />}
        badge={<Feather name="camera" size={13} color={palette.white} />}
        caption="Logo del negocio (opcional)"
        onPress={onLogoPress}
        accessibilityLabel="Elegir logo del negocio"
      />

      {inheritedLegal ? (
        <View testID="inherited-identity" style={styles.inherited}>
          <Feather name="briefcase" size={20} color={palette.fresh.dark} />
          <View style={styles.inheritedText}>
            <Text style={styles.inheritedLine}>
              {`${inheritedLegal.legal_type} · ${maskRegistrationId(inheritedLegal.registration_id)}`}
            </Text>
            <Text style={styles.inheritedNote}>
              {`Misma entidad legal que “${inheritedLegal.sourceName}”. Solo cambia el nombre y la ubicación de este punto de venta.`}
            </Text>
          </View>
        </View>
      ) : (
        <View style={styles.types}>
          <LegalTypeChips value={form.legal_type} onChange={onTypeChange} />
          {errors.legal_type ? <Text style={wizardStyles.error}>{errors.legal_type}</Text> : null}
          {selectedType ? (
            <View style={styles.info}>
              <Feather name="info" size={16} color={BRAND} />
              <Text style={styles.infoText}>{selectedType.desc}</Text>
            </View>
          ) : (
            <View style={styles.infoSpace} />
          )}
        </View>
      )}

      <RegularFormField
        label="Nombre de tu negocio"
        placeholder="¿Cómo se llama tu negocio?"
        required
        value={form.name}
        onChangeText={onNameChange}
        error={errors.name}
        helperText="Escribe el nombre real de tu negocio, tal como lo conocen tus clientes"
      />

      {inheritedLegal ? null : (
        <RegularFormField
          label={selectedType?.idLabel ?? 'CI o NIT'}
          placeholder="11 dígitos numéricos"
          keyboardType="numeric"
          maxLength={11}
          required
          value={form.registration_id}
          onChangeText={onRegistrationChange}
          error={errors.registration_id}
          helperText={selectedType?.idHint ?? 'Carné de identidad (TCP) o NIT (MiPyme), 11 dígitos'}
        />
      )}
    </View>
  );
}

/**
 * infoSpace is 12 high, the same as the top margin of the info box, so the chips keep a gap
 * beneath them while no type is selected.
 */
const styles = StyleSheet.create({
  inherited: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.fresh.soft,
    borderWidth: 1,
    borderColor: '#A7E3C4',
    marginBottom: 16,
  },
  inheritedText: { flex: 1 },
  inheritedLine: { fontSize: 15, fontWeight: '700', color: palette.fresh.dark },
  inheritedNote: { marginTop: 4, fontSize: 13, color: palette.ink.soft },
  types: { marginBottom: 8 },
  info: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.brand.soft,
  },
  infoText: { flex: 1, fontSize: 13, color: palette.brand.dark },
  infoSpace: { height: 12 },
});

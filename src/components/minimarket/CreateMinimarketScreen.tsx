/*
 * Runs a wizard whose whole draft lives in one form state, next to the errors, the step number and
 * the picked logo. The step components hold none of it: they get values and report edits through
 * callbacks, and an edit to a plain field also clears that field's error. The footer button
 * validates the current step, then either moves on or, on the last step, builds the input and
 * submits it with the logo. Locations chosen on the map arrive through LocationPickerState when
 * the screen regains focus. The top bar and the hardware back key share one back handler.
 */
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  findLegalType,
  INITIAL_FORM,
  withDayEnabled,
  withDayTime,
  withMunicipality,
  withProvince,
  type StoreForm,
} from '@/lib/storeForm';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { useCreateStore } from '@/hooks/minimarket/useCreateStore';
import { LocationPickerState } from '@/lib/LocationPickerState';
import { imageRepository } from '@/lib/ImageRepository';

import {
  buildCreateInput,
  deriveWizardLegal,
  validateWizardStep,
  type WizardErrors,
} from './wizard/createStoreRules';
import { StepConfiguracion } from './wizard/StepConfiguracion';
import { StepNegocio } from './wizard/StepNegocio';
import { StepUbicacion } from './wizard/StepUbicacion';
import { ScreenTopBar } from './ScreenTopBar';
import { palette } from '@/theme/palette';

/**
 * The position in this list is the step number, so its order must match the step components chosen
 * in the render and the steps validateWizardStep knows.
 */
const STEP_LABELS = ['Tu negocio', 'Dónde estás', 'Cómo funciona'] as const;
/**
 * Steps count from zero: three labels give 2 here.
 */
const LAST_STEP = STEP_LABELS.length - 1;
const BRAND = palette.brand.DEFAULT;

/**
 * The fields setField may overwrite directly. Province, municipality and schedule are left out
 * because their changes go through the helpers from storeForm.
 */
type PlainField =
  | 'legal_type'
  | 'name'
  | 'registration_id'
  | 'address'
  | 'phone'
  | 'description'
  | 'accepts_digital_orders';

/**
 * The three-step store registration: business and legal identity, location and phone,
 * how the store works. Steps move one at a time, forward only through a valid step.
 */
export function CreateMinimarketScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { stores } = useMinimarketContext();
  const { isSubmitting, submit } = useCreateStore();

  const [form, setForm] = useState<StoreForm>(INITIAL_FORM);
  // Holds the result of the last validation, with entries set to undefined as the user edits the
  // fields concerned.
  const [errors, setErrors] = useState<WizardErrors>({});
  const [step, setStep] = useState(0);
  const [logoUri, setLogoUri] = useState<string | null>(null);

  const legal = useMemo(() => deriveWizardLegal(stores), [stores]);
  // Looked up from the form on each render rather than stored, so it cannot drift from legal_type.
  const selectedType = findLegalType(form.legal_type);

  // K ties the value to its field, so a boolean cannot be written to name. The functional updates
  // read the current state, which lets the callback keep an empty dependency list and still not
  // lose an earlier edit.
  const setField = useCallback(<K extends PlainField>(field: K, value: StoreForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => ({ ...current, [field]: undefined }));
  }, []);

  const handleProvinceChange = useCallback((id: string, name: string) => {
    // A pin always belongs to the zone chosen last.
    setForm((current) => ({ ...withProvince(current, id, name), coordinates: undefined }));
    // A new province also clears the municipality's message, since that message was about a choice
    // made under the previous province.
    setErrors((current) => ({ ...current, province_id: undefined, municipality_id: undefined }));
  }, []);

  const handleMunicipalityChange = useCallback((id: string, name: string) => {
    // The pin is dropped here too, so changing only the municipality cannot leave coordinates from
    // another zone in the form.
    setForm((current) => ({ ...withMunicipality(current, id, name), coordinates: undefined }));
    setErrors((current) => ({ ...current, municipality_id: undefined }));
  }, []);

  // From step 2 this goes to 1, then 0, and only then leaves the screen. With no history to return
  // to, as when the screen was opened directly, the profile tab replaces it. The draft stays in
  // state while moving between steps.
  const goBack = useCallback(() => {
    if (step > 0) {
      setStep(step - 1);
      return;
    }
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/profile');
  }, [step, router]);

  // The picker's hand-over is taken each time the wizard regains focus.
  useFocusEffect(
    useCallback(() => {
      // No result leaves the form as it is. A result always replaces the coordinates, but an empty
      // address in it keeps the one already typed.
      const picked = LocationPickerState.getResult();
      if (!picked) return;
      setForm((current) => ({
        ...current,
        coordinates: picked.coordinates,
        address: picked.address ? picked.address : current.address,
      }));
    }, []),
  );

  // The back key steps the wizard only while it is the screen in front, not under the picker.
  const latestBack = useRef(goBack);
  // Refreshes the ref after each change of goBack. The key listener below is registered once per
  // focus, so without the ref it would keep the step it first saw and could leave the screen from
  // step 2.
  useEffect(() => {
    latestBack.current = goBack;
  }, [goBack]);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latestBack.current();
        // Returning true marks the press as handled; otherwise the default back action would run
        // as well.
        return true;
      });
      // Runs on blur and on unmount, so the listener does not catch presses meant for another
      // screen.
      return () => subscription.remove();
    }, []),
  );

  const chooseLogo = useCallback(async () => {
    try {
      const picked = await imageRepository.selectFromGallery({
        aspect: [1, 1],
        allowsEditing: true,
      });
      // An empty selection keeps the logo chosen before.
      if (picked.length > 0) setLogoUri(picked[0].uri);
    } catch {
      // A refused gallery permission leaves the store without a logo, silently.
    }
  }, []);

  const handleNext = () => {
    const stepErrors = validateWizardStep(step, form, selectedType, legal.inherited !== null);
    setErrors(stepErrors);
    // Counts keys, not messages: a key present with the value undefined would still block the
    // step. The check uses the fresh result because the errors state does not change until the
    // next render.
    if (Object.keys(stepErrors).length > 0) return;
    if (step < LAST_STEP) {
      setStep(step + 1);
      return;
    }
    // The logo travels apart from the form input, and stays null when none was picked.
    void submit(buildCreateInput(form, selectedType, legal), logoUri);
  };

  // Submitting wins over the step, so the last step reads "Registrando..." while the request runs.
  const footerLabel = isSubmitting
    ? 'Registrando...'
    : step === LAST_STEP
      ? 'Crear negocio'
      : 'Siguiente';

  // At step 1 the counter reads "2 de 3", bars 0 and 1 are coloured and only label 1 is bold. The
  // 3 is written out in the text, so it has to change along with STEP_LABELS. The footer sits
  // outside the ScrollView to stay in view, and adds the bottom inset to its padding: an inset of
  // 34 gives 46.
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ headerShown: false }} />
      <ScreenTopBar
        title="Regístralo en Zumelo"
        onBack={goBack}
        right={<Text style={styles.counter}>{`${step + 1} de 3`}</Text>}
      />

      <View style={styles.progress}>
        {STEP_LABELS.map((label, i) => (
          <View key={label} style={styles.segment}>
            <View
              testID={`progress-${i}`}
              style={[styles.bar, { backgroundColor: i <= step ? BRAND : palette.gray[200] }]}
            />
            <Text style={[styles.segmentLabel, i === step && styles.segmentLabelOn]}>{label}</Text>
          </View>
        ))}
      </View>

      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        overScrollMode="never"
      >
        {step === 0 ? (
          <StepNegocio
            form={form}
            errors={errors}
            selectedType={selectedType}
            inheritedLegal={legal.inherited}
            isCompletingBusinessIdentity={legal.isCompletingBusinessIdentity}
            logoUri={logoUri ?? undefined}
            onLogoPress={() => void chooseLogo()}
            onTypeChange={(key) => setField('legal_type', key)}
            onNameChange={(text) => setField('name', text)}
            onRegistrationChange={(text) => setField('registration_id', text)}
          />
        ) : step === 1 ? (
          <StepUbicacion
            form={form}
            errors={errors}
            onProvinceChange={handleProvinceChange}
            onMunicipalityChange={handleMunicipalityChange}
            onAddressChange={(text) => setField('address', text)}
            onPhoneChange={(text) => setField('phone', text)}
          />
        ) : (
          <StepConfiguracion
            form={form}
            errors={errors}
            onDescriptionChange={(text) => setField('description', text)}
            onDigitalOrdersChange={(on) => setField('accepts_digital_orders', on)}
            onHoursChange={(day, field, text) =>
              setForm((current) => ({
                ...current,
                schedule: withDayTime(current.schedule, day, field, text),
              }))
            }
            onDayToggle={(day, on) =>
              setForm((current) => ({
                ...current,
                schedule: withDayEnabled(current.schedule, day, on),
              }))
            }
          />
        )}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
          disabled={isSubmitting}
          onPress={handleNext}
          style={[
            styles.next,
            { backgroundColor: isSubmitting ? palette.gray[300] : palette.amber.DEFAULT },
          ]}
        >
          <Text style={[styles.nextText, isSubmitting && styles.nextTextBusy]}>{footerLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  counter: { fontSize: 13, color: palette.gray[500] },
  progress: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
  segment: { flex: 1 },
  bar: { height: 4, borderRadius: 2 },
  segmentLabel: { marginTop: 6, fontSize: 12, color: palette.gray[500], textAlign: 'center' },
  segmentLabelOn: { color: BRAND, fontWeight: '700' },
  body: { flex: 1 },
  bodyContent: { padding: 16, paddingBottom: 32 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: palette.line.DEFAULT,
    backgroundColor: palette.white,
  },
  next: { paddingVertical: 15, borderRadius: 14, alignItems: 'center' },
  nextText: { fontSize: 16, fontWeight: '700', color: palette.black },
  nextTextBusy: { color: palette.gray[500] },
});

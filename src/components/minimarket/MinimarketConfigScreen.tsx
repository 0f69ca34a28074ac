/*
 * Draws the store's settings as one scrolling form under a fixed top bar. The store state comes
 * from a single useStoreConfig call: fields show values from form and errors, send edits back
 * through the setters in changes, and get the new values on the next render. Saving, changing the
 * logo and deleting are also calls on that hook, and its isSaving, isUploading and canManageStore
 * flags decide which buttons respond. The screen's only state of its own is whether the welcome
 * banner was closed.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown, FadeInUp } from 'react-native-reanimated';

import { PhoneInput } from '@/components/ui/PhoneInput';
import { useStoreConfig } from '@/hooks/minimarket/useStoreConfig';

import { registrationShown } from '@/hooks/minimarket/storeConfigRules';
import { LegalTypeChips } from './LegalTypeChips';
import { LogoCircle } from './LogoCircle';
import { OptionRow } from './OptionRow';
import { LocationPickerWrapper } from './LocationPickerWrapper';
import { LocationSelector } from './LocationSelector';
import { RegularFormField } from './RegularFormField';
import { ScheduleEditor } from './ScheduleEditor';
import { ScreenTopBar } from './ScreenTopBar';
import { palette } from '@/theme/palette';

/**
 * Colour of the save label at rest. During a save, saveTextBusy comes later in the style array and
 * overrides it with grey.
 */
const BRAND = palette.brand.DEFAULT;
/**
 * Passed to the location picker as returnRoute. It is a plain string, so moving this screen to
 * another path means changing it here too.
 */
const CONFIG_ROUTE = '/minimarket/config';
/**
 * Shared by the top bar and every Block, so a section is fully visible at its delay plus 400 ms:
 * the logo at 550 ms, the schedule at 700 ms.
 */
const FADE_MS = 400;

/**
 * Fades a section in once, when it mounts; typing only re-renders it, so the fade does not replay.
 * The delays passed below rise from 150 to 400 ms, which makes the sections appear from top to
 * bottom with overlapping fades. The delete section mounts only when canManageStore is true, so if
 * that flag turns true later, its 400 ms delay counts from that moment.
 */
function Block({ delay, children }: { delay: number; children: ReactNode }) {
  return (
    <Animated.View entering={FadeInUp.delay(delay).duration(FADE_MS)}>{children}</Animated.View>
  );
}

/**
 * Section title. Its children are typed as a string, so nested elements are rejected at compile
 * time; the spacing above and below comes from the style, not from the caller.
 */
function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * Edits the active store; every change waits on screen for one save. Logo and deletion
 * are shown only to members who may manage the store.
 */
export function MinimarketConfigScreen() {
  const router = useRouter();
  // Route parameters arrive as text, so the banner test compares with the string 'true'. A missing
  // parameter, or a value such as '1', shows no banner.
  const { newlyCreated } = useLocalSearchParams<{ newlyCreated?: string }>();
  // Kept apart from the route parameter, which still reads 'true' after the banner is closed. It
  // lasts only as long as this mount: opening the screen afresh with the same parameter shows the
  // banner again.
  const [bannerClosed, setBannerClosed] = useState(false);
  // The hook's flags keep actions from overlapping: isSaving disables both save and delete, while
  // isUploading disables only the logo and swaps its camera badge for a spinner. formVersion is
  // the key of PhoneInput, so a new version makes React discard that input and mount a fresh one
  // from form.phone; the other fields have no such key and simply follow their values.
  const config = useStoreConfig();
  // canManageStore governs two places here. Without it the logo is still drawn, but with no badge,
  // not pressable and with a label that no longer offers a change, and the delete section is left
  // out. The remaining fields do not depend on it. Province and municipality share one error line
  // in which the province comes first: with both errors set, only the province's text is shown
  // until that one clears.
  const { form, errors, changes, canManageStore } = config;
  // The map stays disabled until both ids are set. With a province but no municipality this is
  // false, so mapDisabled is true; clearing either id later disables the map again.
  const zoneChosen = Boolean(form.province_id && form.municipality_id);

  // The top bar sits outside the ScrollView, so saving stays within reach at any scroll position,
  // and the navigator's own header is hidden to avoid two title bars.
  // keyboardShouldPersistTaps="handled" lets a tap on a button or switch act at once while the
  // keyboard is open; by default that first tap would only close the keyboard. The hint under the
  // registration field follows the legal type: 'TCP' gets the identity document text, and every
  // other value gets the fiscal one.
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ headerShown: false }} />
      <Animated.View entering={FadeInDown.duration(FADE_MS)}>
        <ScreenTopBar
          title="Configuración"
          onBack={() => router.back()}
          right={
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: config.isSaving }}
              disabled={config.isSaving}
              onPress={() => void config.save()}
              style={styles.save}
            >
              <Text style={[styles.saveText, config.isSaving && styles.saveTextBusy]}>
                {config.isSaving ? 'Guardando...' : 'Guardar'}
              </Text>
            </Pressable>
          }
        />
      </Animated.View>

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {newlyCreated === 'true' && !bannerClosed ? (
          <View style={styles.banner}>
            <MaterialCommunityIcons
              name="storefront-outline"
              size={24}
              color={palette.fresh.dark}
            />
            <View style={styles.bannerText}>
              <Text style={styles.bannerTitle}>¡Mercadito creado!</Text>
              <Text style={styles.bannerNote}>
                Añade un logo para destacar en el mapa y generar más confianza.
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar aviso"
              onPress={() => setBannerClosed(true)}
            >
              <Feather name="x" size={18} color={palette.ink.soft} />
            </Pressable>
          </View>
        ) : null}

        <Block delay={150}>
          <LogoCircle
            testID="store-logo"
            uri={config.logoUrl}
            placeholder={
              <MaterialCommunityIcons
                name="storefront-outline"
                size={40}
                color={palette.gray[400]}
              />
            }
            badge={
              canManageStore ? (
                config.isUploading ? (
                  <ActivityIndicator size="small" color={palette.white} />
                ) : (
                  <Feather name="camera" size={13} color={palette.white} />
                )
              ) : null
            }
            caption="Logo del mercadito"
            onPress={() => void config.changeLogo()}
            disabled={!canManageStore || config.isUploading}
            accessibilityLabel={
              canManageStore ? 'Cambiar logo del mercadito' : 'Logo del mercadito'
            }
          />
        </Block>

        <Block delay={200}>
          <Heading>Información Básica</Heading>
          <RegularFormField
            label="Nombre del mercadito"
            placeholder="Ej: Mercadito Central"
            required
            helperText="El nombre que verán tus clientes"
            value={form.name}
            onChangeText={changes.setName}
            error={errors.name}
          />
          <LocationSelector
            provinceId={form.province_id}
            municipalityId={form.municipality_id}
            required
            showError={Boolean(errors.province_id || errors.municipality_id)}
            error={errors.province_id || errors.municipality_id}
            onProvinceChange={changes.setProvince}
            onMunicipalityChange={changes.setMunicipality}
          />
          <LocationPickerWrapper
            value={form.address}
            coordinates={form.coordinates}
            onAddressChange={changes.setAddress}
            onCoordinatesChange={changes.setCoordinates}
            returnRoute={CONFIG_ROUTE}
            required
            error={errors.address}
            mapDisabled={!zoneChosen}
          />
          <PhoneInput
            key={config.formVersion}
            label="Teléfono de contacto"
            value={form.phone}
            onChange={changes.setPhone}
            error={errors.phone}
          />
          <View style={styles.gap} />
          <RegularFormField
            label="Descripción"
            placeholder="Descripción opcional del mercadito"
            multiline
            numberOfLines={3}
            helperText="Cuéntales a tus clientes qué hace especial tu mercadito"
            value={form.description}
            onChangeText={changes.setDescription}
          />
        </Block>

        <Block delay={230}>
          <Heading>Opciones de la Tienda</Heading>
          <View style={styles.card}>
            <OptionRow
              title="Aceptar Pedidos Digitales"
              note="Si desactivas esta opción, tu negocio funcionará solo como catálogo/vitrina."
              value={form.accepts_digital_orders}
              onChange={changes.setAcceptsDigitalOrders}
            />
            <View style={styles.divider} />
            <OptionRow
              title="Venta al por mayor"
              note="Actívalo si le vendes a otros negocios (proveedor mayorista)."
              value={form.sells_wholesale}
              onChange={changes.setSellsWholesale}
            />
          </View>
        </Block>

        <Block delay={250}>
          <Heading>Identidad del Negocio</Heading>
          <Text style={styles.caption}>
            Forma de Gestión<Text style={styles.required}> *</Text>
          </Text>
          <View style={styles.chips}>
            <LegalTypeChips value={form.legal_business_type} onChange={changes.setLegalType} />
          </View>
          <RegularFormField
            label="Identificador de registro"
            required
            placeholder="Documento o identificador fiscal"
            keyboardType="numeric"
            value={registrationShown(form)}
            onChangeText={changes.setRegistration}
            helperText={
              form.legal_business_type === 'TCP'
                ? 'Documento de identidad o registro usado para operar tu negocio'
                : 'Identificador fiscal o registro asignado a la entidad'
            }
          />
        </Block>

        <Block delay={300}>
          <Heading>Horarios de Atención</Heading>
          <ScheduleEditor
            schedule={form.schedule}
            onDayToggle={changes.setDayEnabled}
            onScheduleChange={changes.setDayTime}
          />
        </Block>

        {canManageStore ? (
          <Block delay={400}>
            <Pressable
              accessibilityRole="button"
              disabled={config.isSaving}
              onPress={config.confirmDelete}
              style={styles.delete}
            >
              <Feather name="trash-2" size={16} color={palette.white} />
              <Text style={styles.deleteText}>Eliminar mercadito</Text>
            </Pressable>
          </Block>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * bannerText takes the width left between the icon and the close button, so its long note wraps
 * instead of pushing the button off the row. gap is an empty spacer that separates the phone input
 * from the description.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  save: { paddingHorizontal: 8, paddingVertical: 8 },
  saveText: { fontSize: 15, fontWeight: '700', color: BRAND },
  saveTextBusy: { color: palette.gray[400] },
  body: { padding: 16, paddingBottom: 48 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.fresh.soft,
    marginBottom: 16,
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontSize: 15, fontWeight: '700', color: palette.fresh.dark },
  bannerNote: { marginTop: 2, fontSize: 13, color: palette.ink.soft },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: palette.ink.DEFAULT,
    marginTop: 8,
    marginBottom: 12,
  },
  gap: { height: 16 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line.DEFAULT,
    padding: 14,
    marginBottom: 16,
  },
  divider: { height: 1, backgroundColor: palette.line.DEFAULT, marginVertical: 12 },
  caption: { fontSize: 14, fontWeight: '600', color: palette.gray[700], marginBottom: 8 },
  required: { color: palette.red[500] },
  chips: { marginBottom: 16 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: palette.danger,
  },
  deleteText: { fontSize: 15, fontWeight: '700', color: palette.white },
});

/*
 * Edits a draft of one product's offer and hands it over only when it is applied or removed.
 * Presenting the sheet starts the draft from the product's current offer fields; inputs, tabs and
 * presets then change that draft and nothing outside it. Applying either shows why the draft is
 * refused or converts it to offer fields, passes them to `onSave` and dismisses the sheet. The
 * checks and conversions are plain functions from `offerSheetState`, so this component holds only
 * the draft and the refusal. Closing the sheet any other way never calls `onSave`.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CatalogSheet,
  useInnerSheet,
  type EditingSheetProps,
  type SheetHandle,
} from '@/components/catalog/CatalogSheet';
import {
  choosePreset,
  discountHints,
  EMPTY_OFFER,
  hasOfferToRemove,
  OFFER_PRESETS,
  offerRefusal,
  offerResult,
  openDraft,
  switchKind,
  type OfferDraft,
  type OfferMode,
  type PromoKind,
} from '@/components/catalog/offerSheetState';
import { SegmentedControl } from '@/components/ui/SegmentedControl';
import { SheetTextInput } from '@/components/ui/SheetTextInput';
import { getCurrencyLabel } from '@/lib/format';
import type { OfferFields } from '@/types/catalog';
import { palette } from '@/theme/palette';

const BRAND = palette.brand.DEFAULT;

/**
 * Whatever `EditingSheetProps` adds beyond the props named here is passed straight on to
 * `CatalogSheet`.
 */
type OfferBottomSheetProps = EditingSheetProps & {
  /** `present` takes the product's current offer fields. */
  ref?: Ref<SheetHandle<[current?: Partial<OfferFields>]>>;
  /** The product's base unit price. */
  price?: string | number;
  /**
   * Shown behind the quantity of a fixed-quantity promotion; "u" when left out.
   */
  unit?: string;
  /** The result of "Aplicar" or of removing the offer. */
  onSave: (offer: OfferFields) => void;
};

/**
 * A labelled input for an amount kept as raw text. It neither parses nor limits what is typed:
 * `decimal-pad` only chooses the keyboard, and pasted text can hold other characters, so judging
 * the amount is left to `apply`.
 */
function AmountField({
  label,
  value,
  onChange,
  placeholder,
  suffix,
  icon,
}: {
  /**
   * Doubles as the input's accessibility label, so the visible and the spoken name cannot drift
   * apart.
   */
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  suffix: string;
  icon?: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.inputRow}>
        {icon ? <Feather name="tag" size={16} color={palette.gray[500]} /> : null}
        <SheetTextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={palette.gray[400]}
          keyboardType="decimal-pad"
          style={styles.input}
        />
        <Text style={styles.suffix}>{suffix}</Text>
      </View>
    </View>
  );
}

/** Gives one product a discount price or a promotion, or takes its offer away. */
export function OfferBottomSheet({
  ref,
  price,
  unit = 'u',
  onSave,
  ...sheetProps
}: OfferBottomSheetProps) {
  // Opened without an argument for the renders before the first `present`, when there is no
  // product yet.
  const [draft, setDraft] = useState<OfferDraft>(() => openDraft());
  // Set only by `apply`. Each path that changes the draft clears it, so a message never stays
  // beside a draft it was not about; a new handler that changes the draft must do the same.
  const [refusal, setRefusal] = useState<string | null>(null);
  // Replaces the whole draft on presenting, so that changes abandoned earlier, perhaps for another
  // product, do not show up again.
  const sheet = useInnerSheet<[current?: Partial<OfferFields>]>(ref, (current) => {
    setDraft(openDraft(current));
    setRefusal(null);
  });

  // Merges into the latest draft, so two changes in one batch both survive. Fields outside the
  // patch keep their text: after typing a discount price, switching to the promotion tab and back
  // still shows it.
  const edit = (patch: Partial<OfferDraft>) => {
    setRefusal(null);
    setDraft((current) => ({ ...current, ...patch }));
  };
  // The one way out with a result, shared by applying and removing. `onSave` runs before the sheet
  // is dismissed. Removal passes a copy of `EMPTY_OFFER`, so a receiver that changes the object
  // cannot alter the shared constant.
  const hand = (offer: OfferFields) => {
    onSave(offer);
    sheet.current?.dismiss();
  };
  // On a refusal the sheet stays open with the draft untouched and `onSave` is not called.
  const apply = () => {
    const reason = offerRefusal(draft, price);
    if (reason) setRefusal(reason);
    else hand(offerResult(draft));
  };

  // Worked out anew on each render, so the hint follows the typing. A warning hides the saving
  // text but does not block "Aplicar"; only `offerRefusal` decides that.
  const hints = discountHints(price, draft.discountPrice);
  const currency = getCurrencyLabel();

  return (
    <CatalogSheet ref={sheet} testID="offer-sheet" followsKeyboard {...sheetProps}>
      <View style={styles.heading}>
        <Text style={styles.title}>Configurar Oferta</Text>
        <Pressable accessibilityRole="button" onPress={apply} hitSlop={8}>
          <Text style={styles.apply}>Aplicar</Text>
        </Pressable>
      </View>
      <SegmentedControl
        values={['rebaja', 'promo']}
        labels={['Precio de Rebaja', 'Promoción especial']}
        selectedValue={draft.mode}
        onChange={(mode) => edit({ mode: mode as OfferMode })}
        activeBgColors={{ rebaja: BRAND, promo: BRAND }}
      />
      {draft.mode === 'rebaja' ? (
        <>
          <AmountField
            label="Nuevo Precio de Oferta"
            value={draft.discountPrice}
            onChange={(discountPrice) => edit({ discountPrice })}
            placeholder="Ej: 1400"
            suffix={currency}
            icon
          />
          {hints.warning ? (
            <Text style={styles.warning}>{hints.warning}</Text>
          ) : hints.saving ? (
            <Text style={styles.saving}>{hints.saving}</Text>
          ) : null}
        </>
      ) : (
        <View style={styles.promo}>
          <SegmentedControl
            values={['ratio', 'custom']}
            labels={['Lleva X Paga Y', 'Cantidad Fija']}
            selectedValue={draft.kind}
            onChange={(kind) => {
              // Goes past `edit` because `switchKind` takes the whole draft and returns the next
              // one, rather than a patch of single fields. The refusal therefore has to be cleared
              // here by hand.
              setRefusal(null);
              setDraft((current) => switchKind(current, kind as PromoKind));
            }}
            activeBgColors={{ ratio: BRAND, custom: BRAND }}
          />
          {draft.kind === 'ratio' ? (
            <>
              <Text style={[styles.label, styles.presetLabel]}>Presintonías Rápidas</Text>
              <View style={styles.presets}>
                {OFFER_PRESETS.map((preset) => {
                  // Derived by comparing texts, not stored. A draft opened with a `promoText`
                  // equal to a preset's label marks that chip just as a press would, and a text
                  // matching no label leaves all chips unmarked.
                  const selected = draft.promoText === preset.label;
                  return (
                    <Pressable
                      key={preset.label}
                      accessibilityRole="button"
                      accessibilityState={{ selected }}
                      onPress={() => {
                        // The preset is applied to the latest draft together with the base price.
                        // The total price field below appears once `promoText` is not empty, and
                        // the owner can still change the total there.
                        setRefusal(null);
                        setDraft((current) => choosePreset(current, preset, price));
                      }}
                      style={[styles.chip, selected && styles.chipSelected]}
                    >
                      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                        {preset.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
              {draft.promoText ? (
                <AmountField
                  label="Precio Total de la Oferta"
                  value={draft.promoPrice}
                  onChange={(promoPrice) => edit({ promoPrice })}
                  placeholder="Ej: 3000"
                  suffix={currency}
                />
              ) : null}
            </>
          ) : (
            <>
              <AmountField
                label="Cantidad que lleva"
                value={draft.promoQuantity}
                onChange={(promoQuantity) => edit({ promoQuantity })}
                placeholder="Ej: 5"
                suffix={unit}
              />
              <AmountField
                label="Precio Total por esa cantidad"
                value={draft.promoPrice}
                onChange={(promoPrice) => edit({ promoPrice })}
                placeholder="Ej: 1000"
                suffix={currency}
              />
            </>
          )}
        </View>
      )}
      {refusal ? (
        <Text accessibilityRole="alert" style={styles.refusal}>
          {refusal}
        </Text>
      ) : null}
      {hasOfferToRemove(draft) ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => hand({ ...EMPTY_OFFER })}
          style={styles.remove}
        >
          <Text style={styles.removeText}>Eliminar Oferta / Rebaja</Text>
        </Pressable>
      ) : null}
    </CatalogSheet>
  );
}

/**
 * `chipSelected` and `chipTextSelected` are laid over the plain styles and change colours only, so
 * a chip keeps its size when selected and the row does not shift.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '700', color: palette.gray[900] },
  apply: { fontSize: 16, fontWeight: '700', color: BRAND },
  field: { marginTop: 16 },
  label: { fontSize: 14, fontWeight: '600', color: palette.gray[700], marginBottom: 6 },
  presetLabel: { marginTop: 16 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.gray[300],
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 48,
    gap: 8,
  },
  input: { flex: 1, fontSize: 16, color: palette.gray[900], paddingVertical: 0 },
  suffix: { fontSize: 14, color: palette.gray[500] },
  warning: { marginTop: 8, fontSize: 13, color: palette.red[600] },
  saving: { marginTop: 8, fontSize: 13, color: '#059669', fontWeight: '600' },
  promo: { marginTop: 16 },
  presets: { flexDirection: 'row', gap: 10 },
  chip: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.gray[300],
    backgroundColor: palette.white,
  },
  chipSelected: { backgroundColor: palette.brand.soft, borderColor: BRAND },
  chipText: { fontSize: 15, fontWeight: '600', color: palette.gray[700] },
  chipTextSelected: { color: palette.brand.dark },
  refusal: { marginTop: 12, fontSize: 14, color: palette.red[600], fontWeight: '600' },
  remove: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: palette.red[600],
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  removeText: { fontSize: 15, fontWeight: '600', color: palette.red[600] },
});

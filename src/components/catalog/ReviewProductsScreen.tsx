/*
 * Lets staff correct the interpreted products and saves the included ones. The route param feeds
 * useReviewList, whose products fill the list and whose included part is what a save sends. Text
 * edits and the include toggle go straight from a row to that list, while image, unit, category
 * and description pass through four sheets shared by all rows. A ref remembers which product and
 * which kind of sheet is open, so a choice reaches the right record. Saving runs one request at a
 * time and leaves the screen only when it succeeds.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useHeaderHeight } from 'expo-router/react-navigation';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SheetHandle } from '@/components/catalog/CatalogSheet';
import { CategorySelectorBottomSheet } from '@/components/catalog/CategorySelectorBottomSheet';
import { DescriptionBottomSheet } from '@/components/catalog/DescriptionBottomSheet';
import { ReviewRow, type ReviewSheetKind } from '@/components/catalog/ReviewRow';
import {
  PRODUCT_UNITS,
  UnitSelectorBottomSheet,
} from '@/components/catalog/UnitSelectorBottomSheet';
import {
  ImagePickerBottomSheet,
  type ImagePickerBottomSheetHandle,
  type PickedImage,
} from '@/components/ui/ImagePickerBottomSheet';
import { useToast } from '@/contexts/toast/ToastProvider';
import { Colors } from '@/constants/Colors';
import { useMinimarketContext } from '@/contexts/MinimarketContext';
import { useCreateProducts } from '@/hooks/catalog/useCreateProducts';
import { useReviewList } from '@/hooks/catalog/useReviewList';
import { errorMessage } from '@/lib/errorMessage';
import type { Product } from '@/types/product';
import { countText } from '@/lib/format';
import { palette } from '@/theme/palette';

const BRAND = palette.brand.DEFAULT;
/**
 * Kept outside the component so the category sheet gets the same array on every render.
 */
const CATEGORY_STOPS = ['50%'];

/**
 * noStore is thrown inside save and travels through the same catch as a failed request; failed is
 * used only when an error yields no text.
 */
const REVIEW_TEXTS = {
  noneIncluded: 'Debes incluir al menos un producto en el catálogo.',
  noStore: 'No hay mercadito seleccionado. Activa el modo propietario en tu perfil.',
  failed: 'Error guardando catálogo',
} as const;

/**
 * Used only for a save that was not queued; products and images are counted separately because a
 * product can be saved without its photo.
 */
function savedMessage(inserted: number, images: number) {
  return `¡Catálogo guardado! Productos: ${inserted} | Imágenes: ${images}`;
}

/**
 * Counts every detected product, left-out ones too, so it can exceed the number on the save
 * button: with 8 detected and 3 left out, the banner is given 8 and the button shows 5.
 */
function Banner({ count }: { count: number }) {
  return (
    <LinearGradient
      colors={[Colors.ai.surface, palette.ai.surfaceEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.bannerIcon}>
        <Feather name="cpu" size={20} color={Colors.ai.primary} />
      </View>
      <View style={styles.bannerText}>
        <View style={styles.bannerTitleLine}>
          <Text style={styles.bannerTitle}>IA detectó</Text>
          <View style={styles.badge}>
            <Text testID="review-count" style={styles.badgeText}>
              {countText(count, 'producto', 'productos')}
            </Text>
          </View>
        </View>
        <Text style={styles.bannerHint}>
          Revisa los datos extraídos. Usa el círculo en cada tarjeta para confirmar cuáles agregas
          al catálogo.
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The products a pasted catalog was interpreted into, as editable cards: staff correct
 * them, leave some out and create the rest in the active store's catalog in one request.
 */
export function ReviewProductsScreen() {
  const { parsedProducts } = useLocalSearchParams<{ parsedProducts?: string }>();
  const review = useReviewList(parsedProducts);
  // Taken out of the review object so rows receive the functions themselves; the memo on ReviewRow
  // only helps while these keep their identity between renders.
  const { patch, toggleIncluded } = review;
  const { userMinimarket } = useMinimarketContext();
  const { showToast } = useToast();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const headerHeight = useHeaderHeight();
  // The promise form is used so that save can await the result and catch a rejection itself.
  const { mutateAsync: createProducts } = useCreateProducts();
  // Read once, on the first render, so all rows measure their fade from the same moment. The card
  // at index 4 is due at 200 ms; if it mounts at 500 ms, its wait is -300 and it appears without a
  // fade.
  const [openedAt] = useState(() => Date.now());
  const [saving, setSaving] = useState(false);
  // One save at a time, even for taps quicker than the disabled look.
  const busy = useRef(false);

  // Each handle is null until its sheet has mounted, hence the optional calls when presenting.
  const imageSheet = useRef<ImagePickerBottomSheetHandle>(null);
  const unitSheet = useRef<SheetHandle>(null);
  const categorySheet = useRef<SheetHandle>(null);
  const descriptionSheet = useRef<SheetHandle<[description?: string]>>(null);
  // The record the open sheet works on; one sheet at a time.
  const target = useRef<{ kind: ReviewSheetKind; id: string } | null>(null);

  // Touches only refs, so the empty dependency list is sound and the function stays the same for
  // the memoized rows.
  const onOpenSheet = useCallback((kind: ReviewSheetKind, shown: Product) => {
    // A tap on another card while a sheet is open is ignored; otherwise the open sheet's choice
    // would land on that other product.
    if (target.current) return;
    // Set before the sheet is presented, so its callbacks find the record. For example, a unit tap
    // on product p3 stores unit and p3, choosing kg patches p3, and the dismissal clears the
    // target.
    target.current = { kind, id: shown.id };
    // Only the description sheet is handed a starting value, the text the card showed when it was
    // tapped.
    if (kind === 'image') imageSheet.current?.present();
    else if (kind === 'unit') unitSheet.current?.present();
    else if (kind === 'category') categorySheet.current?.present();
    else descriptionSheet.current?.present(shown.description);
  }, []);

  /** A sheet's choice goes to the record it was opened for; the sheet closes itself. */
  const settle = (kind: ReviewSheetKind, fields: Partial<Product>) => {
    // The target stays set after the patch and is cleared only by the dismissal, which follows the
    // choice. A call of a different kind than the open sheet changes nothing.
    if (target.current?.kind === kind) patch(target.current.id, fields);
  };
  // Returns the dismiss handler for one kind. It runs whether or not something was chosen; without
  // it the target would stay set and onOpenSheet would refuse every later tap. The kind check
  // keeps one sheet's dismissal from clearing another's target.
  const release = (kind: ReviewSheetKind) => () => {
    if (target.current?.kind === kind) target.current = null;
  };

  const save = async () => {
    if (busy.current) return;
    // The products as last rendered before the tap; edits made while the request runs are not part
    // of it.
    const chosen = review.included;
    // The button is disabled at zero as well; this check keeps an empty list from being sent
    // however save is called.
    if (chosen.length === 0) {
      showToast({ message: REVIEW_TEXTS.noneIncluded, variant: 'error' });
      return;
    }
    // The ref changes at once, whereas the saving state reaches the button only with the next
    // render, so a second tap in between is stopped here.
    busy.current = true;
    setSaving(true);
    try {
      const storeId = userMinimarket?.id;
      // Thrown inside the try, so a missing store gets the error toast and the same cleanup as a
      // failed request.
      if (!storeId) throw new Error(REVIEW_TEXTS.noStore);
      // A queued result also resolves normally: its toast says the products are pending, and the
      // screen is left just as after a finished save.
      const result = await createProducts({ minimarketId: storeId, products: chosen });
      showToast({
        message: result.queued
          ? `Catálogo pendiente: ${countText(result.inserted, 'producto se guardará', 'productos se guardarán')} al recuperar la conexión.`
          : savedMessage(result.inserted, result.imageInserted),
      });
      // Zero or undefined skips the warning. The products themselves were kept, so this is an
      // extra toast and not a failure.
      if (result.imagesFailed) {
        showToast({
          message: `No se pudo subir la foto de ${countText(result.imagesFailed, 'producto; se guardó', 'productos; se guardaron')} sin foto.`,
          variant: 'warning',
        });
      }
      // Replaces this screen instead of stacking on it, so going back does not return to a list
      // that was already saved.
      router.replace('/minimarket/manage-products');
    } catch (error) {
      // The screen stays open with its corrections, so staff can try again.
      showToast({ message: errorMessage(error) || REVIEW_TEXTS.failed, variant: 'error' });
    } finally {
      // Runs after success and failure alike; without it one failed request would block every
      // later save.
      busy.current = false;
      setSaving(false);
    }
  };

  const count = review.included.length;
  const disabled = saving || count === 0;
  // Spread into all four sheets so their content clears the bottom safe area.
  const sheetCommon = { contentBottomPadding: insets.bottom };

  return (
    <>
      <Stack.Screen options={{ title: 'Revisar productos' }} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={headerHeight}
        style={styles.screen}
      >
        <FlatList
          testID="review-list"
          data={review.products}
          keyExtractor={(item) => item.id}
          renderItem={({ item, index }) => (
            <ReviewRow
              product={item}
              index={index}
              openedAt={openedAt}
              onPatch={patch}
              onToggleIncluded={toggleIncluded}
              onOpenSheet={onOpenSheet}
            />
          )}
          ListHeaderComponent={<Banner count={review.products.length} />}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          initialNumToRender={10}
          windowSize={7}
        />
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled, busy: saving }}
            disabled={disabled}
            onPress={() => void save()}
            style={[styles.save, disabled ? styles.saveOff : styles.saveOn]}
          >
            {saving ? (
              <View style={styles.savingLine}>
                <ActivityIndicator size="small" color={palette.white} />
                <Text style={[styles.saveText, styles.saveTextOff]}>Guardando...</Text>
              </View>
            ) : (
              <Text style={[styles.saveText, disabled ? styles.saveTextOff : styles.saveTextOn]}>
                {`Guardar catálogo (${count})`}
              </Text>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
      <ImagePickerBottomSheet
        ref={imageSheet}
        onPick={(image: PickedImage) =>
          settle('image', {
            image: image.thumbnail.uri,
            imageListUri: image.thumbnail.uri,
            imageDetailUri: image.main.uri,
          })
        }
        onDismiss={release('image')}
        {...sheetCommon}
      />
      <UnitSelectorBottomSheet
        ref={unitSheet}
        title="Seleccionar unidad"
        options={PRODUCT_UNITS}
        onSelect={(unit) => settle('unit', { unit })}
        onDismiss={release('unit')}
        {...sheetCommon}
      />
      <CategorySelectorBottomSheet
        ref={categorySheet}
        title="Seleccionar categoría"
        snapPoints={CATEGORY_STOPS}
        onSelect={(category_id) => settle('category', { category_id })}
        onDismiss={release('category')}
        {...sheetCommon}
      />
      <DescriptionBottomSheet
        ref={descriptionSheet}
        onSave={(description) => settle('description', { description })}
        onDismiss={release('description')}
        {...sheetCommon}
      />
    </>
  );
}

/**
 * The list's bottom padding leaves out the safe area because the footer sits below the list, not
 * over it, and adds the inset itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors['app-background'] },
  content: { padding: 16, paddingBottom: 24 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    marginBottom: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.ai.border,
  },
  bannerIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.ai.tint,
  },
  bannerText: { flex: 1 },
  bannerTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerTitle: { fontSize: 16, fontWeight: '700', color: palette.gray[900] },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: Colors.ai.primary,
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: palette.white },
  bannerHint: { marginTop: 4, fontSize: 13, lineHeight: 18, color: palette.gray[600] },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: palette.gray[100],
    backgroundColor: palette.white,
  },
  save: { height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  saveOn: { backgroundColor: BRAND },
  saveOff: { backgroundColor: palette.gray[300] },
  savingLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  saveText: { fontSize: 16, fontWeight: '700' },
  saveTextOn: { color: palette.white },
  saveTextOff: { color: palette.gray[500] },
});

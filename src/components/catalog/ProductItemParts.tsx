/*
 * Draws the pieces of an editable product card: picture, name and description, category, offer,
 * price line and stock. Apart from the plain details column, the exported parts read the product
 * and its callbacks through useProductItem, so they throw when rendered outside a ProductItem. No
 * part keeps state: typed text leaves through a callback, and the input shows whatever the product
 * holds on the next render, so the owner must merge each edit back into the product. Optional
 * callbacks also act as switches, because leaving one out removes its control.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import {
  Image as RNImage,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { categoryOf } from '@/components/catalog/categoryOrder';
import { CategoryIcon } from '@/components/catalog/CategoryIcon';
import { offerLabel } from '@/components/catalog/productOffer';
import { useProductItem } from '@/components/catalog/ProductItemContext';
import { SheetTextInput } from '@/components/ui/SheetTextInput';
import { useCategories } from '@/hooks/categories/useCategories';
import { productImageUrl } from '@/lib/productImageUrl';
import { EMPTY_OFFER } from '@/components/catalog/offerSheetState';
import { palette } from '@/theme/palette';

/**
 * The lighter tone marks outlines, invitations to add something and the switch track; the dark one
 * marks what is set, such as the filled offer pill and the ticked include circle.
 */
const BRAND = palette.brand.DEFAULT;
const BRAND_DARK = palette.brand.dark;

/** The card's text input: the sheet's own inside a bottom sheet. */
function CardInput(props: TextInputProps) {
  // Must run under a ProductItem too, since the variant and the editable flag come from the
  // context and not from the caller.
  const { inputVariant, editable } = useProductItem();
  // The two inputs are different component types, so changing the variant on a mounted card makes
  // React build a new input, losing focus and cursor position.
  const Input = inputVariant === 'modal' ? SheetTextInput : TextInput;
  // An undefined editable counts as editable; just an explicit false locks the field. The caller's
  // props are spread last, so they win over the placeholder colour and the editable flag set here.
  return (
    <Input placeholderTextColor={palette.gray[400]} editable={editable !== false} {...props} />
  );
}

/**
 * Undefined and empty text both draw nothing, so callers can pass fieldErrors?.name without a
 * check of their own. The alert role lets screen readers treat the message as an alert.
 */
function FieldError({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" style={styles.fieldError}>
      {text}
    </Text>
  );
}

/**
 * Shows either the picture or a button asking for one. The picture itself is not pressable, so
 * onAddImage can be reached from here just while the product has no image.
 */
export function ItemImage() {
  const { product, onAddImage, editable } = useProductItem();
  // The truth test sends null, undefined and an empty path alike to the placeholder, so
  // productImageUrl is called with a non-empty value.
  if (product.image) {
    return (
      <Animated.View entering={FadeIn.duration(200)} style={styles.picture}>
        <RNImage
          testID="product-image"
          source={{ uri: productImageUrl(product.image) }}
          resizeMode="cover"
          style={styles.pictureImage}
        />
      </Animated.View>
    );
  }
  // A locked card still shows the placeholder, which keeps the layout, but the button no longer
  // reacts. As in CardInput, just an explicit false locks it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Agregar foto"
      disabled={editable === false}
      onPress={onAddImage}
      style={styles.placeholder}
    >
      <Feather name="camera" size={20} color={palette.gray[400]} />
    </Pressable>
  );
}

/**
 * Takes the width left beside the picture when both sit in a row, and spaces its children 8 points
 * apart so they need no margins of their own.
 */
export function ItemDetails({ children }: { children?: ReactNode }) {
  return <View style={styles.details}>{children}</View>;
}

/**
 * Holds the name input with its error, then up to three optional controls. The description line,
 * the include circle and the active switch each depend on their own callback, so one card can
 * offer inclusion and another activation without a mode flag.
 */
export function ItemHeader() {
  const {
    product,
    inputVariant,
    onChangeName,
    onOpenDescription,
    onToggleIncluded,
    onToggleActive,
    fieldErrors,
  } = useProductItem();
  // Compared with false on purpose: a product whose isActive is undefined counts as active, so its
  // name is not greyed and the switch stands on.
  const inactive = product.isActive === false;
  // The same reading for inclusion: undefined means included. ProductRow computes its toggle from
  // the same rule, so both must change together or the first tap would seem to do nothing.
  const included = product.isIncluded !== false;
  // The two toggles report differently: onToggleActive receives the new boolean from the switch,
  // while the include callback gets no useful argument and must work out the next value itself.
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <CardInput
          accessibilityLabel="Nombre del producto"
          value={product.name}
          onChangeText={onChangeName}
          placeholder={inputVariant === 'modal' ? 'Nombre del producto...' : 'Nombre del producto'}
          numberOfLines={1}
          style={[styles.name, inactive && styles.nameInactive]}
        />
        <FieldError text={fieldErrors?.name} />
        {onOpenDescription ? (
          <Pressable
            accessibilityRole="button"
            onPress={onOpenDescription}
            style={styles.description}
          >
            {product.description ? (
              <>
                <Text numberOfLines={1} style={styles.descriptionText}>
                  {product.description}
                </Text>
                <Feather name="edit-2" size={11} color={palette.gray[400]} />
              </>
            ) : (
              <>
                <Feather name="plus" size={12} color={BRAND} />
                <Text style={styles.addDescription}>Añadir descripción</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </View>
      {onToggleIncluded ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Incluir producto"
          accessibilityState={{ checked: included }}
          onPress={onToggleIncluded}
          style={[styles.include, included ? styles.includeOn : styles.includeOff]}
        >
          <Feather
            name={included ? 'check-circle' : 'circle'}
            size={20}
            color={included ? BRAND_DARK : palette.gray[400]}
          />
        </Pressable>
      ) : null}
      {onToggleActive ? (
        <Switch
          accessibilityLabel="Producto activo"
          value={!inactive}
          onValueChange={onToggleActive}
          trackColor={{ true: BRAND, false: palette.gray[200] }}
          thumbColor={palette.white}
          style={styles.switch}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows the product's category as a pill; pressing it just asks the owner to let the user choose,
 * and the new name appears once category_id changes in the product.
 */
export function ItemCategoryButton() {
  const { product, onCategoryChange } = useProductItem();
  const { categories } = useCategories();
  // The name is read below without a null check, so categoryOf has to return a category for
  // whatever id the product carries, also while the list is still loading.
  const category = categoryOf(categories, product.category_id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Categoría: ${category.name}`}
      onPress={onCategoryChange}
      style={styles.category}
    >
      <CategoryIcon category={category} size={18} radius={9} />
      <Text numberOfLines={1} style={styles.categoryName}>
        {category.name}
      </Text>
      <Feather name="chevron-down" size={12} color={palette.gray[500]} />
    </Pressable>
  );
}

/**
 * Has three outcomes: nothing without onOpenOffer, an outlined invitation when the product has no
 * offer, and a filled pill with a clear button when it has one.
 */
export function ItemOfferButton() {
  const { product, onOpenOffer, onChangeOffer } = useProductItem();
  // This check comes first, so a card without onOpenOffer also hides an existing offer and its
  // clear button, although onChangeOffer is a required callback.
  if (!onOpenOffer) return null;
  const label = offerLabel(product);
  // Null is the one sign of "no offer"; offerLabel owns that decision, so this part does not look
  // at the offer fields itself.
  if (label === null) {
    return (
      <Pressable accessibilityRole="button" onPress={onOpenOffer} style={styles.offerEmpty}>
        <Feather name="tag" size={12} color={BRAND} />
        <Text style={styles.offerEmptyText}>Oferta</Text>
      </Pressable>
    );
  }
  // The pill and the cross are siblings, not nested, so clearing does not also open the offer. The
  // clear button sends a fresh copy of EMPTY_OFFER, so a receiver that changes the object cannot
  // alter the shared constant.
  return (
    <View style={styles.offer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Oferta ${label}`}
        onPress={onOpenOffer}
        style={styles.offerPill}
      >
        <Feather name="tag" size={12} color={palette.white} />
        <Text style={styles.offerText}>{label}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Quitar oferta"
        hitSlop={8}
        onPress={() => onChangeOffer({ ...EMPTY_OFFER })}
        style={styles.offerClear}
      >
        <Feather name="x" size={12} color={BRAND_DARK} />
      </Pressable>
    </View>
  );
}

/**
 * Passes quantity and price on as raw text. The decimal keyboard is a hint and filters nothing, so
 * pasted letters or an emptied field reach the callbacks; parsing belongs to whoever saves.
 */
export function ItemPricing() {
  const { product, onChangeQuantity, onChangeUnit, onChangePrice, fieldErrors } = useProductItem();
  // Both messages sit below the bordered row, outside its fixed height of 38, so an error cannot
  // squeeze the inputs. The placeholders "1" and "0" and the unit "u" are display fallbacks and do
  // not change the product.
  return (
    <>
      <View style={styles.pricing}>
        <CardInput
          accessibilityLabel="Cantidad"
          value={product.quantity}
          onChangeText={onChangeQuantity}
          placeholder="1"
          keyboardType="decimal-pad"
          style={styles.quantity}
        />
        <View style={styles.rule} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Unidad: ${product.unit || 'u'}`}
          onPress={onChangeUnit}
          style={styles.unit}
        >
          <Text style={styles.unitText}>{product.unit || 'u'}</Text>
          <Feather name="chevron-down" size={12} color={palette.gray[500]} />
        </Pressable>
        <View style={styles.rule} />
        <Feather name="dollar-sign" size={14} color={palette.gray[500]} style={styles.dollar} />
        <CardInput
          accessibilityLabel="Precio"
          value={product.price}
          onChangeText={onChangePrice}
          placeholder="0"
          keyboardType="decimal-pad"
          style={styles.price}
        />
      </View>
      <FieldError text={fieldErrors?.quantity} />
      <FieldError text={fieldErrors?.price} />
    </>
  );
}

/**
 * Needs onChangeStock to appear at all. A null or undefined stock becomes an empty input, which
 * lets the "∞" placeholder show; a stock of "0" stays "0", because ?? replaces neither zero nor
 * text.
 */
export function ItemStockInput() {
  const { product, onChangeStock, fieldErrors } = useProductItem();
  if (!onChangeStock) return null;
  return (
    <>
      <View style={styles.stock}>
        <Feather name="box" size={12} color={palette.gray[500]} />
        <Text style={styles.stockLabel}>Stock:</Text>
        <CardInput
          accessibilityLabel="Stock"
          value={product.stockQuantity ?? ''}
          onChangeText={onChangeStock}
          placeholder="∞"
          keyboardType="number-pad"
          style={styles.stockInput}
        />
      </View>
      <FieldError text={fieldErrors?.stockQuantity} />
    </>
  );
}

/**
 * The picture and the placeholder share size, corner radius and right margin, so adding a photo
 * does not move the text beside it. Inputs inside fixed-height rows set their vertical padding to
 * 0 so the text fits.
 */
const styles = StyleSheet.create({
  fieldError: { marginTop: 4, fontSize: 12, color: palette.red[600] },
  picture: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden', marginRight: 12 },
  pictureImage: { width: 64, height: 64 },
  placeholder: {
    width: 64,
    height: 64,
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: palette.gray[300],
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  details: { flex: 1, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  headerText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: palette.gray[900], paddingVertical: 2 },
  nameInactive: { color: palette.gray[400] },
  description: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  descriptionText: { flexShrink: 1, fontSize: 12, fontStyle: 'italic', color: palette.gray[500] },
  addDescription: { fontSize: 12, color: BRAND, fontWeight: '500' },
  include: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  includeOn: { backgroundColor: palette.brand.soft },
  includeOff: { backgroundColor: palette.gray[100] },
  switch: { transform: [{ scale: 0.8 }] },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: palette.gray[100],
  },
  categoryName: { fontSize: 12, color: palette.gray[700], flexShrink: 1 },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  offerPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: BRAND_DARK,
  },
  offerText: { fontSize: 12, fontWeight: '700', color: palette.white },
  offerClear: { padding: 2 },
  offerEmpty: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BRAND,
  },
  offerEmptyText: { fontSize: 12, fontWeight: '600', color: BRAND },
  pricing: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    borderWidth: 1,
    borderColor: palette.gray[200],
    borderRadius: 10,
  },
  quantity: {
    width: 48,
    textAlign: 'center',
    fontSize: 14,
    color: palette.gray[900],
    paddingVertical: 0,
  },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: palette.gray[200] },
  unit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    height: '100%',
  },
  unitText: { fontSize: 14, fontWeight: '600', color: palette.gray[700] },
  dollar: { marginLeft: 8 },
  price: {
    flex: 1,
    fontSize: 15,
    fontWeight: '600',
    color: palette.gray[900],
    paddingHorizontal: 6,
    paddingVertical: 0,
  },
  stock: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    height: 30,
    borderWidth: 1,
    borderColor: palette.gray[200],
    borderRadius: 999,
  },
  stockLabel: { fontSize: 12, color: palette.gray[500] },
  stockInput: {
    width: 48,
    textAlign: 'center',
    fontSize: 13,
    color: palette.gray[900],
    paddingVertical: 0,
  },
});

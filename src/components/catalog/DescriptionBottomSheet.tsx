/*
 * Edits one text in a CatalogSheet that follows the keyboard. Presenting the sheet with a
 * description fills a local draft, typing changes that draft alone, and the save button passes the
 * trimmed draft to onSave and then dismisses. The parent therefore hears nothing of the typing
 * until the text is saved.
 */
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CatalogSheet,
  useInnerSheet,
  type EditingSheetProps,
  type SheetHandle,
} from '@/components/catalog/CatalogSheet';
import { SheetTextInput } from '@/components/ui/SheetTextInput';
import { palette } from '@/theme/palette';

/**
 * The argument of `present` is optional, so a product without a description can open the sheet
 * too.
 */
type DescriptionBottomSheetProps = EditingSheetProps & {
  /** `present` takes the product's current description. */
  ref?: Ref<SheetHandle<[description?: string]>>;
  /** The edited description, white space cut from both ends. */
  onSave: (description: string) => void;
};

/** Edits a product's description; "Guardar" hands it over, a swipe or the backdrop drops it. */
export function DescriptionBottomSheet({
  ref,
  onSave,
  contentBottomPadding = 0,
  ...sheetProps
}: DescriptionBottomSheetProps) {
  // The draft lives here and not in the parent, so leaving without saving has nothing to undo.
  const [text, setText] = useState('');
  // Each opening replaces the draft, so text dropped earlier does not turn up under another
  // product. A missing description becomes an empty string, which keeps the input controlled and
  // gives `save` a string to trim.
  const sheet = useInnerSheet<[description?: string]>(ref, (description) =>
    setText(description ?? ''),
  );
  // "  Pan fresco " is handed over as "Pan fresco". A draft of spaces alone becomes an empty
  // string and is still handed over, which is how a description gets cleared. The dismissal comes
  // last because the parent may drop its target when the sheet closes.
  const save = () => {
    onSave(text.trim());
    sheet.current?.dismiss();
  };
  return (
    <CatalogSheet
      ref={sheet}
      testID="description-sheet"
      followsKeyboard
      contentBottomPadding={contentBottomPadding + 24}
      {...sheetProps}
    >
      <View style={styles.heading}>
        <Text style={styles.title}>Descripción del producto</Text>
        <Pressable accessibilityRole="button" onPress={save} hitSlop={8}>
          <Text style={styles.save}>Guardar</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>
        Añade detalles como marca, fecha de vencimiento, o un texto atractivo para tus clientes.
      </Text>
      <SheetTextInput
        accessibilityLabel="Descripción del producto"
        value={text}
        onChangeText={setText}
        placeholder="Ej: Aceite refinado de primera calidad, ideal para cocinar."
        placeholderTextColor={palette.gray[400]}
        multiline
        autoFocus
        textAlignVertical="top"
        style={styles.input}
      />
    </CatalogSheet>
  );
}

/**
 * The input has a minimum height, not a fixed one, so that the style does not cap a longer text at
 * 120.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: palette.gray[900] },
  save: { fontSize: 16, fontWeight: '700', color: palette.brand.DEFAULT },
  hint: { marginTop: 6, marginBottom: 12, fontSize: 13, color: palette.gray[500] },
  input: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: palette.gray[300],
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    color: palette.gray[900],
  },
});

/*
 * Takes a catalog as free text, has it interpreted and opens the review with the answer. The text
 * state follows each keystroke and feeds the counter, the send button and send itself, while the
 * input keeps its own content and is replaced by a new one when the text is set from outside. send
 * trims the text, waits for the interpretation and pushes the review route; whatever fails on the
 * way goes to reportFailure, which chooses between an alert and a toast. A ref keeps a second send
 * out while one is running, and the processing state shows this on the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, Stack } from 'expo-router';
import { useHeaderHeight } from 'expo-router/react-navigation';
import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InterpretButton } from '@/components/catalog/InterpretButton';
import {
  CATALOG_EXAMPLE,
  CATALOG_TEXT_GUIDE_LENGTH,
  CATALOG_TEXT_LEVELS,
  catalogTextLevel,
  catalogTextProgress,
} from '@/components/catalog/catalogTextSize';
import { reviewCatalogHref } from '@/hooks/catalog/reviewCatalogHandOff';
import { useToast } from '@/contexts/toast/ToastProvider';
import { useCatalogInterpretation } from '@/hooks/catalog/useCatalogInterpretation';
import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/errorMessage';
import { contactSupport } from '@/lib/support';
import { palette } from '@/theme/palette';

const FADE_MS = 400;
const PLACEHOLDER = 'Ejemplo:\n1 kg de arroz - 250';
/**
 * Each tip also serves as its own React key, so two equal lines would clash.
 */
const TIPS = [
  '• Incluye precios en la moneda que usa tu negocio',
  '• Especifica cantidades y unidades (kg, L, unidades)',
  '• Separa cada producto en una línea nueva',
  '• Incluye ofertas o promociones si las hay',
  '• Ejemplo: "2x1 en chocolates", "Descuento 20%"',
];

/**
 * The sections enter one after the other, 100 ms apart from 200 to 600. With 400 ms for each fade,
 * the footer with the send button is settled about a second after the screen opens.
 */
const fadeIn = (delay: number) => FadeInUp.delay(delay).duration(FADE_MS);

/**
 * One level picks the message and both colours, so they cannot disagree. The length is that of the
 * text as typed, in UTF-16 code units with blanks included, while the clear button depends on the
 * trimmed text: four blanks count as 4 but offer nothing to clear. The guide length is not a
 * limit: a text of 12001 still shows its count, with the bar held at 100%.
 */
function CounterPanel({ text, onClear }: { text: string; onClear: () => void }) {
  const look = CATALOG_TEXT_LEVELS[catalogTextLevel(text.length)];
  return (
    <View className="mt-3">
      <View className="flex-row items-center justify-between">
        <Text testID="catalog-text-counter" className="text-xs" style={{ color: look.textColor }}>
          {`${text.length} / ${CATALOG_TEXT_GUIDE_LENGTH} caracteres`}
        </Text>
        {text.trim() ? (
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            hitSlop={8}
            className="rounded-md bg-gray-100 px-2 py-1"
          >
            <Text className="text-xs font-semibold text-gray-600">Limpiar</Text>
          </Pressable>
        ) : null}
      </View>
      <View className="mt-2 h-2 overflow-hidden rounded-full bg-gray-200">
        <View
          testID="catalog-text-bar"
          className="h-full rounded-full"
          style={{
            width: `${catalogTextProgress(text.length)}%`,
            backgroundColor: look.barColor,
          }}
        />
      </View>
      <Text className="mt-2 text-xs font-medium" style={{ color: look.textColor }}>
        {look.message}
      </Text>
    </View>
  );
}

function Tips() {
  return (
    <View className="mt-6 rounded-xl border border-blue-100 bg-blue-50 p-4">
      <Text className="mb-2 text-sm font-bold text-blue-900">
        💡 Consejos para mejores resultados
      </Text>
      {TIPS.map((tip) => (
        <Text key={tip} className="mt-1 text-[13px] leading-5 text-blue-800">
          {tip}
        </Text>
      ))}
    </View>
  );
}

/**
 * Staff paste or type their catalog as free text; the interpretation's answer opens the
 * review of the products found. The text lives only while the screen is in the stack.
 */
export function InterpretCatalogScreen() {
  // What will be sent. The input reports into it and never reads it back, so code that changes the
  // text has to go through replaceText, or the field would go on showing the old content.
  const [text, setText] = useState('');
  // The field is left uncontrolled: handing a pasted catalog of tens of thousands of
  // characters back to it on every render is what held the counter up. "Limpiar" and
  // "Usar ejemplo" start a fresh field with their text instead.
  const [field, setField] = useState({ key: 0, text: '' });
  // Sets the text and mounts a new input in one step. defaultValue is read just at mounting, so
  // the key has to change each time: pressing "Usar ejemplo" twice takes it from 0 to 1 to 2, and
  // edits made in between are dropped even though the example itself is the same. The updater form
  // lets the callback stay the same between renders.
  const replaceText = useCallback((next: string) => {
    setText(next);
    setField((current) => ({ key: current.key + 1, text: next }));
  }, []);
  // Drives the look of the button. It changes with the next render, which is too late to stop a
  // second tap in the same moment, so send checks the ref below.
  const [processing, setProcessing] = useState(false);
  // One request at a time, even for taps quicker than the disabled look.
  const busy = useRef(false);
  const { showToast } = useToast();
  // The promise form is needed because send waits for the answer and catches the failure itself.
  const { mutateAsync: interpret } = useCatalogInterpretation();
  const insets = useSafeAreaInsets();
  // The keyboard avoidance measures from below the navigation header, so its height is passed on
  // as an offset.
  const headerHeight = useHeaderHeight();

  const reportFailure = useCallback(
    (error: unknown) => {
      // May be empty, for an error without a message or a thrown value that is no error; the toast
      // below then falls back to a general text.
      const message = errorMessage(error);
      // A code and not a text for the user, so it has to match exactly and must not reach the
      // toast.
      if (message === 'AI_UNAVAILABLE') {
        showAlert(
          '✨ Un momento',
          'Estamos afinando nuestro asistente de IA. Intenta de nuevo en unos minutos, o escríbenos y te ayudamos a cargar tu catálogo manualmente.',
          [
            {
              text: 'Escribir al equipo',
              // The handler returns nothing to wait for; the toast runs as a callback of the
              // support step. The "Reintentar" button has no handler: it closes the alert, and the
              // user sends again with the text still in place.
              onPress: () =>
                void contactSupport('Ayuda con carga de catálogo', () =>
                  showToast({ message: 'Correo copiado' }),
                ),
            },
            { text: 'Reintentar', style: 'cancel' },
          ],
        );
        return;
      }
      showToast({
        message: message || 'Error desconocido al procesar el catálogo',
        variant: 'error',
      });
    },
    [showToast],
  );

  const send = useCallback(async () => {
    if (busy.current) return;
    // This trimmed copy is used for the request and for the review alike. Edits made while the
    // request runs change the state but not this constant, so the review shows the text its
    // products came from.
    const catalogText = text.trim();
    // The button is already disabled for blank text; this check holds for a call that gets here
    // all the same, and it runs before the ref is taken, so nothing has to be released.
    if (!catalogText) {
      showToast({ message: 'Por favor ingresa el catálogo de productos.', variant: 'error' });
      return;
    }
    // Taken before the first await, so there is no gap in which a second call could pass the check
    // above.
    busy.current = true;
    setProcessing(true);
    try {
      const result = await interpret(catalogText);
      // Still inside the try, so an error while building the address is reported like a failed
      // request. An answer without products is pushed as well.
      router.push(reviewCatalogHref(catalogText, result));
    } catch (error) {
      reportFailure(error);
    } finally {
      // Released after success too: push leaves this screen mounted beneath the review, and on
      // coming back the user must be able to send again.
      busy.current = false;
      setProcessing(false);
    }
  }, [interpret, reportFailure, showToast, text]);

  const canSend = !processing && text.trim() !== '';

  // The footer stands outside the scroll view, so the send button stays in reach however long the
  // content is and moves up with the keyboard. The scroll view lets handled taps through, so a
  // button inside it reacts to the first tap while the keyboard is open.
  return (
    <>
      <Stack.Screen options={{ title: 'Interpretar catálogo' }} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={headerHeight}
        className="flex-1 bg-app-background"
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: 16, paddingBottom: 24 }}
        >
          <Animated.View entering={fadeIn(200)}>
            <Text accessibilityRole="header" className="text-xl font-bold text-ink">
              Pega o escribe tu catálogo
            </Text>
            <Text className="mt-1 text-sm text-ink-soft">
              Escribe los productos con sus precios en formato libre. La IA extraerá automáticamente
              la información de cada producto.
            </Text>
          </Animated.View>

          <Animated.View entering={fadeIn(300)} style={{ marginTop: 16 }}>
            <TextInput
              key={field.key}
              testID="catalog-text-input"
              accessibilityLabel="Catálogo de productos"
              defaultValue={field.text}
              onChangeText={setText}
              placeholder={PLACEHOLDER}
              placeholderTextColor={palette.gray[400]}
              multiline
              textAlignVertical="top"
              autoCorrect={false}
              className="rounded-xl border border-gray-200 bg-white p-3 text-[15px] text-ink"
              style={{ minHeight: 120, maxHeight: 200 }}
            />
            <CounterPanel text={text} onClear={() => replaceText('')} />
          </Animated.View>

          <Animated.View entering={fadeIn(400)} style={{ marginTop: 16 }}>
            <Pressable
              onPress={() => replaceText(CATALOG_EXAMPLE)}
              accessibilityRole="button"
              className="flex-row items-center justify-center self-start rounded-lg border border-purple-200 bg-purple-100 px-4 py-2.5"
            >
              <Ionicons name="document-text-outline" size={18} color="#7E22CE" />
              <Text className="ml-2 text-sm font-semibold text-purple-950">Usar ejemplo</Text>
            </Pressable>
          </Animated.View>

          <Animated.View entering={fadeIn(500)}>
            <Tips />
          </Animated.View>
        </ScrollView>

        <Animated.View entering={fadeIn(600)}>
          {/* Class names need a plain view: the animated one is not wired to the style sheet. */}
          <View
            className="border-t border-gray-100 bg-white px-4 pt-3"
            style={{ paddingBottom: insets.bottom + 16 }}
          >
            <InterpretButton processing={processing} disabled={!canSend} onPress={send} />
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
    </>
  );
}

/*
 * Runs the catalog text screen in an in-memory router, next to a probe that takes the place of the
 * review route, and checks what the user sees and what reaches that route. Each test renders
 * through renderScreen and types or presses through the small helpers; a test that sends first
 * decides what the parseCatalog spy answers. A success is read back from the route parameters by
 * handedOver, a failure from the alert spy or the toast text. The query client and the spies are
 * module variables renewed in beforeEach, so they hold nothing usable before a test starts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import '@/test/routerWithRealReanimated';
import { Alert, Linking, Text, type AlertButton } from 'react-native';

import { InterpretCatalogScreen } from '@/components/catalog/InterpretCatalogScreen';
import { ToastProvider } from '@/contexts/toast/ToastProvider';
import { RequestTimeoutError } from '@/lib/createTimeoutFetch';
import { CatalogService } from '@/services/CatalogService';
import type { CatalogIngestResult } from '@/services/CatalogIngestService';
import { deferred } from '@/test/deferred';
import { resolvedStyle } from '@/test/resolvedStyle';
import { createTestQueryClient } from '@/test/testQueryClient';
import { toastVariantOf } from '@/test/toastVariant';

// Icons load their font asynchronously; loading it up front keeps renders synchronous.
beforeAll(() => Ionicons.loadFont());

// The bare mock returns undefined; beforeEach gives it a resolved promise, which the "Copiar
// correo" step of the support alert relies on.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// A build with its support address set.
jest.mock('@/lib/links', () => ({
  ...jest.requireActual('@/lib/links'),
  SUPPORT_EMAIL: 'ayuda@zumelo.example',
}));

let queryClient: QueryClient;
let parseCatalog: jest.SpiedFunction<typeof CatalogService.parseCatalog>;
let alertSpy: jest.SpyInstance<void, Parameters<typeof Alert.alert>>;

// The spy on parseCatalog has no answer of its own and would call the real service, so a test that
// sends has to set one first. canOpenURL answers false, the condition under which the failure test
// expects the support alert with its copy button. The clipboard answer is set here, for each test,
// so it holds whether or not restoring the mocks also clears plain mock functions.
beforeEach(() => {
  queryClient = createTestQueryClient();
  parseCatalog = jest.spyOn(CatalogService, 'parseCatalog');
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** Stands in for the review screen: shows the two parameters exactly as it receives them. */
function ReviewProbe() {
  const { catalogText, parsedProducts } = useLocalSearchParams<{
    catalogText: string;
    parsedProducts: string;
  }>();
  // Each parameter is the sole child of its Text, so the children prop is the exact string, with
  // no whitespace normalised as a text matcher might do.
  return (
    <>
      <Text testID="review-catalog-text">{catalogText}</Text>
      <Text testID="review-parsed-products">{parsedProducts}</Text>
    </>
  );
}

/**
 * Both routes are registered because a successful send pushes the second one. The layout reads
 * queryClient when it renders, so it gets the client made for the current test.
 */
function renderScreen() {
  return renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={queryClient}>
          <ToastProvider>
            <Stack />
          </ToastProvider>
        </QueryClientProvider>
      ),
      'minimarket/add-catalog': InterpretCatalogScreen,
      'minimarket/review-catalog': ReviewProbe,
    },
    { initialUrl: '/minimarket/add-catalog' },
  );
}

const input = () => screen.getByTestId('catalog-text-input');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * The accessible name changes while a request runs, so the pattern accepts both labels and the
 * same helper finds the button in either state.
 */
const sendButton = () => screen.getByRole('button', { name: /^(Continuar|Procesando\.\.\.)$/ });
const counter = () => screen.getByTestId('catalog-text-counter');

/**
 * The async act lets the promises started by the press settle before the test goes on. With a
 * deferred answer it returns while the request is still open, and on a disabled button the press
 * does nothing.
 */
async function send() {
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

/** What reached the review route, read back the way the review screen reads it. */
async function handedOver() {
  // Only the first lookup has to wait: both texts are rendered together, so once one is there the
  // other is too. The products arrive as JSON text and are parsed before they are compared.
  const text = (await screen.findByTestId('review-catalog-text')).props.children as string;
  const json = screen.getByTestId('review-parsed-products').props.children as string;
  return { catalogText: text, parsedProducts: JSON.parse(json) as unknown };
}

/**
 * A complete, valid answer; the refusal cases below reuse it and its product, so that just one
 * thing is wrong in each.
 */
const RESULT: CatalogIngestResult = {
  ok: true,
  products: [
    {
      name: 'Arroz',
      quantity_value: 1,
      unit: 'kg',
      price: 250,
      category_id: 1,
      currency: 'CUP',
      brand: null,
    },
  ],
};

describe('the size counter', () => {
  // The rows sit on both sides of each limit: 8000 is still short and 8001 medium, 10000 medium
  // and 10001 long, 12000 long and 12001 very long. The bar measures against 10000, so 8001 gives
  // 80.01%, and it stops at 100% while the counter goes on counting.
  it.each([
    [0, '📝 Catálogo corto', '#6b7280', '#3b82f6', '0%'],
    [8000, '📝 Catálogo corto', '#6b7280', '#3b82f6', '80%'],
    [8001, '📝 Catálogo mediano', '#ca8a04', '#eab308', '80.01%'],
    [10000, '📝 Catálogo mediano', '#ca8a04', '#eab308', '100%'],
    [
      10001,
      '⚠️ Catálogo largo - puede requerir procesamiento por secciones',
      '#ea580c',
      '#f97316',
      '100%',
    ],
    [
      12000,
      '⚠️ Catálogo largo - puede requerir procesamiento por secciones',
      '#ea580c',
      '#f97316',
      '100%',
    ],
    [12001, '⚠️ Catálogo muy largo - se procesará por secciones', '#dc2626', '#ef4444', '100%'],
  ])('a text of %i code units: "%s"', (length, message, textColor, barColor, width) => {
    renderScreen();
    type('x'.repeat(length));

    expect(counter()).toHaveTextContent(`${length} / 10000 caracteres`);
    expect(resolvedStyle(counter()).color).toBe(textColor);
    expect(resolvedStyle(screen.getByText(message)).color).toBe(textColor);
    expect(resolvedStyle(screen.getByTestId('catalog-text-bar'))).toMatchObject({
      width,
      backgroundColor: barColor,
    });
  });

  it('counts an emoji as two and blanks as typed, and offers "Limpiar" only for real text', () => {
    renderScreen();
    expect(counter()).toHaveTextContent('0 / 10000 caracteres');

    // Two spaces, a line break and a space make 4: the counter takes the text untrimmed, while the
    // clear button and the send button look at the trimmed text, which is empty here.
    type('  \n ');
    expect(counter()).toHaveTextContent('4 / 10000 caracteres');
    expect(screen.queryByText('Limpiar')).toBeNull();
    expect(sendButton()).toBeDisabled();

    // A space, five letters, a space, two code units for the emoji and a line break add up to 10.
    type(' Arroz 🍚\n');
    expect(counter()).toHaveTextContent('10 / 10000 caracteres');
    fireEvent.press(screen.getByText('Limpiar'));
    expect(input()).toHaveDisplayValue('');
    expect(sendButton()).toBeDisabled();
  });

  it('"Usar ejemplo" replaces whatever was written with the 165-character example', () => {
    renderScreen();
    type('algo que ya estaba');
    fireEvent.press(screen.getByText('Usar ejemplo'));

    expect(counter()).toHaveTextContent('165 / 10000 caracteres');
    expect(screen.getByText('📝 Catálogo corto')).toBeTruthy();
    // The field is uncontrolled, so the example arrives as the defaultValue of a newly mounted
    // input and there is no value prop to read.
    const value = input().props.defaultValue as string;
    expect(value.split('\n')).toHaveLength(8);
    expect(value.startsWith('1 kg de arroz - 250\nAceite 1 L.- 450\n')).toBe(true);
    expect(sendButton()).toBeEnabled();
  });
});

describe('sending', () => {
  it('sends the trimmed text alone and hands the whole answer to the review route', async () => {
    // The extra field is not part of the known result; it must still arrive, which shows that the
    // answer is passed on whole and not rebuilt from known fields.
    const answer = { ...RESULT, note: 'campo extra del servicio' };
    parseCatalog.mockResolvedValue(answer);
    renderScreen();
    type('\n  1 kg de arroz - 250  \n\n');
    await send();

    // Comparing the full list of calls proves two things at once: there was one request, and the
    // text was its sole argument.
    expect(parseCatalog.mock.calls).toEqual([['1 kg de arroz - 250']]);
    expect(await handedOver()).toEqual({
      catalogText: '1 kg de arroz - 250',
      parsedProducts: answer,
    });
    expect(screen).toHavePathname('/minimarket/review-catalog');
  });

  // None of these texts begins or ends with blanks, so trimming leaves them as they are and the
  // same string can be expected at the service and at the review route. The long one is 5000 lines
  // of 41 characters less the final line break, 204999 in all.
  it.each([
    ['URL and JSON specials', 'Oferta 2x1 & 20% #1 ?a=b /c +d "comillas" \\barra'],
    ['control characters and tabs', 'Arroz\t1kg\u0000 - 250\u0007\u001b[0m\r\nLeche\u2028 - 180'],
    ['emoji and accents', 'Café ☕ 250g - 300\nPiña 🍍 - 120\nÑame - 90'],
    ['a very long text', 'Producto de prueba con descripción - 100\n'.repeat(5000).trim()],
  ])('carries %s through the route parameters unchanged', async (_case, catalogText) => {
    // The product name repeats the start of the text, so the same special characters also have to
    // survive the JSON parameter. The price is a string here, which is an accepted form.
    const answer: CatalogIngestResult = {
      ok: true,
      products: [{ name: catalogText.slice(0, 60), quantity_value: 1, price: '12.50' }],
    };
    parseCatalog.mockResolvedValue(answer);
    renderScreen();
    type(catalogText);
    await send();

    expect(parseCatalog).toHaveBeenCalledWith(catalogText);
    expect(await handedOver()).toEqual({ catalogText, parsedProducts: answer });
  });

  // A lone surrogate cannot be percent-encoded: encodeURIComponent throws on it. The service still
  // gets the text as typed, and just the route's copy carries U+FFFD in its place. JSON can write
  // the half as an escape, so the product name comes back unchanged.
  it('hands over a text with half an emoji, the broken half replaced', async () => {
    const answer: CatalogIngestResult = { ok: true, products: [{ name: 'Queso \uD83E' }] };
    parseCatalog.mockResolvedValue(answer);
    renderScreen();
    type('Queso \uD83E - 350');
    await send();

    expect(parseCatalog).toHaveBeenCalledWith('Queso \uD83E - 350');
    expect(await handedOver()).toEqual({
      catalogText: 'Queso \uFFFD - 350',
      parsedProducts: answer,
    });
  });

  // These are well-formed answers that merely hold no products, so they count as a success for
  // this screen and showing the outcome is left to the review. Compare the malformed answers under
  // failures, which stay here.
  it.each([
    ['ok false', { ok: false, error: 'sin productos' }],
    ['an empty list', { ok: true, products: [] }],
    ['null products', { ok: true, products: null }],
  ])('opens the review even for an answer with %s', async (_case, answer) => {
    parseCatalog.mockResolvedValue(answer as CatalogIngestResult);
    renderScreen();
    type('texto');
    await send();

    expect((await handedOver()).parsedProducts).toEqual(answer);
  });

  it('keeps one request at a time while the text box stays in use', async () => {
    // The reply stays open until the test resolves it, which keeps the screen in its processing
    // state for the steps in between.
    const reply = deferred<CatalogIngestResult>();
    parseCatalog.mockReturnValue(reply.promise);
    renderScreen();
    type('Arroz - 250');
    await send();

    expect(sendButton()).toHaveAccessibleName('Procesando...');
    expect(sendButton()).toBeDisabled();
    // A second press while the first request is open; the call count below has to stay at 1 even
    // after more typing and a new example.
    await send();
    type('Arroz - 260');
    fireEvent.press(screen.getByText('Usar ejemplo'));
    expect(counter()).toHaveTextContent('165 / 10000 caracteres');
    expect(parseCatalog).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve(RESULT));
    // The running request was for the text of the tap.
    expect((await handedOver()).catalogText).toBe('Arroz - 250');
  });
});

describe('failures', () => {
  // Reads a recorded alert by its order of appearance. An alert without buttons gives an empty
  // list, so callers can search it without a check.
  function shownAlert(index = 0) {
    const [title, message, buttons = []] = alertSpy.mock.calls[index];
    return { title, message, buttons: buttons as AlertButton[] };
  }

  it('shows the AI pause alert, whose first button opens the support alert', async () => {
    parseCatalog.mockRejectedValue(new Error('AI_UNAVAILABLE'));
    renderScreen();
    type('Arroz - 250');
    await send();

    expect(alertSpy).toHaveBeenCalledTimes(1);
    const pause = shownAlert();
    expect(pause.title).toBe('✨ Un momento');
    expect(pause.message).toBe(
      'Estamos afinando nuestro asistente de IA. Intenta de nuevo en unos minutos, o escríbenos y te ayudamos a cargar tu catálogo manualmente.',
    );
    // The second button merely closes the alert. Its cancel style and the single service call
    // checked at the end show that nothing is sent again by itself.
    expect(pause.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Escribir al equipo', undefined],
      ['Reintentar', 'cancel'],
    ]);
    expect(input()).toHaveDisplayValue('Arroz - 250');
    expect(sendButton()).toHaveAccessibleName('Continuar');

    // Alert is mocked, so a button is pressed by calling its handler. The act waits for the
    // asynchronous support step, which then shows up as the second recorded alert.
    await act(async () => pause.buttons[0].onPress?.());
    const support = shownAlert(1);
    expect(support.title).toBe('Escríbenos');
    await act(async () => support.buttons.find((b) => b.text === 'Copiar correo')?.onPress?.());
    expect(await screen.findByText('Correo copiado')).toBeTruthy();

    expect(parseCatalog).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/minimarket/add-catalog');
  });

  // A failure with a message shows that message as it is. An empty message and a thrown string
  // both end in the general text, so the user never sees a blank toast or the raw "roto".
  it.each([
    [
      'the time limit',
      new RequestTimeoutError(
        120000,
        undefined,
        'La conexión tardó demasiado mientras procesábamos el catálogo. Comprueba tu conexión e inténtalo nuevamente.',
      ),
      'La conexión tardó demasiado mientras procesábamos el catálogo. Comprueba tu conexión e inténtalo nuevamente.',
    ],
    [
      'an HTTP error',
      new Error('Error parseando catálogo: HTTP error! status: 500'),
      'Error parseando catálogo: HTTP error! status: 500',
    ],
    ['a failure without a message', new Error(''), 'Error desconocido al procesar el catálogo'],
    ['a thrown value that is no error', 'roto', 'Error desconocido al procesar el catálogo'],
  ])('shows %s as a toast and keeps the text', async (_case, failure, message) => {
    parseCatalog.mockRejectedValue(failure);
    renderScreen();
    type('Arroz - 250');
    await send();

    await screen.findByText(message);
    expect(toastVariantOf(message)).toBe('error');
    // The alert is kept for the AI pause; other failures use the toast alone.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(input()).toHaveDisplayValue('Arroz - 250');
    expect(sendButton()).toBeEnabled();
    expect(screen).toHavePathname('/minimarket/add-catalog');
  });

  // Each answer breaks the expected shape in one place. The product list with a valid first entry
  // followed by 7 shows that checking the first product is not enough, and the list as price
  // contrasts with the text price accepted above.
  it.each([
    ['no answer', undefined],
    ['a text', 'ok'],
    ['a list', [RESULT]],
    ['no ok flag', { products: [] }],
    ['products that are no list', { ok: true, products: 'arroz' }],
    ['a product that is no record', { ok: true, products: [RESULT.products?.[0], 7] }],
    ['a name that is no text', { ok: true, products: [{ name: { es: 'Arroz' } }] }],
    ['a price that is a list', { ok: true, products: [{ name: 'Arroz', price: [250] }] }],
  ])('refuses an answer with %s and stays', async (_case, answer) => {
    parseCatalog.mockResolvedValue(answer as unknown as CatalogIngestResult);
    renderScreen();
    type('Arroz - 250');
    await send();

    // All the malformed shapes end in the same message, and since nothing was pushed the user can
    // send again from here.
    expect(await screen.findByText('Error parseando catálogo: respuesta no válida')).toBeTruthy();
    expect(screen).toHavePathname('/minimarket/add-catalog');
    expect(sendButton()).toBeEnabled();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/components/app/ErrorBoundary';
import { RouteLoadErrorBoundary } from '@/components/app/RouteLoadError';
import { addMetricsEventListener, type MetricsEvent } from '@/lib/metrics';

// What the bundler throws when a chunk cannot be fetched.
function chunkLoadError() {
  const error = new Error('Loading module /_expo/static/js/web/products-1a2b.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

let thrown: unknown = null;
function Screen() {
  if (thrown !== null) throw thrown;
  return <Text>Productos</Text>;
}

let events: MetricsEvent[] = [];
let stopListening = () => {};
beforeEach(() => {
  thrown = null;
  events = [];
  stopListening = addMetricsEventListener((event) => events.push(event));
  // React reports every caught render error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
});

const LOAD_TITLE = 'No se pudo cargar la pantalla';
const LOAD_MESSAGE = 'Revisa tu conexión e intenta de nuevo.';

describe('RouteLoadErrorBoundary', () => {
  it('shows the load failure in the screen’s place, below the root boundary', () => {
    thrown = chunkLoadError();
    render(
      <ErrorBoundary>
        <Text>Barra de pestañas</Text>
        <RouteLoadErrorBoundary>
          <Screen />
        </RouteLoadErrorBoundary>
      </ErrorBoundary>,
    );

    expect(screen.getByRole('header', { name: LOAD_TITLE })).toBeTruthy();
    expect(screen.getByText(LOAD_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    // The rest of the app stays, and a failed fetch is no script error to report.
    expect(screen.getByText('Barra de pestañas')).toBeTruthy();
    expect(events).toEqual([]);
  });

  it('passes any other error on to the root boundary', () => {
    thrown = new TypeError('x is undefined');
    render(
      <ErrorBoundary>
        <RouteLoadErrorBoundary>
          <Screen />
        </RouteLoadErrorBoundary>
      </ErrorBoundary>,
    );

    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(screen.queryByText(LOAD_TITLE)).toBeNull();
    expect(events.map((event) => [event.name, event.body])).toEqual([
      ['js_error', 'x is undefined'],
    ]);
  });
});

describe('ErrorBoundary with code that could not load', () => {
  it('says so in Spanish, reports it, and "Reintentar" mounts the app again on the phone', () => {
    thrown = chunkLoadError();
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText(LOAD_TITLE)).toBeTruthy();
    expect(screen.getByText(LOAD_MESSAGE)).toBeTruthy();
    expect(events.map((event) => [event.name, event.attributes.name])).toEqual([
      ['js_error', 'AsyncRequireError'],
    ]);

    thrown = null;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('Productos')).toBeTruthy();
  });
});

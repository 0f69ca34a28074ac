/*
 * Checks the invitation share sheet from presenting it to what leaves the app. Each test presents
 * the sheet through its ref, presses a channel, moves fake time past the pause and then looks at
 * the spies on Linking and Share. The order matters: the sheet has to close first, and sending
 * starts only 300 ms later.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, Share } from 'react-native';

import { TestSafeArea } from '@/test/TestSafeArea';

import { ShareBottomSheet, type ShareBottomSheetHandle } from './ShareBottomSheet';

// Icon fonts loaded up front, so no icon updates itself after a test has moved on.
beforeAll(() => Promise.all([Feather.loadFont(), FontAwesome.loadFont()]));

// @gorhom/bottom-sheet is the shared fake: the sheet draws once presented and reports
// onDismiss after it closes.

const MESSAGE = '¡Hola! Te invito a ser encargado de Doña Rosa en la app Zumelo.';
const LINK = 'https://zumelo.app/invite/tok_123';
/**
 * Message and link joined by a newline (%0A) and percent-encoded as UTF-8, so 'ñ' becomes %C3%B1.
 * Written out by hand, so the expected value does not come from the same encoding function as the
 * result.
 */
const COMBINED_ENCODED =
  '%C2%A1Hola!%20Te%20invito%20a%20ser%20encargado%20de%20Do%C3%B1a%20Rosa%20en%20la%20app%20Zumelo.' +
  '%0Ahttps%3A%2F%2Fzumelo.app%2Finvite%2Ftok_123';

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
let share: jest.SpyInstance;

// The defaults describe a phone where everything works: the messenger can be opened and sharing
// succeeds. Tests of failures override a single spy. Fake timers hold the pause still until
// afterPause moves it on.
beforeEach(() => {
  jest.useFakeTimers();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Presents inside act, so the sheet's content is on screen before the caller presses anything.
 */
function openSheet(message = MESSAGE, link = LINK) {
  const ref = createRef<ShareBottomSheetHandle>();
  const onDismiss = jest.fn();
  render(
    <TestSafeArea>
      <ShareBottomSheet ref={ref} onDismiss={onDismiss} />
    </TestSafeArea>,
  );
  act(() => ref.current!.present(message, link));
  return { ref, onDismiss };
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Advances exactly the pause. The async act also lets the promises that follow settle, such as the
 * canOpenURL answer and the openURL call that depends on it.
 */
const afterPause = () => act(async () => jest.advanceTimersByTime(300));

describe('ShareBottomSheet', () => {
  it('shows its title and three channels once presented', () => {
    openSheet();
    expect(screen.getByText('Compartir invitación')).toBeTruthy();
    expect(screen.getByText('Elige cómo enviar el código')).toBeTruthy();
    for (const label of ['WhatsApp', 'Telegram', 'Más', 'Cancelar']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it.each([
    ['WhatsApp', 'whatsapp://send?text='],
    ['Telegram', 'tg://msg?text='],
  ])(
    '%s closes the sheet, then 300 ms later opens its link with message and link',
    async (label, prefix) => {
      const { onDismiss } = openSheet();
      press(label);
      // Flushes pending promises without moving the clock, so the sheet has closed while the send
      // is still waiting.
      await act(async () => {});
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(canOpen).not.toHaveBeenCalled();

      await afterPause();
      expect(canOpen).toHaveBeenCalledWith(prefix + COMBINED_ENCODED);
      expect(openURL).toHaveBeenCalledWith(prefix + COMBINED_ENCODED);
      expect(share).not.toHaveBeenCalled();
    },
  );

  // The overrides are wrapped in functions because this table is built when the tests are
  // declared, before beforeEach has created the spies.
  it.each([
    ['cannot be opened', () => canOpen.mockResolvedValue(false)],
    ['refuses the link', () => openURL.mockRejectedValue(new Error('no activity'))],
  ])('a messenger that %s hands the joined text to the system share sheet', async (_n, fail) => {
    fail();
    openSheet();
    press('WhatsApp');
    await afterPause();
    // The fallback sends plain joined text in a single field, unlike "Más", which keeps message
    // and link apart.
    expect(share).toHaveBeenCalledWith({ message: `${MESSAGE}\n${LINK}` });
  });

  it('"Más" hands message and link to the share sheet as two fields, and ignores its failure', async () => {
    // A rejection that nobody handled would surface as an error; the test passes only if the sheet
    // swallows it.
    share.mockRejectedValue(new Error('dismissed'));
    openSheet();
    press('Más');
    await afterPause();
    expect(share).toHaveBeenCalledWith({ message: MESSAGE, url: LINK });
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('"Cancelar" closes without sending anything', async () => {
    const { onDismiss } = openSheet();
    press('Cancelar');
    // Waits out the full pause, since a send wrongly scheduled by the button would not show up
    // before then.
    await afterPause();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Compartir invitación')).toBeNull();
    expect(canOpen).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('a second present replaces what the next press sends', async () => {
    const { ref } = openSheet();
    // Presented again without closing in between, so the sheet must use the latest message and
    // link rather than the first pair.
    act(() => ref.current!.present('Otro', 'https://zumelo.app/invite/otro'));
    press('Más');
    await afterPause();
    expect(share).toHaveBeenCalledWith({ message: 'Otro', url: 'https://zumelo.app/invite/otro' });
  });

  it('without a link sends the message alone, with no empty line or address', async () => {
    openSheet(MESSAGE, '');
    press('WhatsApp');
    await afterPause();
    // The expected address ends right after the message: a joined empty link would add a trailing
    // %0A.
    expect(openURL).toHaveBeenCalledWith('whatsapp://send?text=' + encodeURIComponent(MESSAGE));
    // Rendering again points screen at the new tree, so the next press reaches this second sheet.
    openSheet(MESSAGE, '');
    press('Más');
    await afterPause();
    // The expected object has no url key; an empty url passed along would fail the match.
    expect(share).toHaveBeenCalledWith({ message: MESSAGE });
  });
});

/*
 * Drives useProfileSheet against a hand-made sheet under fake timers, checking that it forwards
 * present, delays the close after a save, and cancels that close on unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useProfileSheet } from './useProfileSheet';

function renderSheet() {
  const view = renderHook(() => useProfileSheet());
  const sheet = { present: jest.fn(), dismiss: jest.fn() };
  // No sheet is rendered, so the ref is filled by hand; left null, present and dismiss would
  // silently do nothing.
  view.result.current.sheetRef.current = sheet;
  return { ...view, sheet };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useProfileSheet', () => {
  it('presents the attached sheet', () => {
    const { result, sheet } = renderSheet();
    act(() => result.current.present());
    expect(sheet.present).toHaveBeenCalledTimes(1);
  });

  it('dismisses 100 ms after a save, once, however often the save repeats in between', () => {
    const { result, sheet } = renderSheet();
    act(() => result.current.dismissAfterSave());
    act(() => jest.advanceTimersByTime(60));
    act(() => result.current.dismissAfterSave());
    // This is 159 ms after the first save but 99 ms after the second, so silence here proves the
    // timer restarted.
    act(() => jest.advanceTimersByTime(99));
    expect(sheet.dismiss).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('drops a pending dismissal when the screen goes away', () => {
    const { result, sheet, unmount } = renderSheet();
    act(() => result.current.dismissAfterSave());
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });
});

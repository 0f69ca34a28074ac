import { useCallback, useEffect, useRef } from 'react';

/** What the profile editor sheet offers its owner. */
export type ProfileSheetHandle = {
  present: () => void;
  dismiss: () => void;
};

// Lets the success message appear before the sheet slides away.
const DISMISS_AFTER_SAVE_MS = 100;

/** The edit sheet's handle: opening it, and closing it shortly after a save. */
export function useProfileSheet() {
  const sheetRef = useRef<ProfileSheetHandle>(null);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (dismissTimer.current) clearTimeout(dismissTimer.current);
    },
    [],
  );

  const present = useCallback(() => sheetRef.current?.present(), []);
  const dismissAfterSave = useCallback(() => {
    if (dismissTimer.current) clearTimeout(dismissTimer.current);
    dismissTimer.current = setTimeout(() => sheetRef.current?.dismiss(), DISMISS_AFTER_SAVE_MS);
  }, []);

  return { sheetRef, present, dismissAfterSave };
}

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

/** The sheet kit's modal host around the root stack: modal sheets anywhere below need it. */
export function SheetHost({ children }: { children?: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

/** On the phone the one host at the root serves every screen. */
export const screenSheetHost = undefined;

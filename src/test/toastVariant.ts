import Feather from '@expo/vector-icons/Feather';
import { screen, within } from '@testing-library/react-native';

import { lookFor } from '@/contexts/toast/toastLook';
import type { ToastVariant } from '@/contexts/toast/toastTypes';

const VARIANTS: ToastVariant[] = ['success', 'error', 'warning', 'info'];

const glyphOf = (variant: ToastVariant) =>
  String.fromCodePoint(Number(Feather.glyphMap[lookFor(variant).icon]));

/**
 * The variant of the shown toast card that says `message`, read from its glyph (each variant
 * has its own): what the person sees, whichever call showed it.
 */
export function toastVariantOf(message: string | RegExp): ToastVariant | undefined {
  let node = screen.getByText(message).parent;
  while (node && !/^toast-\d+$/.test(String(node.props.testID ?? ''))) node = node.parent;
  if (!node) throw new Error(`"${String(message)}" is not in a toast card`);
  const icon = within(node).getByTestId(/^toast-icon-/);
  const [glyph] = [icon.props.children].flat();
  return VARIANTS.find((variant) => glyphOf(variant) === glyph);
}

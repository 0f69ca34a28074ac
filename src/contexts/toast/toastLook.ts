import { NotificationFeedbackType } from 'expo-haptics';

import type { ToastVariant } from './toastTypes';
import { palette } from '@/theme/palette';

type ToastLook = {
  /** A Feather glyph. */
  icon: 'check-circle' | 'alert-circle' | 'alert-triangle' | 'info';
  accent: string;
  border: string;
  background: string;
  shadow: string;
  /** The haptic fired when the card is asked for: a notification one, or the selection tick. */
  haptic: NotificationFeedbackType | 'selection';
};

// A failure must not look or feel like a success: each variant has its glyph, colours and
// haptic. Info has no notification haptic of its own, so it takes the selection tick.
const TOAST_LOOKS: Record<ToastVariant, ToastLook> = {
  success: {
    icon: 'check-circle',
    accent: palette.brand.dark,
    border: palette.brand.edge,
    background: palette.brand.wash,
    shadow: '0px 8px 24px rgba(31, 126, 128, 0.15)',
    haptic: NotificationFeedbackType.Success,
  },
  error: {
    icon: 'alert-circle',
    accent: palette.feedback.error.accent,
    border: palette.feedback.error.edge,
    background: palette.feedback.error.wash,
    shadow: '0px 8px 24px rgba(198, 40, 40, 0.15)',
    haptic: NotificationFeedbackType.Error,
  },
  warning: {
    icon: 'alert-triangle',
    accent: palette.feedback.warning.accent,
    border: palette.feedback.warning.edge,
    background: palette.feedback.warning.wash,
    shadow: '0px 8px 24px rgba(180, 83, 9, 0.15)',
    haptic: NotificationFeedbackType.Warning,
  },
  info: {
    icon: 'info',
    accent: palette.feedback.info.accent,
    border: palette.feedback.info.edge,
    background: palette.feedback.info.wash,
    shadow: '0px 8px 24px rgba(29, 95, 180, 0.15)',
    haptic: 'selection',
  },
};

export const lookFor = (variant: ToastVariant | undefined): ToastLook =>
  TOAST_LOOKS[variant ?? 'success'] ?? TOAST_LOOKS.success;

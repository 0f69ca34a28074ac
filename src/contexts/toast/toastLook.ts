import { NotificationFeedbackType } from 'expo-haptics';

import type { ToastVariant } from './toastTypes';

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
    accent: '#1F7E80',
    border: '#C6E7E8',
    background: '#EAF6F6',
    shadow: '0px 8px 24px rgba(31, 126, 128, 0.15)',
    haptic: NotificationFeedbackType.Success,
  },
  error: {
    icon: 'alert-circle',
    accent: '#C62828',
    border: '#F4C7C3',
    background: '#FDEDEC',
    shadow: '0px 8px 24px rgba(198, 40, 40, 0.15)',
    haptic: NotificationFeedbackType.Error,
  },
  warning: {
    icon: 'alert-triangle',
    accent: '#B45309',
    border: '#F6D8A8',
    background: '#FEF6E7',
    shadow: '0px 8px 24px rgba(180, 83, 9, 0.15)',
    haptic: NotificationFeedbackType.Warning,
  },
  info: {
    icon: 'info',
    accent: '#1D5FB4',
    border: '#C5D8F2',
    background: '#EEF4FC',
    shadow: '0px 8px 24px rgba(29, 95, 180, 0.15)',
    haptic: 'selection',
  },
};

export const lookFor = (variant: ToastVariant | undefined): ToastLook =>
  TOAST_LOOKS[variant ?? 'success'] ?? TOAST_LOOKS.success;

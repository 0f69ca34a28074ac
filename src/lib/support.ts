import * as Clipboard from 'expo-clipboard';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { LEGAL_URLS, SUPPORT_EMAIL, type LegalPage } from '@/lib/links';
import { type AlertButton, showAlert } from '@/lib/alert';

async function copySupportEmail(onCopied?: () => void): Promise<void> {
  try {
    const copied = await Clipboard.setStringAsync(SUPPORT_EMAIL);
    if (copied) onCopied?.();
  } catch {
    // A failed copy leaves the screen as it was; the address is still in the alert.
  }
}

async function openMail(mailUrl: string): Promise<void> {
  try {
    await Linking.openURL(mailUrl);
  } catch {
    // The mail app went away between the check and the press; nothing to tell the user.
  }
}

/**
 * Shows the support address in an alert, to copy it or, where the device has a mail
 * app, to write to it. `onCopied` runs only after a successful copy. Never fails.
 */
export async function contactSupport(subject: string, onCopied?: () => void): Promise<void> {
  if (SUPPORT_EMAIL === '') {
    // A build without the address: nothing to copy or write to, so no empty address either.
    try {
      showAlert('Escríbenos', 'El correo de soporte no está disponible en esta versión.', [
        { text: 'Cerrar', style: 'cancel' },
      ]);
    } catch {
      // Without a system alert there is nothing else to show; the caller goes on.
    }
    return;
  }
  const mailUrl = `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(subject)}`;

  let canOpenMail = false;
  try {
    canOpenMail = await Linking.canOpenURL(mailUrl);
  } catch {
    // An unanswered question counts as no mail app: the alert just omits that button.
  }

  const buttons: AlertButton[] = [
    { text: 'Copiar correo', onPress: () => void copySupportEmail(onCopied) },
  ];
  if (canOpenMail) buttons.push({ text: 'Abrir correo', onPress: () => void openMail(mailUrl) });
  buttons.push({ text: 'Cerrar', style: 'cancel' });

  try {
    showAlert('Escríbenos', `Nuestro correo es\n${SUPPORT_EMAIL}`, buttons);
  } catch {
    // Without a system alert there is nothing else to show; the caller goes on.
  }
}

/** Opens the privacy policy or the terms of use in the in-app browser. Never fails. */
export async function openLegalPage(kind: LegalPage): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(LEGAL_URLS[kind]);
  } catch {
    // A browser that cannot open leaves the screen as it was.
  }
}

import { Linking } from 'react-native';

/**
 * Opens the app's page in the system settings. Never fails: the web toolkit has no such
 * page (and no `openSettings` at all), and a phone that cannot open it leaves nothing more
 * to offer.
 */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing more to offer without a settings page; the dialog has closed already.
  }
}

import { Linking } from 'react-native';

/**
 * Opens an app's own link when the platform says it can be opened. False when it cannot,
 * the question is refused or the opening fails, so the caller can offer its fallback.
 * Android answers the question only for schemes the app declares among its queries.
 */
export async function openAppLink(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    // Treated as not installed: the caller's fallback takes over.
    return false;
  }
}

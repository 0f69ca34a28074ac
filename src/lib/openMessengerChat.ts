import { Linking } from 'react-native';

/**
 * Opens a messenger chat: the messenger app's own link when the platform says it can be
 * opened, else the click-to-chat web link. Fails only when the web link fails to open.
 * Android answers the question only for schemes the app declares among its queries.
 */
export async function openMessengerChat(appLink: string, webLink: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(appLink)) {
      await Linking.openURL(appLink);
      return;
    }
  } catch {
    // A refused question or a failed opening falls through to the web link.
  }
  await Linking.openURL(webLink);
}

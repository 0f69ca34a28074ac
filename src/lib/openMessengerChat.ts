import { Linking } from 'react-native';

import { openAppLink } from '@/lib/openAppLink';

/**
 * Opens a messenger chat: the messenger app's own link when the platform says it can be
 * opened, else the click-to-chat web link. Fails only when the web link fails to open.
 */
export async function openMessengerChat(appLink: string, webLink: string): Promise<void> {
  if (await openAppLink(appLink)) return;
  await Linking.openURL(webLink);
}

import { Linking } from 'react-native';

/**
 * Web: a page cannot ask whether the messenger app is installed (the web toolkit answers
 * yes to every link), so the chat opens through the click-to-chat web link, which hands
 * over to the app where there is one.
 */
export async function openMessengerChat(_appLink: string, webLink: string): Promise<void> {
  await Linking.openURL(webLink);
}

import { Linking, Platform } from 'react-native';

const MAP_SEARCH_URL = 'https://www.google.com/maps/search/?api=1&query=';

/** "name, address", each part trimmed first and left out when blank. */
export function directionsSearchText(address?: string | null, name?: string | null): string {
  return [name, address]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Hands a shop's name and address to the device's map app as a text search. True when a
 * link opened; false when there is nothing to search or no app took either link.
 */
export async function openDirections(
  address?: string | null,
  name?: string | null,
): Promise<boolean> {
  const text = directionsSearchText(address, name);
  if (text === '') return false;
  const query = encodeURIComponent(text);
  const links = [`geo:0,0?q=${query}`, `${MAP_SEARCH_URL}${query}`];
  // A browser opens any link in a new tab, so there only the web search makes sense.
  for (const link of Platform.OS === 'web' ? links.slice(1) : links) {
    try {
      await Linking.openURL(link);
      return true;
    } catch {
      // No app handles this link: try the next one.
    }
  }
  return false;
}

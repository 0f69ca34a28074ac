import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where readStoredList sets aside a stored text it cannot read as a list. */
export const corruptKeyPrefix = (key: string) => `${key}_corrupt_`;

/**
 * The list stored as JSON under `key`, [] when there is none. A text that is not a list (or
 * holds an entry that `isEntry` refuses) is moved aside under its own key, kept for
 * inspection and never overwritten, handed to `onSetAside`, and reads as empty. A failed
 * read or move fails.
 */
export async function readStoredList<T>(
  key: string,
  isEntry?: (value: unknown) => value is T,
  onSetAside?: (text: string) => void,
): Promise<T[]> {
  const text = await AsyncStorage.getItem(key);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (Array.isArray(parsed) && (!isEntry || parsed.every(isEntry))) return parsed as T[];

  await AsyncStorage.setItem(`${corruptKeyPrefix(key)}${Date.now()}`, text);
  await AsyncStorage.removeItem(key);
  onSetAside?.(text);
  return [];
}

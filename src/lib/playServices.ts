import DeviceInfo from 'react-native-device-info';

/** Whether the device has Google Play services, which the Google map needs. A failed check is no. */
export async function hasGooglePlayServices(): Promise<boolean> {
  try {
    return await DeviceInfo.hasGms();
  } catch {
    // The check itself failing means the map cannot be trusted to work.
    return false;
  }
}

// The phone build is one bundle: the location module is there at once. The web build loads it
// after the first screen (locationKit.web.ts).
export {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
  reverseGeocodeAsync,
} from 'expo-location';

// The app's entry on the phone. The web build starts from index.web.ts.
import 'expo-router/entry';

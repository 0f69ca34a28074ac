// The app's entry on the web: the router, then what the web build's start-up needs first
// (src/lib/webStartup.ts).
import 'expo-router/entry';
import './src/lib/webStartup';

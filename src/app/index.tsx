import { Redirect } from 'expo-router';

import { SPLASH_ROUTE } from '@/constants/routes';

/** The root path only forwards to the splash, replacing itself in the history. */
export default function Index() {
  return <Redirect href={SPLASH_ROUTE} />;
}

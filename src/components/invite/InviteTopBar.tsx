import { useRouter } from 'expo-router';

import { ScreenTopBar } from '@/components/minimarket/ScreenTopBar';

/** The invitation screens' top bar; opened from a link there may be nothing to go back to. */
export function InviteTopBar({ title }: { title: string }) {
  const router = useRouter();
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/profile'));
  return <ScreenTopBar title={title} onBack={goBack} />;
}

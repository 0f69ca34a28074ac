import { CustomBarTabs } from '@/components/tabs/CustomBarTabs';

// Android and the web draw the app's own bar; iOS has its native bar in its own variant.
export default function TabLayout() {
  return <CustomBarTabs />;
}

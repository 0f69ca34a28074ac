import { ScreenPlaceholder } from '@/components/app/ScreenPlaceholder';

/** The location picker of the web build, without a native map. For now it shows only its title. */
export function LocationPickerWeb() {
  return <ScreenPlaceholder title="Selecciona una zona" setsHeaderTitle />;
}

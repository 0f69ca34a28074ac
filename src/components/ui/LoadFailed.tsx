import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { StateMessage } from './StateMessage';
import { palette } from '@/theme/palette';

const RETRY_LABEL = 'Reintentar';
const LOAD_FAILED_BODY = 'Revisa tu conexión e inténtalo de nuevo.';
const STALE_LINE = 'No se pudo actualizar. Mostramos la información guardada.';

type LoadFailedProps = {
  /** What could not be loaded, as a title ("No pudimos cargar tus pedidos"). */
  title: string;
  /** The load's own error text; the generic line when there is none. */
  message?: string | null;
  onRetry: () => void;
  /** A retry is under way. */
  retrying?: boolean;
  /** The retry button's accessibility label, where the screen names what it reloads. */
  retryAccessibilityLabel?: string;
};

/**
 * The one view of a load that failed with nothing to show: it says so and offers
 * "Reintentar", so a failure never reads as an empty list.
 */
export function LoadFailed({
  title,
  message,
  onRetry,
  retrying = false,
  retryAccessibilityLabel,
}: LoadFailedProps) {
  return (
    <View testID="load-failed" accessibilityRole="alert">
      <StateMessage
        icon="cloud-offline-outline"
        title={title}
        body={message || LOAD_FAILED_BODY}
        action={{
          label: RETRY_LABEL,
          onPress: onRetry,
          loading: retrying,
          accessibilityLabel: retryAccessibilityLabel,
        }}
      />
    </View>
  );
}

type StaleNoticeProps = {
  message?: string | null;
  onRetry: () => void;
  retrying?: boolean;
};

/** A reload failed while an earlier copy stays on screen: a line above it, and "Reintentar". */
export function StaleNotice({ message, onRetry, retrying = false }: StaleNoticeProps) {
  return (
    <View
      testID="stale-notice"
      accessibilityRole="alert"
      className="mx-4 my-2 flex-row items-center gap-3 rounded-xl bg-amber-soft px-3 py-2"
    >
      <Ionicons name="cloud-offline-outline" size={18} color={palette.amber.deep} />
      <Text className="flex-1 text-sm text-ink-soft">{message || STALE_LINE}</Text>
      <Pressable
        onPress={onRetry}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        hitSlop={8}
      >
        <Text className="text-sm font-bold text-brand">{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

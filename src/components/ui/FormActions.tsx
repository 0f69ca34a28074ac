import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { palette } from '@/theme/palette';

type FormActionVariant = 'primary' | 'secondary' | 'outline' | 'danger';

/** One button of a FormActions row or column. */
export type FormActionButton = {
  text: string;
  onPress: () => void;
  /** "primary" when absent. */
  variant?: FormActionVariant;
  /** false keeps the button's natural width in a row. */
  flex?: boolean;
  disabled?: boolean;
  /** Blocks presses and shows a spinner in place of the icon. */
  loading?: boolean;
  icon?: ReactNode;
};

type FormActionsProps = {
  buttons: readonly FormActionButton[];
  /** "row" by default; anything else stacks the buttons. */
  direction?: 'row' | 'column';
  gap?: number;
};

type Look = { container: string; caption: string; spinner: string };

const LOOKS: Record<FormActionVariant, Look> = {
  primary: { container: 'bg-primary', caption: 'text-white', spinner: palette.white },
  secondary: { container: 'bg-gray-500', caption: 'text-white', spinner: palette.white },
  outline: {
    container: 'bg-gray-50 border border-gray-200',
    caption: 'text-gray-700',
    spinner: palette.gray[500],
  },
  danger: { container: 'bg-danger', caption: 'text-white', spinner: palette.white },
};

const INACTIVE_LOOK = { container: 'bg-gray-200', caption: 'text-gray-400' };

/** A row (or column) of form buttons; a disabled or loading button looks grey whatever its variant. */
export function FormActions({ buttons, direction = 'row', gap = 8 }: FormActionsProps) {
  const isRow = direction === 'row';
  return (
    <View className={isRow ? 'flex-row px-4 pb-4' : 'flex-col px-4 pb-4'} style={{ gap }}>
      {buttons.map((button, i) => {
        // An unknown variant value still gets the primary look.
        const look = LOOKS[button.variant ?? 'primary'] ?? LOOKS.primary;
        const loading = button.loading ?? false;
        const inactive = (button.disabled ?? false) || loading;
        const container = inactive ? INACTIVE_LOOK.container : look.container;
        const caption = inactive ? INACTIVE_LOOK.caption : look.caption;
        return (
          <Pressable
            key={`${i}-${button.text}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: inactive, busy: loading }}
            disabled={inactive}
            onPress={button.onPress}
            className={[
              'flex-row items-center justify-center gap-2 rounded-xl px-4 py-3.5',
              isRow && button.flex !== false ? 'flex-1' : '',
              !isRow ? 'w-full' : '',
              container,
            ]
              .filter(Boolean)
              .join(' ')}
          >
            {loading ? (
              <ActivityIndicator size="small" color={look.spinner} />
            ) : (
              (button.icon ?? null)
            )}
            <Text className={`text-base font-semibold ${caption}`}>{button.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

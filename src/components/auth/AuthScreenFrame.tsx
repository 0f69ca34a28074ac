import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type AuthScreenFrameProps = {
  /** Space above the content, below the status bar. */
  topGap: number;
  /** Pinned to the screen's top right corner, whatever the content does (the skip button). */
  corner?: ReactNode;
  children?: ReactNode;
};

const CORNER_GAP = 8;
const CORNER_SIDE = 12;

/**
 * The page of the sign-in screens: it scrolls with the keyboard up, keeps taps for the
 * fields, and centres its content between the safe areas.
 */
export function AuthScreenFrame({ topGap, corner, children }: AuthScreenFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      className="flex-1 bg-app-background"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'center',
          paddingTop: insets.top + topGap,
          paddingBottom: insets.bottom + 24,
          paddingHorizontal: 20,
        }}
      >
        {children}
      </ScrollView>
      {corner ? (
        <View
          testID="auth-screen-corner"
          style={{
            position: 'absolute',
            top: insets.top + CORNER_GAP,
            right: insets.right + CORNER_SIDE,
          }}
        >
          {corner}
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

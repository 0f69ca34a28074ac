/**
 * Failures the user need not see: written to the development console only, never in a
 * release build. Callers pass the error itself, never tokens or personal data.
 */
export function devWarn(message: string, error?: unknown): void {
  if (__DEV__) console.warn(message, error);
}

export function devError(message: string, error?: unknown): void {
  if (__DEV__) console.error(message, error);
}

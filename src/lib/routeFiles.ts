const PLATFORM_SUFFIXES = ['android', 'ios', 'native', 'web'] as const;
type RouteFilePlatform = 'android' | 'ios' | 'web';

const SCRIPT_EXTENSION = /\.[cm]?[jt]sx?$/;

/**
 * The route files the router uses on one platform, from the keys of its route context
 * ("./(tabs)/_layout.web.tsx"): a platform variant stands in for the plain file, and the
 * variants of other platforms are left out ("native" counts for Android and iOS).
 */
export function routeFilesFor(platform: RouteFilePlatform, keys: readonly string[]): string[] {
  const chosen = new Map<string, { key: string; rank: number }>();
  for (const key of keys) {
    const stem = key.replace(SCRIPT_EXTENSION, '');
    const suffix = PLATFORM_SUFFIXES.find((name) => stem.endsWith(`.${name}`));
    const base = suffix ? stem.slice(0, -suffix.length - 1) : stem;
    // The platform's own file beats "native", which beats the plain file.
    let rank = 0;
    if (suffix === platform) rank = 2;
    else if (suffix === 'native' && platform !== 'web') rank = 1;
    else if (suffix) continue;
    const current = chosen.get(base);
    if (!current || rank > current.rank) chosen.set(base, { key, rank });
  }
  return [...chosen.values()].map((entry) => entry.key);
}

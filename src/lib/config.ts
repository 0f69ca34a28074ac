import Constants from 'expo-constants';

import { isRecord } from '@/lib/isRecord';

/** Build settings that app.config.ts puts under `extra`; every one may be missing. */
export interface AppConfig {
  supabaseUrl?: string;
  supabaseAnonKey?: string;
  googleAuthWebClientId?: string;
  googleAuthIosClientId?: string;
  screenshotMode?: string;
  screenshotAutoplay?: string;
  screenshotCurrency?: string;
  webBaseUrl?: string;
  supportEmail?: string;
  sentryDsn?: string;
  requestTimeoutMs?: string;
  eas?: { projectId?: string };
}

type StringSetting = Exclude<keyof AppConfig, 'eas'>;

const STRING_SETTINGS: readonly StringSetting[] = [
  'supabaseUrl',
  'supabaseAnonKey',
  'googleAuthWebClientId',
  'googleAuthIosClientId',
  'screenshotMode',
  'screenshotAutoplay',
  'screenshotCurrency',
  'webBaseUrl',
  'supportEmail',
  'sentryDsn',
  'requestTimeoutMs',
];

/**
 * Demo (screenshot) mode is a build switch: on only for the boolean true or the exact
 * texts "true" and "1". Anything looser ("TRUE", " true ", 1, "yes") stays off so a
 * stray value can never turn a production build into a demo.
 */
export function parseScreenshotFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === '1';
}

/**
 * The build settings of this binary. A missing manifest or `extra` gives {};
 * values of the wrong type are left out so that callers can trust the shape.
 */
export function appConfig(): AppConfig {
  const extra: unknown = Constants.expoConfig?.extra;
  if (!isRecord(extra)) return {};

  const config: AppConfig = {};
  for (const name of STRING_SETTINGS) {
    const value = extra[name];
    if (typeof value === 'string') config[name] = value;
  }
  if (isRecord(extra.eas)) {
    const projectId = extra.eas.projectId;
    config.eas = typeof projectId === 'string' ? { projectId } : {};
  }
  return config;
}

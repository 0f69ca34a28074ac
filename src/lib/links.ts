import { appConfig } from '@/lib/config';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The public web site; a build setting, so the app holds no host name of its own. */
export const WEB_BASE_URL = withoutTrailingSlash(appConfig().webBaseUrl ?? '');

/**
 * False in a build made without a web base URL: its links would be relative ("/invite/…")
 * and lead nowhere from another phone, so shared texts leave them out.
 */
export const HAS_WEB_BASE_URL = WEB_BASE_URL !== '';

/** The support address; a build setting. */
export const SUPPORT_EMAIL = appConfig().supportEmail ?? '';

export const LEGAL_URLS = {
  privacy: `${WEB_BASE_URL}/privacy`,
  terms: `${WEB_BASE_URL}/terms`,
} as const;

export type LegalPage = keyof typeof LEGAL_URLS;

/** A store's shared page; the sharer adds the store's id and name as query parameters. */
export const STORE_SHARE_BASE_URL = `${WEB_BASE_URL}/products`;

// Tokens and ids are one path segment each: encoded, so a "/", "?" or "#" in one
// cannot lead the link somewhere else. The usual ids pass unchanged.

export function inviteUrl(token: string): string {
  return `${WEB_BASE_URL}/invite/${encodeURIComponent(token)}`;
}

export function orderUrl(orderId: string): string {
  return `${WEB_BASE_URL}/minimarket/order/${encodeURIComponent(orderId)}`;
}

/** The messenger's click-to-chat web address; a path of the number's digits follows it. */
export const WHATSAPP_CHAT_URL = 'https://wa.me';

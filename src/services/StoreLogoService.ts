import { uploadLocalFile } from '@/lib/fileUpload';
import { SUPABASE_ANON_KEY, SUPABASE_URL, supabase } from '@/lib/supabase';

const BUCKET = 'product-images';
const SAFE_EXTENSION = /^[a-z0-9]{1,5}$/;

/**
 * The extension of a picked image's address, lower-cased. Only a short plain extension
 * is taken: a blob: or content: address, or a query string, would otherwise end up in
 * the object path.
 */
export function logoExtension(localUri: string): string {
  const dot = localUri.lastIndexOf('.');
  const extension = dot === -1 ? '' : localUri.slice(dot + 1).toLowerCase();
  return SAFE_EXTENSION.test(extension) ? extension : 'jpg';
}

/** minimarkets/(store id)/logo.(extension); the id is one path segment. */
export function storeLogoPath(storeId: string, localUri: string): string {
  return `minimarkets/${encodeURIComponent(storeId)}/logo.${logoExtension(localUri)}`;
}

const contentTypeOf = (extension: string) => (extension === 'png' ? 'image/png' : 'image/jpeg');

export const StoreLogoService = {
  /** The current session's access token, or null when signed out. */
  async accessToken(): Promise<string | null> {
    const { data } = await supabase.auth.getSession();
    return data.session?.access_token ?? null;
  },

  /**
   * Uploads the image as the store's logo, replacing the one stored under the same path.
   * Gives the logo's public address when the storage answers 200, null for any other
   * status; rejects when the file cannot be read or the request fails.
   */
  async sendLogo(localUri: string, storeId: string, accessToken: string): Promise<string | null> {
    const path = storeLogoPath(storeId, localUri);
    const status = await uploadLocalFile(
      localUri,
      `${SUPABASE_URL}/storage/v1/object/${BUCKET}/${path}`,
      {
        Authorization: `Bearer ${accessToken}`,
        apikey: SUPABASE_ANON_KEY,
        'Content-Type': contentTypeOf(logoExtension(localUri)),
        'x-upsert': 'true',
      },
    );
    if (status !== 200) return null;
    return supabase.storage.from(BUCKET).getPublicUrl(path).data.publicUrl;
  },

  /** Sets the store's logo address; false when the backend refuses. */
  async saveLogoUrl(storeId: string, logoUrl: string): Promise<boolean> {
    const { error } = await supabase
      .from('minimarkets')
      .update({ logo_url: logoUrl })
      .eq('id', storeId);
    return error === null;
  },
};

/**
 * The logo upload of a new store: the public address, or null when there is no session,
 * the upload is refused or anything fails on the way. Nothing is reported to the user.
 */
export async function uploadStoreLogo(localUri: string, storeId: string): Promise<string | null> {
  try {
    const token = await StoreLogoService.accessToken();
    if (!token) return null;
    return await StoreLogoService.sendLogo(localUri, storeId, token);
  } catch {
    // A store without a logo is still a store; the logo can be set later.
    return null;
  }
}

import { accessToken } from '@/lib/functionClient';
import { publicProductImageUrl } from '@/lib/productImageUrl';
import { imageContentType, imageExtension, uploadLocalImage } from '@/lib/storageUpload';
import { supabase } from '@/lib/supabase';
import type { ServiceResult } from '@/types/store';

export const LOGO_SAVE_ERROR = 'Error al guardar el logo';
export const LOGO_NOT_SAVED_ERROR =
  'No se guardó el logo: la tienda no existe o no tienes permiso para cambiarla';

const logoSegments = (storeId: string, localUri: string) => [
  'minimarkets',
  storeId,
  `logo.${imageExtension(localUri)}`,
];

/** minimarkets/(store id)/logo.(extension); the id is one path segment. */
export function storeLogoPath(storeId: string, localUri: string): string {
  return logoSegments(storeId, localUri).map(encodeURIComponent).join('/');
}

export const StoreLogoService = {
  /** The current session's access token, or null when signed out. */
  accessToken,

  /**
   * Uploads the image as the store's logo, replacing the one stored under the same path.
   * Gives the logo's public address when the storage answers 200, null for any other
   * status; rejects when the file cannot be read or the request fails.
   */
  async sendLogo(localUri: string, storeId: string, accessToken: string): Promise<string | null> {
    const path = storeLogoPath(storeId, localUri);
    const status = await uploadLocalImage(
      logoSegments(storeId, localUri),
      localUri,
      accessToken,
      imageContentType(imageExtension(localUri)),
    );
    if (status !== 200) return null;
    // The path is encoded already; the storage client's own builder would encode it again.
    return publicProductImageUrl(path);
  },

  /**
   * Sets the store's logo address. The store's row rules let a write through without an
   * error and without a row, so the changed row is asked back and counted. Never fails.
   */
  async saveLogoUrl(storeId: string, logoUrl: string): Promise<ServiceResult> {
    try {
      const { data, error } = await supabase
        .from('minimarkets')
        .update({ logo_url: logoUrl })
        .eq('id', storeId)
        .select('id');
      if (error) return { success: false, error: LOGO_SAVE_ERROR };
      if (!Array.isArray(data) || data.length === 0) {
        return { success: false, error: LOGO_NOT_SAVED_ERROR };
      }
      return { success: true };
    } catch {
      return { success: false, error: LOGO_SAVE_ERROR };
    }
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

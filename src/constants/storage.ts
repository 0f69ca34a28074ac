/** Product pictures and store logos share one public bucket. */
export const IMAGE_BUCKET = 'product-images';

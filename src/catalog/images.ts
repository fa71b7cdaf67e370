import { config } from '@/config';

/** Shown wherever the catalog has no image: 500 by 750, dark grey, captioned "No Image". */
const PLACEHOLDER_IMAGE = '/500x750/333/fff?text=No+Image';

/** Address of a TMDB image at a size ("w500", "w780", ...), or the placeholder when there is none. */
export function getTMDBImageUrl(path?: string | null, size = 'w500'): string {
  if (typeof path !== 'string' || path === '') {
    return `${config.placeholderImageBaseUrl}${PLACEHOLDER_IMAGE}`;
  }
  // Catalog paths bring their own leading "/"; a bare file name still makes a valid address.
  const file = path.startsWith('/') ? path : `/${path}`;
  return `${config.imageBaseUrl}/t/p/${size}${file}`;
}

/** Whether an address shows no image of the title: none at all, or the placeholder in its stead. */
export function isPlaceholderImage(address: string | undefined): boolean {
  return !address || address.startsWith(`${config.placeholderImageBaseUrl}/`);
}

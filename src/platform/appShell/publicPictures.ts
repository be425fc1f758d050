/** The worker's cache of the back end's public pictures (flyers, promotions, sections, stores). */
export const PUBLIC_PICTURES_CACHE = 'public-pictures';
/** A kept picture is fetched again once it is this old; the offers change weekly. */
export const PUBLIC_PICTURE_MAX_AGE_SECONDS = 7 * 24 * 60 * 60;
export const PUBLIC_PICTURES_MAX = 200;

/**
 * A picture the page shows by its address (an img element, which asks without CORS). The member's own pictures
 * never come this way: the app reads them itself, with CORS and no cache, and keeps them sealed.
 */
export function isShownPicture(request: Request): boolean {
  return request.destination === 'image' && request.mode === 'no-cors';
}

/**
 * Whether an answer may be kept: a whole picture that does not forbid it. An answer from another origin without
 * CORS cannot be read; it is kept like the others (the member's pictures are never such answers).
 */
export function keepablePicture(response: Response): boolean {
  if (response.type === 'opaque') return true;
  if (response.status !== 200) return false;
  return !/\b(?:no-store|private)\b/i.test(response.headers.get('Cache-Control') ?? '');
}

/**
 * The back-end requests of the first screen that the page starts itself while the
 * app's scripts load (the build writes them into index.html, see
 * build/early_requests.ts; the HTTP layer takes their answers, see
 * utils/dio/early_answer.ts). This module imports nothing: the build reads it.
 */

/** The home carousel of this app ("FT", the app code): the list behind the first screen's largest picture. */
export const CAROUSEL_LIST_PATH = '/app-api/system/carousel/list/FT';

export interface EarlyRequestSpec {
  /** A GET of this path on the back-end's base address. */
  path: string;
  /** The member of the answer's first list element whose picture is fetched as soon as the answer is in. */
  firstPicture?: string;
}

export const EARLY_REQUESTS: readonly EarlyRequestSpec[] = [{ path: CAROUSEL_LIST_PATH, firstPicture: 'imagePath' }];

import { wellFormed } from './wellFormed';

/**
 * One path segment from free text: every character but letters, digits and the unreserved
 * marks is percent-escaped, so the text can never add segments, a query or a fragment.
 */
export function pathSegment(text: string | number): string {
  return encodeURIComponent(wellFormed(String(text)));
}

/** "." and ".." are taken by every URL parser as a step within the path, even escaped. */
export const isDotSegment = (segment: string): boolean => /^(\.|%2e){1,2}$/i.test(segment);

export const OUTSTANDING_CATEGORY_ID = -1;
export const NEWEST_CATEGORY_ID = -2;

export function categoryKey(id: number): string {
  if (id === OUTSTANDING_CATEGORY_ID) return 'outstanding';
  if (id === NEWEST_CATEGORY_ID) return 'newest';
  return pathSegment(id);
}

import type { ViewerPagingProps } from './viewerPagingProps';

/** Phones page with a swipe; no buttons. */
export function ViewerPaging(_props: ViewerPagingProps) {
  return null;
}

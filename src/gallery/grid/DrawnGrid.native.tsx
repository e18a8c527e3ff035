import type { PhotoItem } from '@/foundation/config/records';

/** Phones draw nothing ahead of time. */
export function DrawnGrid(_props: {
  gallery: string;
  photos: readonly PhotoItem[];
  columns: number;
  onOpen?: (index: number) => void;
  replaceable?: boolean;
  onReplace?: () => void;
}) {
  return null;
}

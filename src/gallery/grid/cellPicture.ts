import { Asset } from 'expo-asset';
import type { ImageRef } from '../../app/config/records';
import { thumbnailModule } from '../../app/config/thumbnailRegistry';

/** What a web cell's picture element is given. */
export interface CellPicture {
  readonly src: string;
  /** Candidates by width, for the browser to pick by the cell's size and the screen density. */
  readonly srcSet?: string;
}

const uriOf = (module: number) => Asset.fromModule(module).uri;

/** The cell's thumbnail, never the full file; null when the picture has none in the bundle. */
export function cellPictureOf(image: ImageRef): CellPicture | null {
  if (image.kind === 'file') return { src: image.filePath };
  try {
    return { src: uriOf(thumbnailModule(image.assetPath)) };
  } catch {
    return null;
  }
}

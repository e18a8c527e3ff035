import { Image } from 'react-native';
import type { PixelSize } from './types';

/** The decoded pixel size of the picture at `uri`, as React Native's image loader reports it. */
export function imageSizeOf(uri: string): Promise<PixelSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error: unknown) =>
        reject(
          error instanceof Error ? error : new Error(`Could not decode the picture at ${uri}`),
        ),
    );
  });
}

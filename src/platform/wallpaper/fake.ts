/*
 * A wallpaper service for tests: both operations go through one private method, which notes the
 * call and then takes the next answer from the script. Tests queue answers beforehand and read the
 * calls afterwards.
 */
import type {
  AssetWallpaperArgs,
  FileWallpaperArgs,
  WallpaperResult,
  WallpaperService,
} from './types';

export type FakeWallpaperCall =
  | { readonly operation: 'setWallpaperFromAssetWithCrop'; readonly args: AssetWallpaperArgs }
  | { readonly operation: 'setWallpaperFromFileWithCrop'; readonly args: FileWallpaperArgs };

/**
 * Records every call. Each call takes the next scripted answer (a result to
 * return, or `{ throws }`); once the script is used up it answers 1.
 */
export class FakeWallpaperService implements WallpaperService {
  readonly calls: FakeWallpaperCall[] = [];
  readonly script: (WallpaperResult | { readonly throws: unknown })[] = [];

  /**
   * Adds to the end of the script and returns the service, so calls can be chained.
   */
  answer(...answers: (WallpaperResult | { readonly throws: unknown })[]): this {
    this.script.push(...answers);
    return this;
  }

  setWallpaperFromAssetWithCrop(args: AssetWallpaperArgs): Promise<WallpaperResult> {
    return this.record({ operation: 'setWallpaperFromAssetWithCrop', args });
  }

  setWallpaperFromFileWithCrop(args: FileWallpaperArgs): Promise<WallpaperResult> {
    return this.record({ operation: 'setWallpaperFromFileWithCrop', args });
  }

  private async record(call: FakeWallpaperCall): Promise<WallpaperResult> {
    // Noted before the answer is taken, so a call scripted to fail is recorded too.
    this.calls.push(call);
    const next = this.script.length > 0 ? this.script.shift()! : 1;
    // The type is checked first because "in" throws on a number. In an async method the throw
    // reaches the caller as a rejection.
    if (typeof next === 'object' && 'throws' in next) throw next.throws;
    return next;
  }
}

export function createFakeWallpaperService(): FakeWallpaperService {
  return new FakeWallpaperService();
}

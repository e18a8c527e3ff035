import { extensionOf } from '../share/mimeTypes';
import type { CropBounds, WallpaperService, WallpaperTarget } from './types';

/** The parts of the browser the web wallpaper service uses. */
export interface WebWallpaperEnvironment {
  /** Resolves an asset path to an address the browser can load. */
  readonly assetUri: (assetPath: string) => string;
  /** Cuts `bounds` out of the picture at `uri` at full resolution. */
  readonly cut: (uri: string, bounds: CropBounds, mimeType: string) => Promise<Blob>;
  readonly download: (blob: Blob, fileName: string) => void;
  /** Runs `fn` once the current run of work is over (the next task). */
  readonly defer: (fn: () => void) => void;
}

function baseName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

/** Canvas encodes JPEG and PNG; everything else becomes PNG. */
function outputOf(sourceName: string): { fileName: string; mimeType: string } {
  const ext = extensionOf(sourceName);
  if (ext === 'jpg' || ext === 'jpeg') return { fileName: sourceName, mimeType: 'image/jpeg' };
  const dot = sourceName.lastIndexOf('.');
  const stem = dot < 0 ? sourceName : sourceName.slice(0, dot);
  return { fileName: `${stem}.png`, mimeType: 'image/png' };
}

/**
 * A browser cannot set the wallpaper: the cut picture is offered as a
 * download for the user to set. Both screens of one choice are two calls
 * in a row with the same picture and rectangle; the second one makes no
 * second file.
 */
export function createWebWallpaperService(env: WebWallpaperEnvironment): WallpaperService {
  let justProduced: { key: string; target: WallpaperTarget } | undefined;

  async function produce(
    uri: string,
    sourceName: string,
    target: WallpaperTarget,
    bounds: CropBounds,
  ) {
    const key = `${uri}|${bounds.left},${bounds.top},${bounds.right},${bounds.bottom}`;
    if (justProduced && justProduced.key === key && justProduced.target !== target) {
      justProduced = undefined;
      return 1;
    }
    const output = outputOf(sourceName);
    const blob = await env.cut(uri, bounds, output.mimeType);
    env.download(blob, output.fileName);
    const produced = { key, target };
    justProduced = produced;
    env.defer(() => {
      if (justProduced === produced) justProduced = undefined;
    });
    return 1;
  }

  return {
    setWallpaperFromAssetWithCrop: ({ assetPath, wallpaperLocation, ...bounds }) =>
      produce(env.assetUri(assetPath), baseName(assetPath), wallpaperLocation, bounds),
    setWallpaperFromFileWithCrop: ({ filePath, wallpaperLocation, ...bounds }) =>
      produce(filePath, baseName(filePath), wallpaperLocation, bounds),
  };
}

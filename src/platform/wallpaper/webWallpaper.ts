import { extensionOf } from '../share/mimeTypes';
import type { CropBounds, WallpaperDownloaded, WallpaperService, WallpaperTarget } from './types';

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

function stemOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

/** Canvas encodes JPEG and PNG; everything else becomes PNG. */
function outputOf(sourceName: string): { extension: string; mimeType: string } {
  const ext = extensionOf(sourceName);
  if (ext === 'jpg' || ext === 'jpeg') {
    return { extension: sourceName.slice(sourceName.length - ext.length), mimeType: 'image/jpeg' };
  }
  return { extension: 'png', mimeType: 'image/png' };
}

type Screens = 'home' | 'lock' | 'both';

const SCREEN_NAMES: Readonly<Record<Screens, string>> = {
  home: 'home screen',
  lock: 'lock screen',
  both: 'home and lock screens',
};

// Characters no file system takes in a name.
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f\\/:*?"<>|]+/g;

/** "<title> – <screen>.<ext>", e.g. "Gallery (12) – home screen.png". */
export function wallpaperFileName(stem: string, screens: Screens, extension: string): string {
  const safe = stem.replace(UNSAFE_IN_NAME, '_').trim() || 'wallpaper';
  return `${safe} – ${SCREEN_NAMES[screens]}.${extension}`;
}

interface Produced {
  readonly key: string;
  readonly target: WallpaperTarget;
  readonly stem: string;
  readonly extension: string;
  screens: Screens;
}

/**
 * A browser cannot set the wallpaper: the cut picture is offered as a
 * download for the user to set, and the outcome says so ("downloaded",
 * never a number meaning "set"). Both screens of one choice are two calls
 * in a row with the same picture and rectangle; they make one file, named
 * for both. The file leaves at the next task, once its name is settled.
 */
export function createWebWallpaperService(env: WebWallpaperEnvironment): WallpaperService {
  let justProduced: Produced | undefined;

  async function produce(
    uri: string,
    sourceName: string,
    title: string | undefined,
    target: WallpaperTarget,
    bounds: CropBounds,
  ): Promise<WallpaperDownloaded> {
    const key = `${uri}|${bounds.left},${bounds.top},${bounds.right},${bounds.bottom}`;
    const previous = justProduced;
    if (previous && previous.key === key && previous.target !== target) {
      previous.screens = 'both';
      justProduced = undefined;
      return downloaded(previous);
    }
    const output = outputOf(sourceName);
    const blob = await env.cut(uri, bounds, output.mimeType);
    const produced: Produced = {
      key,
      target,
      stem: title ?? stemOf(sourceName),
      extension: output.extension,
      screens: target === 1 ? 'home' : 'lock',
    };
    justProduced = produced;
    env.defer(() => {
      if (justProduced === produced) justProduced = undefined;
      env.download(blob, fileNameOf(produced));
    });
    return downloaded(produced);
  }

  return {
    setWallpaperFromAssetWithCrop: ({ assetPath, wallpaperLocation, pictureTitle, ...bounds }) =>
      produce(
        env.assetUri(assetPath),
        baseName(assetPath),
        pictureTitle,
        wallpaperLocation,
        bounds,
      ),
    setWallpaperFromFileWithCrop: ({ filePath, wallpaperLocation, pictureTitle, ...bounds }) =>
      produce(filePath, baseName(filePath), pictureTitle, wallpaperLocation, bounds),
  };
}

function fileNameOf(produced: Produced): string {
  return wallpaperFileName(produced.stem, produced.screens, produced.extension);
}

function downloaded(produced: Produced): WallpaperDownloaded {
  return { kind: 'downloaded', fileName: fileNameOf(produced) };
}

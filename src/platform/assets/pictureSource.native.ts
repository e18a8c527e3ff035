import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

/**
 * The forms a picture's address takes on a phone: a file (URI or plain path),
 * a content URI, a web address, or an Android resource (the bare name under
 * which a release build bundles a picture, or one of its URI forms).
 */
export type PictureSourceForm = 'file' | 'content' | 'http' | 'resource';

const ANDROID_RES = 'file:///android_res/';
const DOWNLOAD_FOLDER = 'pictures';
// A full-size picture over a slow mobile link; past this the share or wallpaper fails.
export const PICTURE_DOWNLOAD_TIMEOUT_MS = 60_000;

/** The form of `source`, or null when it is none of them (an app asset path, for instance). */
export function pictureSourceForm(source: string): PictureSourceForm | null {
  if (source.startsWith(ANDROID_RES) || /^android\.resource:\/\//i.test(source)) return 'resource';
  if (/^file:\/\//i.test(source) || source.startsWith('/')) return 'file';
  if (/^content:\/\//i.test(source)) return 'content';
  if (/^https?:\/\//i.test(source)) return 'http';
  if (/^[a-z0-9_]+$/i.test(source)) return 'resource';
  return null;
}

function extensionOf(name: string): string {
  const match = /\.([a-z0-9]+)$/i.exec(name);
  return match ? match[1].toLowerCase() : '';
}

/** android.resource://package/type/name → name; other resource forms are read as they are. */
function resourceOf(source: string): string {
  if (!/^android\.resource:\/\//i.test(source)) return source;
  return source.split('/').filter(Boolean).pop() ?? source;
}

/** Downloads a web address into the cache folder, within the deadline. */
export async function downloadPicture(
  url: string,
  timeoutMs: number = PICTURE_DOWNLOAD_TIMEOUT_MS,
): Promise<string> {
  const folder = new Directory(Paths.cache, DOWNLOAD_FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const file = await File.downloadFileAsync(url, folder, {
      idempotent: true,
      signal: controller.signal,
    });
    return file.uri;
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Error(`The picture at ${url} did not arrive within ${timeoutMs} ms`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A URI expo-file-system can read for `source`: files and content URIs as
 * they are, web addresses downloaded to the cache, resources copied out by
 * expo-asset (`type`: the picture's extension, for the copy's name).
 */
export async function readableFileOf(source: string, type = extensionOf(source)): Promise<string> {
  switch (pictureSourceForm(source)) {
    case 'file':
      return source.startsWith('/') ? `file://${source}` : source;
    case 'content':
      return source;
    case 'http':
      return downloadPicture(source);
    case 'resource': {
      const name = resourceOf(source);
      const asset = await new Asset({ name, type, hash: null, uri: name }).downloadAsync();
      if (!asset.localUri) throw new Error(`No local copy of the resource ${source}`);
      return asset.localUri;
    }
    default:
      throw new Error(`Not a picture address: ${source}`);
  }
}

/** The whole file at `source`, in any of the forms. */
export async function readPictureBytes(source: string, type?: string): Promise<Uint8Array> {
  return new File(await readableFileOf(source, type)).bytes();
}

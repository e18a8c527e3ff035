/**
 * Browser: full pictures already fetched and decoded in this page, so a
 * viewer page can draw one in its first frame instead of its thumbnail.
 * Only the latest few are remembered; the browser may still drop their
 * decoded pixels, and then draws them a little later.
 */
const decoded: string[] = [];
const REMEMBERED = 16;

export function isDecoded(uri: string): boolean {
  return decoded.includes(uri);
}

export function noteDecoded(uri: string): void {
  const at = decoded.indexOf(uri);
  if (at >= 0) decoded.splice(at, 1);
  decoded.push(uri);
  if (decoded.length > REMEMBERED) decoded.shift();
}

/**
 * Starts fetching and decoding the full picture a viewer is about to open
 * at, so it is on its way while the viewer is drawn; the viewer's page asks
 * for the same address and the browser answers from this request. A
 * failure is the page's to show.
 */
export function startFullPicture(uri: string): void {
  if (typeof Image !== 'function' || uri === '' || isDecoded(uri)) return;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = uri;
  if (typeof picture.decode !== 'function') return;
  picture.decode().then(
    () => noteDecoded(uri),
    () => undefined,
  );
}

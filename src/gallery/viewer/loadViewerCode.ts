/** The viewer's own bundle on the web; a dynamic import is where the bundler splits. */
export function loadViewerCode(): Promise<typeof import('./PhotoViewerScreen')> {
  return import('./PhotoViewerScreen');
}

/**
 * Settles once every picture is decoded (or has failed), or after `ms`,
 * whichever comes first: a picture that never arrives holds nothing back.
 */
export function decodedWithin(pictures: Iterable<HTMLImageElement>, ms: number): Promise<void> {
  const decoded = Promise.all(
    [...pictures].map((img) =>
      typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined,
    ),
  ).then(() => undefined);
  return Promise.race([decoded, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
}

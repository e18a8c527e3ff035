/** Phones load the font before the first screen: the name alone. */
export function fontStack(loadedName: string): string {
  return loadedName;
}

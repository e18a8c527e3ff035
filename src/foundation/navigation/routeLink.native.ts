/** Phones have no addresses: the pressable is a button that opens its screen. */
export function routeLinkProps(_path: string, open: () => void) {
  return { accessibilityRole: 'button' as const, onPress: () => open() };
}

export type LeadingControl = 'menu' | 'back' | 'none';

/**
 * The toolbar's leading control: hidden for "none"; otherwise the drawer's
 * menu button when there is a drawer, else back when there is somewhere to go.
 */
export function chooseLeadingControl(
  navigationStyle: string,
  hasDrawer: boolean,
  canGoBack: boolean,
): LeadingControl {
  if (navigationStyle === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}

/** Only the exact text "drawer" asks for the drawer. */
export function wantsDrawer(navigationStyle: string): boolean {
  return navigationStyle === 'drawer';
}

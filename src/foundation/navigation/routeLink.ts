import { isPlainClick, type LinkClick } from './linkClick';

interface PressEvent extends LinkClick {
  preventDefault?: () => void;
}

/**
 * Props for a pressable that opens `path`: in the browser a real link (an
 * `<a href>`), so a tap before the app runs is an ordinary navigation to that
 * address's drawn page; once the app runs, a plain click calls `open`
 * instead and the browser does not leave the page.
 */
export function routeLinkProps(path: string, open: () => void) {
  return {
    href: path,
    accessibilityRole: 'link' as const,
    onPress: (event?: PressEvent) => {
      if (event && !isPlainClick(event)) return;
      event?.preventDefault?.();
      open();
    },
  };
}

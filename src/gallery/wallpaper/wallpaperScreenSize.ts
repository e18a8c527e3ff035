import { Dimensions } from 'react-native';
import type { OperatingSystem } from '@/platform/os/types';
import type { ScreenSize } from './computeCropRect';

/**
 * The logical size the wallpaper is cut for: the whole screen on phones,
 * the browser's viewport on the web (the page the picture is seen in).
 */
export function wallpaperScreenSize(os: OperatingSystem): ScreenSize {
  const { width, height } = Dimensions.get(os === 'web' ? 'window' : 'screen');
  return { width, height };
}

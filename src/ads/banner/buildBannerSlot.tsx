import type React from 'react';
import type { ModuleConfig } from '../../app/config/records';

// No banner until advertising lands.
export function buildBannerSlot(_module: ModuleConfig): React.ReactElement | null {
  return null;
}

import React from 'react';
import type { ModuleConfig } from '@/foundation/config/records';
import { BannerSlot } from './BannerSlot';

/** The module screen's bottom banner strip; nothing when the module shows no banner. */
export function buildBannerSlot(module: ModuleConfig): React.ReactElement | null {
  if (!module.showBanner) return null;
  return <BannerSlot module={module} />;
}

import type { AboutModuleConfig, AppConfig, TextRole } from '@/foundation/config/records';

export type AboutItem =
  | { readonly kind: 'gap'; readonly size: number }
  | { readonly kind: 'text'; readonly role: TextRole; readonly text: string }
  | { readonly kind: 'flex'; readonly weight: number }
  | { readonly kind: 'developerPageButton' };

export function versionLine(config: Pick<AppConfig, 'builderVersion' | 'appVersion'>): string {
  return 'VERSION ' + config.builderVersion + ' / ' + config.appVersion;
}

/**
 * The About screen's column, top to bottom. The three flexible spaces share
 * the height the lines leave free 1 : 3 : 1, so the button sits a fifth of
 * the way down and most of the free space stays below it.
 */
export function aboutItems(
  config: Pick<AppConfig, 'builderVersion' | 'appVersion' | 'appName'>,
  module: Pick<AboutModuleConfig, 'developerName'>,
): readonly AboutItem[] {
  return [
    { kind: 'gap', size: 32 },
    { kind: 'text', role: 'overline', text: versionLine(config) },
    { kind: 'gap', size: 24 },
    { kind: 'text', role: 'headline4', text: config.appName },
    { kind: 'gap', size: 4 },
    { kind: 'text', role: 'headline5', text: module.developerName },
    { kind: 'flex', weight: 1 },
    { kind: 'gap', size: 8 },
    { kind: 'developerPageButton' },
    { kind: 'gap', size: 16 },
    { kind: 'text', role: 'bodyText2', text: '' },
    { kind: 'gap', size: 32 },
    { kind: 'flex', weight: 3 },
    { kind: 'flex', weight: 1 },
    { kind: 'gap', size: 8 },
    { kind: 'gap', size: 10 },
  ];
}

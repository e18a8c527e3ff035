// Entry of the pre-render bundle (scripts/web/prerender.mjs), never of the app:
// draws a route's first screen to HTML in node.
import { ServerContainer } from '@react-navigation/native';
import React from 'react';
import { renderToString } from 'react-dom/server.browser';
import { AppRegistry } from 'react-native';
import { getServerResources, resetServerContext } from 'expo-font/build/server';
import type { PlatformServices } from '@/platform/PlatformServices';
import { createPlatformServices } from '@/platform/services';
import { bundledAsset } from '@/foundation/config/assetRegistry';
import { buildSettings } from '@/foundation/config/buildSettings';
import { buildAppConfig } from '@/foundation/config/generated';
import type { AppConfig } from '@/foundation/config/records';
import { silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { pathOfRoute } from '@/foundation/navigation/routePath';
import { argbToRgba } from '@/foundation/theme/color';
import { registerBannerUnits, createAdManagers } from '@/ads';
import { RatePromptService } from '@/telemetry';
import type { AdManagers } from '@/ads';
import { DRAWN_CELL_LIMIT, photoViewerAddress } from '@/gallery';
import { RootApp, type RunObjects } from '../RootApp';
import { buildRouteTable } from '../routeTable';
import { DRAWN_SCREEN_CODE } from './screenCode';

export interface PrerenderedPage {
  readonly html: string;
  readonly css: string;
  readonly fontCss: string;
}

/** react-native-web's registry, which also hands out an app's element for drawing it elsewhere. */
interface WebAppRegistry {
  getApplication(
    appKey: string,
    parameters: { initialProps: object },
  ): { element: React.ReactElement; getStyleElement: () => React.ReactElement };
}

let app:
  | { config: AppConfig; services: PlatformServices; objects: RunObjects; ads: AdManagers }
  | undefined;

/** One configuration and one set of services for every page, made on first use. */
function appForDrawing() {
  if (!app) {
    silenceDiagnosticLog();
    const settings = buildSettings();
    const navigator = new ModuleNavigator();
    const services = createPlatformServices({ settings, assets: bundledAsset });
    const config = buildAppConfig();
    // The running app registers its ad units before the first screen; the banner strip's
    // reserved space depends on them. Nothing else of the ad set-up (no requests) runs here.
    const ads = createAdManagers(services, () => ({
      interstitialsEnabled: false,
      reportInterstitialOpened: () => undefined,
    }));
    registerBannerUnits(config, ads, navigator);
    const objects = { settings, navigator, ratePrompt: new RatePromptService() };
    app = { config, services, objects, ads };
  }
  return app;
}

function render(pathname: string): PrerenderedPage {
  const { config, services, objects, ads } = appForDrawing();
  const Page = () => <RootApp config={config} services={services} objects={objects} ads={ads} />;
  AppRegistry.registerComponent('prerender', () => Page);
  resetServerContext();
  const { element, getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication(
    'prerender',
    { initialProps: {} },
  );
  const html = renderToString(
    <ServerContainer location={{ pathname, search: '' }}>{element}</ServerContainer>,
  );
  const css = renderToString(getStyleElement());
  // Only the @font-face rules: the font preload links are the export's own step.
  const fontCss = getServerResources()
    .filter((tag) => tag.startsWith('<style'))
    .join('');
  return { html, css, fontCss };
}

/**
 * The addresses drawn ahead of time, so that none shows a white page: "/"
 * (the first screen), every module route (the web page screen as its frame,
 * since the page it shows is another site's) and the viewer of every
 * configured photo.
 */
function routes(): string[] {
  const { config } = appForDrawing();
  const table = buildRouteTable(config.modules);
  const paths = [...table.keys()].map((route) => `/${pathOfRoute(route)}`);
  // As many viewers per gallery as its drawn page has cells; any further one is drawn by the app.
  const viewers = config.modules.flatMap((entry) =>
    entry.kind === 'gallery'
      ? entry.module.photoSource.photos
          .slice(0, DRAWN_CELL_LIMIT)
          .map((_, index) => photoViewerAddress(pathOfRoute(entry.module.route), index))
      : [],
  );
  return ['/', ...paths.filter((path) => path !== '/'), ...viewers];
}

/** Fetches the code of the screens drawn with their content; drawing runs after it. */
async function prepare(): Promise<void> {
  await Promise.all(DRAWN_SCREEN_CODE.map((code) => code.load()));
}

/** The app's background: every page paints it from its first byte, drawn or not. */
function background(): string {
  return argbToRgba(appForDrawing().config.theme.scaffoldBackgroundColor);
}

(globalThis as { __quellmirePrerender?: unknown }).__quellmirePrerender = {
  background,
  prepare,
  render,
  routes,
};

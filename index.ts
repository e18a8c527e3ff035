import './src/main/platformSetup';
import { registerRootComponent } from 'expo';
import { buildSettings } from './src/app/config/buildSettings';
import { assetModule } from './src/app/config/assetRegistry';
import { buildAppConfig } from './src/app/config/generated';
import { silenceDiagnosticLog } from './src/app/log/diagnosticLog';
import { appRunnerSteps } from './src/main/appRunnerSteps';
import { RootHost } from './src/main/rootHost';
import { startApp } from './src/main/startApp';
import { installErrorTestHooks, installNavigatorTestHooks } from './src/main/testHooks';
import { createModuleNavigator } from './src/app/navigation/ModuleNavigator';
import { createPlatformServices } from './src/platform/services';

silenceDiagnosticLog();
// The platform asks for the root component as soon as this bundle has run;
// the host shows RootApp once start-up attaches it.
registerRootComponent(RootHost);

const config = buildAppConfig();
// Created before anything can open a module; the ad set-up registers its listeners on it.
const navigator = createModuleNavigator();
const settings = buildSettings();
const services = createPlatformServices({ settings, assets: assetModule });
if (settings.testHooks) {
  installErrorTestHooks(services.timers);
  installNavigatorTestHooks(navigator);
}

void startApp(config, services, appRunnerSteps);

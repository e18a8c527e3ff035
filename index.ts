import './src/app/startup/platformSetup';
import { buildSettings } from './src/app/config/buildSettings';
import { buildAppConfig } from './src/app/config/generated';
import { silenceDiagnosticLog } from './src/app/log/diagnosticLog';
import { appRunnerSteps } from './src/app/startup/appRunnerSteps';
import { startApp } from './src/app/startup/startApp';
import { installErrorTestHooks, installNavigatorTestHooks } from './src/app/startup/testHooks';
import { moduleNavigator } from './src/app/navigation/ModuleNavigator';
import { mountRoot } from './src/main/mountRoot';
import { setGlobalPlatformServices } from './src/platform/PlatformContext';
import { createPlatformServices } from './src/platform/services';

silenceDiagnosticLog();
// Phones ask for the root component as soon as this bundle has run; the
// browser takes over its pre-drawn page once start-up attaches the root.
mountRoot();

const config = buildAppConfig();
const services = createPlatformServices();
setGlobalPlatformServices(services);
if (buildSettings().testHooks) {
  installErrorTestHooks(services.timers);
  installNavigatorTestHooks(moduleNavigator());
}

void startApp(config, services, appRunnerSteps);

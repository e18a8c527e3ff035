// The shell's front door: the screens and frame other parts of the app may use.
export { AboutScreen } from './about/AboutScreen';
export { aboutCode } from './about/aboutCode';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { ModuleScreen } from './frame/ModuleScreen';
export { AppUpdateNotice } from './update/AppUpdateNotice';
export { WebPageScreen } from './webpage/WebPageScreen';
export { webPageCode } from './webpage/webPageCode';

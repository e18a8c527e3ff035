/* eslint-disable @typescript-eslint/no-require-imports -- a module's body runs on its first
   require: each step requires its group here, so the group is evaluated in that step's task */
import { nextTask } from '@/platform/timers/nextTask';
import { createTimers } from '@/platform/timers/timers';
import { holdWhileLeaving } from './web/earlyInput';
import { runInTasks, type StartStep } from './web/runInTasks';

const MARK_PREFIX = 'quellmire-start-';

/**
 * The page arrives drawn and its links work without script, so the start
 * must not hold the main thread in one long task: a tap would wait for it to
 * end. The heavy module groups are evaluated one per task, in the order the
 * app would load them (capability shields before any library reads them),
 * then the app itself starts.
 */
export const START_STEPS: readonly StartStep[] = [
  {
    name: 'shields',
    run: () => {
      require('./startup/platformSetup');
      require('react');
    },
  },
  // The worker installs the shell while the rest of the start runs.
  {
    name: 'worker',
    run: () =>
      (require('./web/registerWorker') as typeof import('./web/registerWorker')).registerWorker(),
  },
  { name: 'react-dom', run: () => require('react-dom/client') },
  {
    name: 'styles',
    run: () => {
      require('react-native-web/dist/exports/StyleSheet');
      require('react-native-web/dist/exports/View');
      require('react-native-web/dist/exports/Text');
      require('react-native-web/dist/exports/Image');
    },
  },
  {
    name: 'views',
    run: () => {
      require('react-native-web/dist/exports/ScrollView');
      require('./startup/webAnimatedDriver');
    },
  },
  { name: 'navigation', run: () => require('./web/startGroups/navigation') },
  // The stack's header parts and Paper's components are split out: each whole group was one
  // task of about 120 ms on a 4× slowed main thread.
  {
    name: 'stack-header',
    run: () => require('@react-navigation/stack/lib/module/views/Header/HeaderContainer'),
  },
  { name: 'stack', run: () => require('./web/startGroups/stack') },
  // Paper's provider brings its theming and colour helpers; its components come next.
  { name: 'paper-theme', run: () => require('react-native-paper/lib/module/core/PaperProvider') },
  {
    name: 'paper-surfaces',
    run: () => {
      require('react-native-paper/lib/module/components/Surface');
      require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple');
      require('react-native-paper/lib/module/components/Button/Button');
    },
  },
  {
    name: 'paper-overlays',
    run: () => {
      require('react-native-paper/lib/module/components/Dialog/Dialog');
      require('react-native-paper/lib/module/components/Snackbar');
      require('react-native-paper/lib/module/components/Menu/Menu');
    },
  },
  { name: 'paper', run: () => require('./web/startGroups/paper') },
  {
    name: 'services',
    run: () => {
      require('@/platform/services');
      require('@/foundation/config/generated');
    },
  },
  { name: 'gallery', run: () => require('@/gallery') },
  { name: 'shell', run: () => require('@/shell') },
  {
    name: 'app',
    run: () => (require('./main') as typeof import('./main')).main(),
  },
];

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(MARK_PREFIX + name);
  }
}

/**
 * The web start: the steps above, each in a task of its own, held while the
 * page is leaving for a link tapped before the app answered.
 */
export function start(): void {
  const timers = createTimers();
  const schedule = holdWhileLeaving(nextTask(), (task, ms) => void timers.setTimeout(task, ms));
  schedule(() => runInTasks(START_STEPS, schedule, mark));
}

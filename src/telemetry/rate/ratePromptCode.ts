import { lazyCode } from '@/foundation/lazy/lazyCode';

/** The rate dialog: it opens after several runs, so it is fetched when it first does. */
export const ratePromptCode = lazyCode(() => import('./RatePromptDialog'));

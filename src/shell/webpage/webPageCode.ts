import { lazyCode } from '@/foundation/lazy/lazyCode';

/** The web page screen's content with the frame adapter: the first screen does not need them. */
export const webPageCode = lazyCode(() => import('./WebPageContent'));

import { lazyCode } from '@/foundation/lazy/lazyCode';

/** The About screen's content: the first screen does not need it. */
export const aboutCode = lazyCode(() => import('./AboutContent'));

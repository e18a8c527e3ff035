import { lazyCode } from '@/foundation/lazy/lazyCode';

/** Search's field, rows and matcher, fetched when search is first opened. */
export const searchCode = lazyCode(() => import('./searchParts'));

import { lazyCode } from '@/foundation/lazy/lazyCode';

// The signature's hashing library is needed only once an interstitial has shown.
export const signatureCode = lazyCode(() => import('./signature'));

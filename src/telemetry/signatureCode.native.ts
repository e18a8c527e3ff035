import { presentCode } from '@/foundation/lazy/lazyCode';
import * as signature from './signature';

// Phones load the whole bundle at once; there is nothing to split.
export const signatureCode = presentCode(signature);

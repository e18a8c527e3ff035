import { presentCode } from '@/foundation/lazy/lazyCode';
import * as searchParts from './searchParts';

// Phones load the whole bundle at once; there is nothing to split.
export const searchCode = presentCode(searchParts);

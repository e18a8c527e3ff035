import { presentCode } from '@/foundation/lazy/lazyCode';
import * as AboutContent from './AboutContent';

// Phones load the whole bundle at once; there is nothing to split.
export const aboutCode = presentCode(AboutContent);

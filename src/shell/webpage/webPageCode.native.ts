import { presentCode } from '@/foundation/lazy/lazyCode';
import * as WebPageContent from './WebPageContent';

// Phones load the whole bundle at once; there is nothing to split.
export const webPageCode = presentCode(WebPageContent);

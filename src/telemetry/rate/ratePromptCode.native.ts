import { presentCode } from '@/foundation/lazy/lazyCode';
import * as RatePromptDialog from './RatePromptDialog';

// Phones load the whole bundle at once; there is nothing to split.
export const ratePromptCode = presentCode(RatePromptDialog);

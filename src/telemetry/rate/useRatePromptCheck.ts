import { useEffect } from 'react';
import { ratePromptService } from './RatePromptService';

/** Schedules one rate-prompt check after every render of the calling screen. */
export function useRatePromptCheck(): void {
  useEffect(() => {
    ratePromptService().scheduleCheck();
  });
}

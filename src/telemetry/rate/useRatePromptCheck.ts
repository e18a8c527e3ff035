import { useEffect } from 'react';
import { useRatePromptService } from './RatePromptContext';

/** Schedules one rate-prompt check after every render of the calling screen. */
export function useRatePromptCheck(): void {
  const service = useRatePromptService();
  useEffect(() => {
    service.scheduleCheck();
  });
}

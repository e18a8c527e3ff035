import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { WithLazyCode } from '@/foundation/lazy/lazyCode';
import { ratePromptCode } from './ratePromptCode';
import type { RatePromptService } from './RatePromptService';

/**
 * Where the "Rate app" dialog is drawn: nothing until the service first opens
 * one, then the dialog, once its code is in (and from then on, so it can close).
 */
export function RatePromptHost(props: { service: RatePromptService }) {
  const { service } = props;
  const message = useSyncExternalStore(
    service.subscribe,
    service.dialogMessage,
    service.dialogMessage,
  );
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (message !== null) setAsked(true);
  }, [message]);
  if (!asked) return null;
  return (
    <WithLazyCode code={ratePromptCode}>
      {({ RatePromptDialog }) => <RatePromptDialog service={service} />}
    </WithLazyCode>
  );
}

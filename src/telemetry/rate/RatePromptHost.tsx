import React, { useState, useSyncExternalStore } from 'react';
import { WithLazyCode } from '@/foundation/lazy/lazyCode';
import { ratePromptCode } from './ratePromptCode';
import type { RatePromptService } from './RatePromptService';

/**
 * Where the "Rate app" dialog is drawn. Where its code is in the bundle (phones)
 * always; on the web nothing until the service first opens one, then the
 * dialog once its code has arrived, and from then on, so that it can close.
 */
export function RatePromptHost(props: { service: RatePromptService }) {
  const { service } = props;
  const message = useSyncExternalStore(
    service.subscribe,
    service.dialogMessage,
    service.dialogMessage,
  );
  const [asked, setAsked] = useState(false);
  if (message !== null && !asked) setAsked(true);
  if (!asked && ratePromptCode.loaded === undefined) return null;
  return (
    <WithLazyCode code={ratePromptCode}>
      {({ RatePromptDialog }) => <RatePromptDialog service={service} />}
    </WithLazyCode>
  );
}

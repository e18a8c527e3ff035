import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { usePlatform } from '@/platform/PlatformContext';
import type { WebViewController } from '@/platform/webview/types';

export const ERROR_PAGE_ASSET = 'assets/error_page.html';

export interface ErrorPageRetry {
  /** Whether the error page shows. */
  readonly failed: boolean;
  /** A load failed: the error page takes its place. */
  showErrorPage(address: string): void;
  /** A page of the web arrived: the error page is gone. */
  pageLoaded(): void;
  /** Loads the failed address again; nothing while a page shows. */
  retry(): void;
}

/**
 * The error page is left by itself: its address is loaded again when the
 * network comes back, when the screen is shown again, and from its Retry
 * control. A failed retry shows the error page again.
 */
export function useErrorPageRetry(
  navigation: NavigationProp<ParamListBase>,
  controller: RefObject<WebViewController | undefined>,
  fallbackAddress: string,
): ErrorPageRetry {
  const { connectivity, lifecycle } = usePlatform();
  // Read by the listeners, which outlive a render.
  const failedAddress = useRef<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  const showErrorPage = useCallback(
    (address: string) => {
      // An address the view could not name (or a page of the app's own) is no page to ask again.
      failedAddress.current = /^https?:/i.test(address) ? address : fallbackAddress;
      setFailed(true);
      void controller.current?.loadAsset(ERROR_PAGE_ASSET);
    },
    [controller, fallbackAddress],
  );

  const pageLoaded = useCallback(() => {
    failedAddress.current = undefined;
    setFailed(false);
  }, []);

  const retry = useCallback(() => {
    const address = failedAddress.current;
    if (address !== undefined) void controller.current?.load(address);
  }, [controller]);

  useEffect(() => {
    const stops = [
      connectivity.subscribe((kind) => {
        if (kind !== 'none') retry();
      }),
      lifecycle.subscribe((state) => {
        if (state === 'resumed') retry();
      }),
      navigation.addListener('focus', retry),
    ];
    return () => stops.forEach((stop) => stop());
  }, [connectivity, lifecycle, navigation, retry]);

  return { failed, showErrorPage, pageLoaded, retry };
}

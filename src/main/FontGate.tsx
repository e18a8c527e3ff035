import { useFonts } from 'expo-font';
import React, { useEffect } from 'react';
import type { ErrorReporter } from '@/platform/errorReporting/types';
import { fontAssets } from '@/foundation/fonts/fontCatalogue';
import { iconFontAssets } from '@/foundation/icons/iconFonts';

/**
 * Renders the app once the catalogue's fonts and the icon fonts are in, so no text is drawn in
 * a stand-in face first. A font that fails to load is reported and the app
 * renders with the platform's face.
 */
export function FontGate(props: { reporter: ErrorReporter; children: React.ReactNode }) {
  const [loaded, error] = useFonts({ ...fontAssets, ...iconFontAssets } as Parameters<
    typeof useFonts
  >[0]);
  const { reporter } = props;
  useEffect(() => {
    if (error) reporter.captureException(error);
  }, [error, reporter]);
  if (!loaded && !error) return null;
  return <>{props.children}</>;
}

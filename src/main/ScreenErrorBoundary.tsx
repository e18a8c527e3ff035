import React from 'react';
import { View } from 'react-native';
import type { ErrorReporter } from '@/platform/errorReporting/types';

interface Props {
  readonly reporter: ErrorReporter;
  readonly children: React.ReactNode;
}

/**
 * A screen that fails to render is reported and left empty, so the rest of
 * the app (the stack below it, back navigation) keeps working.
 */
export class ScreenErrorBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.reporter.captureException(error);
  }

  override render(): React.ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}

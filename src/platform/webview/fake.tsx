import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { packagedPage } from './packagedPages';
import type { NavigationDecision, WebViewController, WebViewProps } from './types';

/**
 * A web view for unit tests. Tests swap it in for the real one with
 * `jest.mock('<path>/platform/webview/WebView', () => require('<path>/platform/webview/fake'))`
 * and drive the mounted views through `fakeWebViews`.
 */
export class FakeWebView implements WebViewController {
  /** Addresses (and packaged pages) the view went through, oldest first. */
  readonly history: string[];
  readonly decisions: { address: string; decision: NavigationDecision }[] = [];
  backSteps = 0;
  /** Addresses loaded in place of the page shown (retries), oldest first. */
  readonly loads: string[] = [];

  constructor(public props: WebViewProps) {
    this.history = [props.initialUrl];
  }

  get current(): string | undefined {
    return this.history[this.history.length - 1];
  }

  /** The page starts a navigation; it happens when the handler allows it. */
  async navigate(address: string): Promise<NavigationDecision> {
    const decision = await this.props.onShouldStartLoad(address);
    this.decisions.push({ address, decision });
    if (decision === 'allow') this.history.push(address);
    return decision;
  }

  /** The page being loaded cannot be reached; it drops out of the history. */
  failLoad(error: unknown = new Error('net::ERR_NAME_NOT_RESOLVED')): void {
    const failed = this.history.pop() ?? '';
    this.props.onLoadError(failed, error);
  }

  /** The page being loaded has arrived. */
  finishLoad(): void {
    this.props.onPageLoaded?.();
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.history.pop();
    this.backSteps++;
  }

  async loadAsset(path: string): Promise<void> {
    packagedPage(path);
    this.history.push(path);
  }

  async load(address: string): Promise<void> {
    this.loads.push(address);
    if (this.history.length > 0) this.history[this.history.length - 1] = address;
    else this.history.push(address);
  }
}

export const fakeWebViews: FakeWebView[] = [];

export function resetFakeWebViews(): void {
  fakeWebViews.length = 0;
}

export function WebView(props: WebViewProps) {
  const view = useRef<FakeWebView | null>(null);
  useEffect(() => {
    if (view.current) view.current.props = props;
  });
  useEffect(() => {
    const created = new FakeWebView(props);
    view.current = created;
    fakeWebViews.push(created);
    props.onCreated(created);
    // Created once per mount, like the real views.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID ?? 'web-view'} />;
}

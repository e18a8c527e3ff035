/*
 * Implements the whole `AdBridge` in memory: requests are appended to one `calls` list, and no ad
 * event or load state happens until the test calls an emit method. Interstitials are found by
 * numeric id, banners by view id and native controllers by controller ID, so a test has to create
 * or render the thing before it can emit to it. The banner and native views are real components
 * that register themselves on first render and then draw plain Views with test IDs.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type {
  AdBridge,
  AdEventDetails,
  AdEventListener,
  AdEventName,
  BannerBridge,
  BannerEventChannel,
  BannerViewProps,
  InterstitialAdHandle,
  InterstitialBridge,
  NativeAdBridge,
  NativeAdController,
  NativeAdLoadState,
  NativeAdViewProps,
  NativeLoadStateListener,
} from './types';

export interface RecordedAdCall {
  /** "interstitial.load", "native.initController", "banner.view" and so on. */
  readonly op: string;
  /**
   * A shallow copy taken when the call was recorded, so reassigning a field of the caller's object
   * later does not change it.
   */
  readonly args: Readonly<Record<string, unknown>>;
}

interface FakeInterstitial {
  readonly listener: AdEventListener;
  listening: boolean;
  /**
   * Events emitted while `listening` is false, oldest first; "interstitial.setListener" replays
   * and empties it.
   */
  queued: [AdEventName, AdEventDetails | undefined][];
  /**
   * Set by an emitted "loaded"; cleared by "failedToLoad", by a new load and by a successful show.
   */
  loaded: boolean;
}

/**
 * One mounted banner. `props` are those of its first render and are not refreshed by later
 * renders.
 */
interface FakeBannerViewEntry {
  readonly viewId: number;
  readonly props: BannerViewProps;
  /**
   * Undefined until the view's channel receives `setListener`; `emitBanner` throws before that.
   */
  listener?: AdEventListener;
}

interface FakeController {
  readonly listeners: Set<NativeLoadStateListener>;
  disposed: boolean;
}

/**
 * A scripted bridge for Jest: records every request, and lets the test
 * deliver each ad event when it wants to. Events sent to an interstitial
 * before its "setListener" wait until then, like the real channel.
 */
export class FakeAdBridge implements AdBridge {
  readonly calls: RecordedAdCall[] = [];
  /** What "isLoaded" answers; undefined: whether "loaded" arrived since the last show. */
  isLoadedAnswer: boolean | undefined = undefined;
  /** When set, "show" rejects with it. */
  showFailure: Error | undefined = undefined;

  /**
   * Starts at 1, and `lastInterstitialId` relies on this to tell that nothing has been created.
   */
  private nextAdId = 1;
  private nextViewId = 1;
  private readonly interstitials = new Map<number, FakeInterstitial>();
  private readonly bannerViews: FakeBannerViewEntry[] = [];
  private readonly controllers = new Map<string, FakeController>();
  private readonly nativeViews: NativeAdViewProps[] = [];

  readonly interstitial: InterstitialBridge = {
    create: (listener) => {
      const handle: InterstitialAdHandle = { id: this.nextAdId++ };
      this.interstitials.set(handle.id, { listener, listening: false, queued: [], loaded: false });
      this.record('interstitial.create', { id: handle.id });
      return handle;
    },
    load: async (args) => {
      this.record('interstitial.load', args);
      // A new load invalidates the earlier result; the flag returns only with another emitted
      // "loaded". The request is recorded first, so a call with an unknown id still appears in
      // `calls` before it rejects.
      this.requireAd(args.id).loaded = false;
    },
    setListener: async (args) => {
      this.record('interstitial.setListener', args);
      const ad = this.requireAd(args.id);
      // Set before the replay, so an event emitted from inside a listener is delivered at once and
      // not left in a queue that has already been drained.
      ad.listening = true;
      // `splice(0)` takes the events out of the queue, so a second `setListener` replays nothing.
      const queued = ad.queued.splice(0);
      for (const [event, details] of queued) this.deliver(ad, event, details);
    },
    isLoaded: async (args) => {
      this.record('interstitial.isLoaded', args);
      // `??` and not `||`, so a scripted `false` wins over the tracked flag.
      return this.isLoadedAnswer ?? this.requireAd(args.id).loaded;
    },
    show: async (args) => {
      this.record('interstitial.show', args);
      // Rejects before the flag is cleared, so after a failed show the ad still counts as loaded.
      if (this.showFailure) throw this.showFailure;
      this.requireAd(args.id).loaded = false;
    },
  };

  readonly banner: BannerBridge = {
    available: true,
    BannerView: (props: BannerViewProps) => {
      const entry = useRef<FakeBannerViewEntry | null>(null);
      // The ref keeps registration to the first render: a re-render keeps its view id and adds no
      // second "banner.view" call.
      if (entry.current === null) {
        entry.current = { viewId: this.nextViewId++, props };
        this.bannerViews.push(entry.current);
        this.record('banner.view', {
          viewId: entry.current.viewId,
          adUnitId: props.adUnitId,
          adSize: props.adSize,
          nonPersonalizedAds: props.nonPersonalizedAds,
        });
      }
      // The channel is handed over after mounting, so a test must let effects run before it calls
      // `emitBanner`.
      useEffect(() => {
        const view = entry.current!;
        const channel: BannerEventChannel = {
          viewId: view.viewId,
          setListener: async (listener) => {
            this.record('banner.setListener', { viewId: view.viewId });
            view.listener = listener;
          },
        };
        props.onViewCreated(channel);
        // Created once; later prop changes do not make a new native view.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return React.createElement(View, {
        testID: 'fake-banner-view',
        accessibilityLabel: props.adUnitId,
        style: { width: props.adSize.width, height: props.adSize.height },
      });
    },
  };

  readonly native: NativeAdBridge = {
    initController: (args) => {
      this.record('native.initController', args);
      const entry: FakeController = { listeners: new Set(), disposed: false };
      // Reusing a controller ID replaces the entry; listeners subscribed through the older
      // controller then no longer hear emitted states.
      this.controllers.set(args.controllerID, entry);
      const controller: NativeAdController = {
        controllerID: args.controllerID,
        subscribe: (listener) => {
          entry.listeners.add(listener);
          return () => entry.listeners.delete(listener);
        },
      };
      return controller;
    },
    setNonPersonalizedAds: async (args) => {
      this.record('native.setNonPersonalizedAds', args);
    },
    disposeController: async (args) => {
      this.record('native.disposeController', args);
      // An unknown ID is ignored. A known entry stays in the map, so its ID and listener count can
      // still be read after disposal.
      const entry = this.controllers.get(args.controllerID);
      if (entry) entry.disposed = true;
    },
    NativeAdView: (props: NativeAdViewProps) => {
      const seen = useRef(false);
      if (!seen.current) {
        seen.current = true;
        this.nativeViews.push(props);
        this.record('native.view', {
          adUnitId: props.adUnitId,
          controllerID: props.controller.controllerID,
          numberOfAds: props.numberOfAds,
          type: props.type,
        });
      }
      return React.createElement(View, { testID: 'fake-native-ad-view', style: { flex: 1 } });
    },
  };

  readonly Overlay = () => null;

  // ------------------------------------------------------------ scripting

  /** Sends an event to an interstitial ad object. */
  emitInterstitial(id: number, event: AdEventName, details?: AdEventDetails): void {
    const ad = this.requireAd(id);
    // The flag follows the event even when delivery is queued, so `isLoaded` can answer true
    // before the listener has heard "loaded".
    if (event === 'loaded') ad.loaded = true;
    if (event === 'failedToLoad') ad.loaded = false;
    if (!ad.listening) {
      ad.queued.push([event, details]);
      return;
    }
    this.deliver(ad, event, details);
  }

  /** The id of the most recently created interstitial object. */
  get lastInterstitialId(): number {
    if (this.nextAdId === 1) throw new Error('No interstitial ad object created yet');
    // `nextAdId` is the next free id: after two creations it is 3, so the answer is 2.
    return this.nextAdId - 1;
  }

  get interstitialCount(): number {
    return this.interstitials.size;
  }

  emitBanner(viewId: number, event: AdEventName, details?: AdEventDetails): void {
    const view = this.bannerViews.find((v) => v.viewId === viewId);
    if (!view) throw new Error(`No banner view ${viewId}`);
    if (!view.listener) throw new Error(`Banner view ${viewId} has no listener yet`);
    view.listener(event, details);
  }

  get bannerViewProps(): readonly BannerViewProps[] {
    return this.bannerViews.map((v) => v.props);
  }

  get lastBannerViewId(): number {
    const last = this.bannerViews[this.bannerViews.length - 1];
    if (!last) throw new Error('No banner view created yet');
    return last.viewId;
  }

  emitNativeLoadState(controllerID: string, state: NativeAdLoadState): void {
    const entry = this.controllers.get(controllerID);
    if (!entry) throw new Error(`No controller ${controllerID}`);
    // Iterates over a copy, so listeners may subscribe or unsubscribe while a state is being
    // delivered without changing this round.
    for (const listener of [...entry.listeners]) listener(state);
  }

  /** Ids of the controllers created so far, oldest first. */
  get controllerIds(): readonly string[] {
    return [...this.controllers.keys()];
  }

  listenerCountOf(controllerID: string): number {
    // Answers 0 for an unknown controller as well as for one without listeners.
    return this.controllers.get(controllerID)?.listeners.size ?? 0;
  }

  get nativeViewProps(): readonly NativeAdViewProps[] {
    return this.nativeViews;
  }

  callsOf(op: string): RecordedAdCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  private record(op: string, args: object): void {
    this.calls.push({ op, args: { ...args } });
  }

  /**
   * Turns a wrong id into an immediate error, so a mistyped id in a test does not pass silently.
   */
  private requireAd(id: number): FakeInterstitial {
    const ad = this.interstitials.get(id);
    if (!ad) throw new Error(`No interstitial ad object ${id}`);
    return ad;
  }

  private deliver(
    ad: FakeInterstitial,
    event: AdEventName,
    details: AdEventDetails | undefined,
  ): void {
    ad.listener(event, details);
  }
}

export function createFakeAdBridge(): FakeAdBridge {
  return new FakeAdBridge();
}

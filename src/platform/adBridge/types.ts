import type { ComponentType, ReactElement } from 'react';

/** Events of banner and interstitial ads. */
export type AdEventName =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started';

export type AdEventDetails = Readonly<Record<string, unknown>>;

export type AdEventListener = (event: AdEventName, details?: AdEventDetails) => void;

/** Load states reported by a native-ad controller. */
export type NativeAdLoadState = 'loading' | 'loadError' | 'loadCompleted';

export interface BannerAdSize {
  readonly width: number;
  readonly height: number;
  readonly name: string;
}

/** The only banner size the app asks for. */
export const BANNER_SIZE: BannerAdSize = Object.freeze({ width: 320, height: 50, name: 'BANNER' });

// ---------------------------------------------------------------- banner

/** A banner view's own event channel, open once the view has been created. */
export interface BannerEventChannel {
  readonly viewId: number;
  /** "setListener": from then on the view's ad events reach `listener`. */
  setListener(listener: AdEventListener): Promise<void>;
}

export interface BannerViewProps {
  readonly adUnitId: string;
  readonly adSize: BannerAdSize;
  readonly nonPersonalizedAds: boolean;
  /** Called once, when the view exists and its channel is open. */
  readonly onViewCreated: (channel: BannerEventChannel) => void;
}

export interface BannerBridge {
  /** An embedded banner of `adSize`; it takes every touch inside its bounds. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** False when no banner can ever arrive (no ad network): a slot then reserves no space. */
  readonly available: boolean;
}

// ---------------------------------------------------------- interstitial

/** A bridge interstitial object: one per load, identified among the live ads by `id`. */
export interface InterstitialAdHandle {
  readonly id: number;
}

export interface InterstitialLoadArgs {
  readonly id: number;
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
}

export interface InterstitialIdArgs {
  readonly id: number;
}

export interface InterstitialBridge {
  /** Creates the ad object and its event channel; `listener` receives its events once "setListener" ran. */
  create(listener: AdEventListener): InterstitialAdHandle;
  load(args: InterstitialLoadArgs): Promise<void>;
  setListener(args: InterstitialIdArgs): Promise<void>;
  isLoaded(args: InterstitialIdArgs): Promise<boolean>;
  /** Opens the full-screen ad; "opened" and later "closed" follow. */
  show(args: InterstitialIdArgs): Promise<void>;
}

// ---------------------------------------------------------------- native

/** Colours are CSS colour text, converted by the caller. */
export interface NativeTextStyleOptions {
  readonly fontSize: number;
  readonly color: string;
  /** Null when the style has no background. */
  readonly backgroundColor: string | null;
  readonly isVisible: boolean;
}

/** How the bridge's native view draws the ad. */
export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly adLabelTextStyle: NativeTextStyleOptions;
  readonly headlineTextStyle: NativeTextStyleOptions;
  readonly advertiserTextStyle: NativeTextStyleOptions;
  readonly bodyTextStyle: NativeTextStyleOptions;
  readonly storeTextStyle: NativeTextStyleOptions;
  readonly priceTextStyle: NativeTextStyleOptions;
  readonly callToActionStyle: NativeTextStyleOptions;
}

export type NativeLoadStateListener = (state: NativeAdLoadState) => void;

/** A native-ad controller; its channel is named by `controllerID`. */
export interface NativeAdController {
  readonly controllerID: string;
  /** The controller's load-state stream. Returns the cancel. */
  subscribe(listener: NativeLoadStateListener): () => void;
}

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly options: NativeAdOptions;
  readonly controller: NativeAdController;
  readonly numberOfAds: number;
  readonly type: 'full';
  readonly loadingPlaceholder: ReactElement;
  readonly errorPlaceholder: ReactElement;
}

export interface NativeAdBridge {
  /** False when no native ad can ever arrive (no ad network): no card is drawn for one. */
  readonly available?: boolean;
  /** "initController": the controller exists at once; its channel opens with it. */
  initController(args: { readonly controllerID: string }): NativeAdController;
  /** Applies to the controller's next load. */
  setNonPersonalizedAds(args: {
    readonly controllerID: string;
    readonly nonPersonalizedAds: boolean;
  }): Promise<void>;
  disposeController(args: { readonly controllerID: string }): Promise<void>;
  /** Lays out headline, media and buttons itself and loads one ad through `controller`. */
  readonly NativeAdView: ComponentType<NativeAdViewProps>;
}

// ---------------------------------------------------------------- bridge

/**
 * The one way to AdMob. Every request carries "nonPersonalizedAds". A call
 * the bridge cannot carry out rejects; callers do not catch it.
 */
export interface AdBridge {
  readonly banner: BannerBridge;
  readonly interstitial: InterstitialBridge;
  readonly native: NativeAdBridge;
  /** Full-screen placements, drawn once above every screen. */
  readonly Overlay: ComponentType;
}

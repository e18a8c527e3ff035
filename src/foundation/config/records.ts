/**
 * The configuration records. Everything here is plain readonly data; the
 * generated module (generated.ts) builds one frozen tree of them. What
 * changes at run time (ad load state, consent) lives in the objects the
 * features create from these records.
 */

import type { FontWeight } from '../fonts/fontWeight';

/**
 * Passed on from here so that users of the records, such as themes.ts, need no import from the
 * fonts folder.
 */
export type { FontWeight };

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/**
 * The family is a plain string to the compiler. The textStyle function checks it against the font
 * catalogue, so a style written as a bare object skips that check.
 */
export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  /**
   * When no colour is given, textStyle leaves the key out instead of storing undefined.
   */
  readonly color?: Argb;
}

/** The 13 text styles by their Material (2018) type-scale roles. */
export interface TextThemeConfig {
  readonly headline1?: TextStyleConfig;
  readonly headline2?: TextStyleConfig;
  readonly headline3?: TextStyleConfig;
  readonly headline4?: TextStyleConfig;
  readonly headline5?: TextStyleConfig;
  readonly headline6?: TextStyleConfig;
  readonly subtitle1?: TextStyleConfig;
  readonly subtitle2?: TextStyleConfig;
  readonly bodyText1?: TextStyleConfig;
  readonly bodyText2?: TextStyleConfig;
  readonly caption?: TextStyleConfig;
  readonly button?: TextStyleConfig;
  readonly overline?: TextStyleConfig;
}

/**
 * Derived from the interface, so a role added or renamed there changes this type by itself.
 */
export type TextRole = keyof TextThemeConfig;

/**
 * The compiler rejects a wrong name here but does not notice a missing one. A role added to
 * TextThemeConfig must be added to this list too, or recolourTextTheme drops its style from the
 * primary and accent text themes.
 */
export const TEXT_ROLES: readonly TextRole[] = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
];

/**
 * The whole scheme is kept in the derived theme, but deriveTheme does not take text colours from
 * the "on" fields: it works out black or white from the luminance of the primary and secondary
 * colours.
 */
export interface ColorSchemeConfig {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

export interface IconStyleConfig {
  readonly color?: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RoundedRectangleShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarThemeConfig {
  readonly color: Argb;
  readonly brightness: 'light' | 'dark';
  readonly iconTheme: IconStyleConfig;
  readonly actionsIconTheme: IconStyleConfig;
  readonly titleTextStyle: TextStyleConfig;
}

/**
 * A theme as derived from a colour scheme the standard Material way:
 * primaryColor is the surface colour for dark schemes, the primary colour
 * for light ones; the scaffold and canvas take the background colour.
 */
export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  readonly primaryColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly textTheme: TextThemeConfig;
  /**
   * The text theme with each present style recoloured black or white, whichever suits
   * primaryColor. Roles absent from textTheme are absent here too.
   */
  readonly primaryTextTheme: TextThemeConfig;
  /**
   * Recoloured in the same way, but judged against the scheme's secondary colour.
   */
  readonly accentTextTheme: TextThemeConfig;
  readonly iconTheme: IconStyleConfig;
  readonly cardShape: RoundedRectangleShape;
  /**
   * The key is left out when the settings have no app bar theme. It is not among the settings
   * themeSettingsOf returns, so a theme derived again from those has none.
   */
  readonly appBarTheme?: AppBarThemeConfig;
}

/** A picture shipped in the app package, named by its asset path. */
export interface AssetImageRef {
  readonly kind: 'asset';
  /**
   * Used as the exact, case-sensitive key of both the full-size and the thumbnail tables. A path
   * without an entry makes bundledAsset and thumbnailAsset throw.
   */
  readonly assetPath: string;
}

/** A picture held as a file (nothing in this app creates one). */
export interface FileImageRef {
  readonly kind: 'file';
  readonly filePath: string;
}

/**
 * Check the kind before reading a path, as the two forms name it differently.
 */
export type ImageRef = AssetImageRef | FileImageRef;

/**
 * Titles are not unique: a gallery can hold two photos with the same title but different images
 * and file names, so a title cannot serve as a key.
 */
export interface PhotoItem {
  readonly image: ImageRef;
  readonly title: string;
  readonly description: string;
  /**
   * May differ from the name in the asset path, but its extension must stand for the same picture
   * type.
   */
  readonly fileName: string;
}

export interface AssetPhotoSource {
  readonly kind: 'assetPhotoSource';
  /**
   * The order is part of the value: the same photos in another order make an unequal record.
   */
  readonly photos: readonly PhotoItem[];
}

export interface AppBarAction {
  /** Material icon code point of the icon form. */
  readonly icon: number;
  /** Label of the overflow-menu form. */
  readonly label: string;
  readonly menuEntryHeight: number;
  /** The route the action pushes directly. */
  readonly route: string;
}

export interface NativeAdSettings {
  readonly networks: readonly string[];
}

/**
 * What the module kinds share. The kind field is left to each extending interface, whose literal
 * value lets a check on it narrow ModuleConfig.
 */
export interface ModuleConfigBase {
  /**
   * The key that moduleByRoute searches by. It returns the first match, so a second module with
   * the same route would never be found that way.
   */
  readonly route: string;
  readonly icon: number;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: string;
  readonly actions?: readonly AppBarAction[];
  readonly theme?: ThemeConfig;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly permissions: readonly string[];
  readonly nativeAds?: NativeAdSettings;
}

export type GridTileStyle = 'imageOnly';

export interface GalleryModuleConfig extends ModuleConfigBase {
  readonly kind: 'gallery';
  readonly photoSource: AssetPhotoSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

/**
 * A reference by names, resolved in two steps by resolveDashboardItem: the route finds the module
 * entry, then tileKey finds the tile in that entry. If either step fails the result is undefined,
 * which callers must handle. Holding the tile itself could close a loop, since a tile can hold a
 * dashboard's configuration, and a lazy record that needs itself while being built throws.
 */
export interface DashboardItemRef {
  readonly route: string;
  readonly tileKey: string;
}

export interface DashboardModuleConfig extends ModuleConfigBase {
  readonly kind: 'dashboard';
  readonly items: readonly DashboardItemRef[];
  readonly columnCount: number;
}

export interface WebsiteModuleConfig extends ModuleConfigBase {
  readonly kind: 'website';
  readonly address: string;
  /**
   * A tuple of exactly four, told apart by position alone, so the order must not change.
   */
  readonly displayFlags: readonly [boolean, boolean, boolean, boolean];
}

export interface AboutModuleConfig extends ModuleConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageAddress: string;
}

/**
 * A new kind of module needs a member here and a matching entry type in ModuleEntry.
 */
export type ModuleConfig =
  GalleryModuleConfig | DashboardModuleConfig | WebsiteModuleConfig | AboutModuleConfig;

export interface CellSize {
  readonly columns: number;
  readonly rows: number;
}

export interface ModuleTile {
  readonly kind: 'moduleTile';
  readonly cellSize: CellSize;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleShape;
  readonly cardColor: Argb;
  /**
   * Absent for a tile without a picture, so test for it before looking up an asset.
   */
  readonly image?: AssetImageRef;
  readonly label: string;
  readonly labelStyle?: TextStyleConfig;
  readonly secondLineStyle?: TextStyleConfig;
  readonly backgroundColor: Argb;
  /** Absent: the tile opens `module`. */
  readonly tapAction?: undefined;
  /**
   * The full configuration and not just a route, so opening the tile needs no lookup.
   */
  readonly module: ModuleConfig;
}

export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  readonly key: string;
  readonly module: DashboardModuleConfig;
  readonly cellSize: CellSize;
  readonly backgroundColor: Argb;
  readonly shape: RoundedRectangleShape;
  readonly margin: EdgeInsets;
}

/**
 * Only module tiles have a label and text styles; check the kind before reading them.
 */
export type DashboardTile = ModuleTile | NativeAdCard;

/**
 * Ties the entry's kind to its module's type, so that checking entry.kind also narrows
 * entry.module.
 */
interface ModuleEntryBase<K extends string, M extends ModuleConfig> {
  readonly kind: K;
  /**
   * Read it through tileOf, which accepts own keys only. Indexing a plain object directly with a
   * key such as "constructor" would return an inherited member instead of undefined.
   */
  readonly tiles: Readonly<Record<string, DashboardTile>>;
  readonly module: M;
}

export type GalleryModuleEntry = ModuleEntryBase<'gallery', GalleryModuleConfig>;
export type WebsiteModuleEntry = ModuleEntryBase<'website', WebsiteModuleConfig>;
export type DashboardModuleEntry = ModuleEntryBase<'dashboard', DashboardModuleConfig>;
export type AboutModuleEntry = ModuleEntryBase<'about', AboutModuleConfig>;
export type ModuleEntry =
  GalleryModuleEntry | WebsiteModuleEntry | DashboardModuleEntry | AboutModuleEntry;

export interface DrawerModuleItem {
  readonly kind: 'module';
  readonly module: ModuleConfig;
  readonly showIcon: boolean;
  /** Not read by the drawer. */
  readonly secondFlag: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent: number;
  /** Absent: taken from the drawer theme. */
  readonly color?: Argb;
}

/**
 * Modules and dividers share one list, so their order in it places the dividers.
 */
export type DrawerItem = DrawerModuleItem | DrawerDivider;

/**
 * Carries its own colour scheme and text theme, separate from the app theme, so a change to one
 * does not reach the other.
 */
export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorSchemeConfig;
  readonly textTheme: TextThemeConfig;
  readonly iconStyle: IconStyleConfig;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  readonly firstPromptDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface TelemetrySettings {
  readonly endpointUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingSettings {
  readonly reporterUserId: string;
  readonly dsn: string;
}

/** One configured AdMob unit, of any of the three kinds. */
export interface AdUnitConfig {
  readonly adUnitId: string;
  /** The flag requests start with, until the consent answer replaces it. */
  readonly personalised: boolean;
}

/**
 * The root of the tree. Its records are frozen in depth when built, so a changed version has to be
 * made by copying, as with a spread, and not by assignment.
 */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly modules: readonly ModuleEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly nativeAdUnits: readonly AdUnitConfig[];
  readonly interstitialIntervalMs: number;
  /**
   * A plain string: the type does not ensure that a module with this route exists.
   */
  readonly initialRoute: string;
  readonly telemetry: TelemetrySettings;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptSettings;
  readonly errorReporting: ErrorReportingSettings;
}

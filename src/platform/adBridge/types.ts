/** The bridge to AdMob. Its operations and events are defined by the advertising code. */
export interface AdBridge {
  readonly kind: string;
}

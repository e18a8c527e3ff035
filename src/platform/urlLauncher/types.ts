/**
 * Asks whether an address can be opened, and opens it.
 */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

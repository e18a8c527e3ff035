/*
 * Records the addresses asked about and opened without launching anything; open does not consult
 * openable, which decides only canOpen's answer.
 */
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  constructor(public openable: (address: string) => boolean = () => true) {}
  async canOpen(address: string): Promise<boolean> {
    this.asked.push(address);
    return this.openable(address);
  }
  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}

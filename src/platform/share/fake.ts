import type { ShareFileRequest, ShareSheet } from './types';

/** Records every request; `failure`, when set, is thrown as is. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareFileRequest[] = [];
  failure: unknown = undefined;

  async shareFile(request: ShareFileRequest): Promise<void> {
    this.shared.push(request);
    if (this.failure !== undefined) throw this.failure;
  }
}

export function createFakeShareSheet(): FakeShareSheet {
  return new FakeShareSheet();
}

import type { ShareFileRequest, ShareOutcome, ShareSheet } from './types';

/** Records every request; `failure`, when set, is thrown as is. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareFileRequest[] = [];
  failure: unknown = undefined;
  /** What a request that does not fail answers. */
  outcome: ShareOutcome = 'shared';

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    if (this.failure !== undefined) throw this.failure;
    return this.outcome;
  }
}

export function createFakeShareSheet(): FakeShareSheet {
  return new FakeShareSheet();
}

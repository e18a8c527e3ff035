/** Test-only: the server side of NetworkBatchSource, on the fake HTTP client. */
import { FakeHttpClient, type FakeAnswer } from '@/platform/http/fake';
import type { PhotoItem } from '@/foundation/config/records';

/** What the server does with one request instead of answering normally. */
export type BatchFault = Error | { readonly status: number };

export class FakeBatchServer {
  readonly http: FakeHttpClient;
  private readonly faults: BatchFault[] = [];

  constructor(public photos: readonly PhotoItem[]) {
    this.http = new FakeHttpClient((url) => this.answer(url));
  }

  /** The next requests fail in the given ways, one each, then the server answers again. */
  failNext(...faults: BatchFault[]): void {
    this.faults.push(...faults);
  }

  private answer(url: string): FakeAnswer {
    const fault = this.faults.shift();
    if (fault instanceof Error) throw fault;
    if (fault) return { status: fault.status, body: '' };
    const offset = Number(/[?&]offset=(\d+)/.exec(url)?.[1]);
    const limit = Number(/[?&]limit=(\d+)/.exec(url)?.[1]);
    const items = this.photos.slice(offset, offset + limit).map((photo) => ({
      assetPath: photo.image.kind === 'asset' ? photo.image.assetPath : photo.image.filePath,
      title: photo.title,
      description: photo.description,
      fileName: photo.fileName,
    }));
    return { status: 200, body: JSON.stringify({ items }) };
  }
}

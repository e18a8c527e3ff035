/**
 * Test-only: a content source that fetches its pictures in batches over
 * HTTP, so paging, time-outs and socket failures can be exercised against
 * a scripted server. The app itself ships every picture as an asset.
 */
import type { HttpClient } from '@/platform/http/types';
import type { PhotoItem } from '@/foundation/config/records';
import type { ContentSource } from '../ContentSource';
import { ContentSourceResponse } from '../ContentSourceResponse';

export interface BatchMeta {
  /** Position of the batch's first item in the whole list. */
  readonly offset: number;
}

interface WirePhoto {
  readonly assetPath: string;
  readonly title: string;
  readonly description?: string;
  readonly fileName: string;
}

export const BATCH_TIMEOUT_MS = 10_000;

export class NetworkBatchSource implements ContentSource<PhotoItem, BatchMeta> {
  private cursor = 0;

  constructor(
    private readonly http: HttpClient,
    private readonly address: string,
    private readonly batchSize = 8,
  ) {}

  rewind(): void {
    this.cursor = 0;
  }

  async load(): Promise<ContentSourceResponse<PhotoItem, BatchMeta>> {
    const offset = this.cursor;
    const response = await this.http.get(
      `${this.address}?offset=${offset}&limit=${this.batchSize}`,
      {
        timeoutMs: BATCH_TIMEOUT_MS,
      },
    );
    if (response.status !== 200) throw new Error(`Batch request answered HTTP ${response.status}`);
    const body = JSON.parse(new TextDecoder().decode(await response.bytes())) as {
      items: readonly WirePhoto[];
    };
    const photos = body.items.map((item): PhotoItem => ({
      image: { kind: 'asset', assetPath: item.assetPath },
      title: item.title,
      description: item.description ?? '',
      fileName: item.fileName,
    }));
    // Only a batch that arrived moves the cursor, so a failed one is asked for again.
    this.cursor = offset + photos.length;
    return new ContentSourceResponse(photos, { offset });
  }
}

import type { ModuleConfig, ModuleEntry } from '@/foundation/config/records';
import type { LazyCode } from '@/foundation/lazy/lazyCode';
import { Cubit } from '@/foundation/state/Cubit';
import { ValueRecord } from '@/foundation/state/equality';
import { searchCode } from './searchCode';
import type * as SearchParts from './searchParts';

export class SearchIdle extends ValueRecord {
  readonly modules: readonly ModuleConfig[] = [];
}

export class SearchResults extends ValueRecord {
  constructor(readonly modules: readonly ModuleConfig[]) {
    super();
  }
}

export type SearchState = SearchIdle | SearchResults;

/** The screen's search results for the text in the search field. */
export class SearchCubit extends Cubit<SearchState> {
  private query = '';

  constructor(
    private readonly entries: readonly ModuleEntry[],
    private readonly code: LazyCode<typeof SearchParts> = searchCode,
  ) {
    super(new SearchIdle());
  }

  onQuery(text: string): void {
    this.query = text;
    if (text.length === 0) {
      this.emit(new SearchIdle());
      return;
    }
    const loaded = this.code.loaded;
    if (loaded) {
      this.emit(new SearchResults(loaded.searchModules(text, this.entries)));
      return;
    }
    // The matcher comes with the field's code, so this waits only for a query typed
    // before it is in. A later query replaces this one; a failed fetch is reported
    // as an unhandled rejection.
    void this.code.load().then((code) => {
      if (this.query === text) this.emit(new SearchResults(code.searchModules(text, this.entries)));
    });
  }
}

import type { ModuleConfig, ModuleEntry } from '../../app/config/records';
import { Cubit } from '../../app/state/Cubit';
import { ValueRecord } from '../../app/state/equality';
import { searchModules } from './searchModules';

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
  constructor(private readonly entries: readonly ModuleEntry[]) {
    super(new SearchIdle());
  }

  onQuery(text: string): void {
    if (text.length === 0) this.emit(new SearchIdle());
    else this.emit(new SearchResults(searchModules(text, this.entries)));
  }
}

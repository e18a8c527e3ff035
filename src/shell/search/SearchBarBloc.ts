/*
 * Turns open and close events into one of two states. Both states carry the same FocusHandle,
 * which the bloc owns for its whole life, so focus requests survive a change of state.
 */
import { Bloc } from '@/foundation/state/Bloc';
import { ValueRecord } from '@/foundation/state/equality';
import { FocusHandle } from './FocusHandle';

export class SearchClosed extends ValueRecord {
  constructor(readonly focus: FocusHandle) {
    super();
  }
}

export class SearchOpen extends ValueRecord {
  constructor(readonly focus: FocusHandle) {
    super();
  }
}

export type SearchBarState = SearchClosed | SearchOpen;

export class OpenSearch extends ValueRecord {}
export class CloseSearch extends ValueRecord {}

export type SearchBarEvent = OpenSearch | CloseSearch;

/** Whether the search field is shown over the app bar, and its focus. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super(new SearchClosed(focus));
    this.focus = focus;
  }

  protected handle(event: SearchBarEvent, emit: (state: SearchBarState) => void): void {
    // The state goes out before the focus request. If the field is not attached yet, the handle
    // remembers the request and focuses it on attaching.
    if (event instanceof OpenSearch) {
      emit(new SearchOpen(this.focus));
      this.focus.requestFocus();
    } else {
      emit(new SearchClosed(this.focus));
      this.focus.unfocus();
    }
  }
}

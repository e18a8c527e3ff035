/*
 * Tests the two search state holders without drawing anything. For `SearchBarBloc`, state names
 * and focus calls go into one log, which shows how they interleave; for `SearchCubit`, queries run
 * against a single gallery entry and the state is read straight after each call.
 */
import type { ModuleEntry } from '@/foundation/config/records';
import { FocusHandle } from '../FocusHandle';
import { CloseSearch, OpenSearch, SearchBarBloc, SearchClosed, SearchOpen } from '../SearchBarBloc';
import { SearchCubit, SearchIdle, SearchResults } from '../SearchCubit';

/**
 * The target is attached before the bloc gets the handle, so focus and blur reach the log at the
 * moment they are requested.
 */
function recordingFocus(log: string[]): FocusHandle {
  const focus = new FocusHandle();
  focus.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
  return focus;
}

describe('SearchBarBloc', () => {
  test('starts closed with its focus handle', () => {
    const bloc = new SearchBarBloc();
    expect(bloc.state).toBeInstanceOf(SearchClosed);
    expect(bloc.state.focus).toBe(bloc.focus);
  });

  test('handles events in arrival order, the focus change after each state', () => {
    const log: string[] = [];
    const bloc = new SearchBarBloc(recordingFocus(log));
    bloc.subscribe((state) => log.push(state.constructor.name));
    bloc.add(new OpenSearch());
    bloc.add(new CloseSearch());
    bloc.add(new OpenSearch());
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur', 'SearchOpen', 'focus']);
    expect(bloc.state).toBeInstanceOf(SearchOpen);
  });

  test('an event added while another is handled waits its turn', () => {
    const log: string[] = [];
    const bloc = new SearchBarBloc(recordingFocus(log));
    // The listener unsubscribes before adding the close event, so "SearchClosed" is missing from
    // the log. "focus" still precedes "blur": the close waits until the opening has finished its
    // focus change. Handled at once, it would have put "blur" first.
    const unsubscribe = bloc.subscribe((state) => {
      log.push(state.constructor.name);
      if (state instanceof SearchOpen) {
        unsubscribe();
        bloc.add(new CloseSearch());
      }
    });
    bloc.add(new OpenSearch());
    expect(log).toEqual(['SearchOpen', 'focus', 'blur']);
    expect(bloc.state).toBeInstanceOf(SearchClosed);
  });

  test('a focus request made before the field exists is honoured when it attaches', () => {
    const bloc = new SearchBarBloc();
    bloc.add(new OpenSearch());
    const field = { focus: jest.fn(), blur: jest.fn() };
    // The open event came before any field was attached, so the handle must keep the request and
    // pass it on here.
    bloc.focus.attach(field);
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  test('opening twice delivers one state', () => {
    const bloc = new SearchBarBloc();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new OpenSearch());
    // Search is already open, so the second event brings the listener nothing new.
    bloc.add(new OpenSearch());
    expect(states).toHaveLength(1);
  });
});

describe('SearchCubit', () => {
  const gallery = {
    kind: 'gallery',
    tiles: {},
    module: { kind: 'gallery', route: '/g', title: 'Lakes', keywords: ['photo', 'lake'] },
  } as unknown as ModuleEntry;

  test('a query gives results, an empty one returns to idle', () => {
    const cubit = new SearchCubit([gallery]);
    expect(cubit.state).toBeInstanceOf(SearchIdle);
    cubit.onQuery('lake');
    expect(cubit.state).toEqual(new SearchResults([gallery.module]));
    cubit.onQuery('');
    expect(cubit.state).toBeInstanceOf(SearchIdle);
    expect(cubit.state.modules).toEqual([]);
  });

  test('no match gives results with an empty list, not idle', () => {
    const cubit = new SearchCubit([gallery]);
    cubit.onQuery('zqxjvkwy');
    // The difference from idle matters on screen: results with an empty list show the notice,
    // while idle shows the screen's own content.
    expect(cubit.state).toBeInstanceOf(SearchResults);
    expect(cubit.state.modules).toEqual([]);
  });
});

/*
 * Covers the time between asking for search's code and having it. The first part replaces the
 * `searchCode` module with one whose load waits for the test, then opens, closes and reopens
 * search on a rendered screen. The second part gives `SearchCubit` its own delayed code and checks
 * which of several early queries is answered. In both, the test decides when the code arrives and
 * lets the pending promises run inside an async `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import type { ModuleEntry } from '@/foundation/config/records';
import { lazyCode } from '@/foundation/lazy/lazyCode';
import { ModuleScreen } from '@/shell/frame/ModuleScreen';
import {
  contentMarker,
  moduleTitled,
  renderShell,
  settleAsync,
} from '@/shell/frame/testing/shellHarness';
import { OpenSearch, SearchBarBloc, SearchOpen } from '../SearchBarBloc';
import { SearchCubit, SearchIdle, SearchResults } from '../SearchCubit';
import type * as SearchParts from '../searchParts';

jest.mock('expo-font', () => require('@/shell/frame/testing/loadedFonts').loadedFontsMock());

// The browser's form: search's code arrives only when the test lets it.
jest.mock('../searchCode', () => {
  // A mock factory cannot use the file's imports, so the real `lazyCode` is loaded here under
  // another name.
  const { lazyCode: lazy } = jest.requireActual('@/foundation/lazy/lazyCode');
  let arrive: () => void = () => undefined;
  // A promise runs its executor at once, so `arrive` already holds the real resolver when the
  // factory returns.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return {
    searchCode: lazy(() => arrived.then(() => jest.requireActual('../searchParts'))),
    arrive: () => arrive(),
  };
});
/**
 * The promise settles once for the whole file: after this call the code counts as arrived, so a
 * check that needs it outstanding must come earlier.
 */
const codeArrives = () => (jest.requireMock('../searchCode') as { arrive: () => void }).arrive();

const hidden = { includeHiddenElements: true } as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('search with its code fetched on first opening', () => {
  test('nothing of the field is drawn until search opens; then it arrives, revealed and focused', async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    const gallery = moduleTitled('Gallery  2');
    const bloc = new SearchBarBloc();
    renderShell({
      initialRoute: gallery.route,
      screens: {
        [gallery.route]: () => (
          <ModuleScreen module={gallery} searchBarBloc={bloc}>
            <Text>{contentMarker(gallery)}</Text>
          </ModuleScreen>
        ),
      },
    });
    // Neither the overlay nor the field exists yet, even among hidden elements, because
    // `SearchOverlay` returns null until search is wanted.
    expect(screen.queryByTestId('search-overlay', hidden)).toBeNull();
    expect(screen.queryByLabelText('Search', hidden)).toBeNull();

    // Back closes search while its code is still on the way.
    act(() => bloc.add(new OpenSearch()));
    await settleAsync();
    expect(screen.queryByTestId('search-overlay', hidden)).toBeNull();
    // The newest handler is the guard, which `SearchOverlay` registers without waiting for the
    // lazy code.
    act(() => void backHandlers.at(-1)?.());
    expect(bloc.state).not.toBeInstanceOf(SearchOpen);

    // Search is reopened before the code arrives, so the focus request is older than the field it
    // is meant for.
    act(() => bloc.add(new OpenSearch()));
    await act(async () => codeArrives());
    await settleAsync();
    expect(screen.getByTestId('search-overlay')).toHaveProp('pointerEvents', 'auto');
    expect(bloc.focus.hasFocusRequest).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Search'), 'photo');
    await settleAsync();
    expect(within(screen.getByTestId('search-results')).getAllByRole('button')).toHaveLength(6);
  });
});

describe('SearchCubit before the matcher has arrived', () => {
  // The cast allows an entry with just the fields these tests need; "lake" is one of its keywords.
  const lakes = {
    kind: 'gallery',
    tiles: {},
    module: { kind: 'gallery', route: '/g', title: 'Lakes', keywords: ['photo', 'lake'] },
  } as unknown as ModuleEntry;

  test('the latest query is answered once it arrives; one replaced meanwhile is dropped', async () => {
    // This does nothing until the loader runs and puts the resolver in its place.
    let arrive: () => void = () => undefined;
    const code = lazyCode<typeof SearchParts>(
      () =>
        new Promise((resolve) => {
          arrive = () => resolve(jest.requireActual('../searchParts'));
        }),
    );
    const cubit = new SearchCubit([lakes], code);
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.onQuery('zqxjvkwy');
    cubit.onQuery('lake');
    expect(cubit.state).toBeInstanceOf(SearchIdle);
    await act(async () => arrive());
    // One recorded state proves the first query was dropped: answering "zqxjvkwy" would have added
    // a `SearchResults` with an empty list before this one.
    expect(states).toEqual([new SearchResults([lakes.module])]);

    // Clearing needs no matcher, so the change to idle is visible without waiting.
    cubit.onQuery('');
    expect(cubit.state).toBeInstanceOf(SearchIdle);
  });

  test('a query cleared before the matcher arrives stays cleared', async () => {
    let arrive: () => void = () => undefined;
    const code = lazyCode<typeof SearchParts>(
      () =>
        new Promise((resolve) => {
          arrive = () => resolve(jest.requireActual('../searchParts'));
        }),
    );
    const cubit = new SearchCubit([lakes], code);
    cubit.onQuery('lake');
    // "lake" would match, so a late answer to it would show up as `SearchResults` in the check
    // below.
    cubit.onQuery('');
    await act(async () => arrive());
    expect(cubit.state).toBeInstanceOf(SearchIdle);
  });
});

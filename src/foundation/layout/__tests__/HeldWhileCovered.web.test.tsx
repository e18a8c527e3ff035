/*
 * Follows a HeldWhileCovered screen from server-rendered HTML through hydration to its later
 * renders, in jsdom with fake timers. Each hydrating test goes through hydrateDrawn, then moves
 * time forward or renders the root again with another covered value. The test ids show whether the
 * empty box or the content is in the page, and the tap count shows whether the content kept its
 * state.
 */
import React, { act, useState } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
// The node build: the browser one wants a MessageChannel, which jsdom lacks.
import { renderToString } from 'react-dom/server.node';
import { Pressable, Text } from 'react-native';
import { HeldWhileCovered } from '../HeldWhileCovered';

/**
 * Well under COVERED_CONTENT_IDLE_TIMEOUT_MS, so the content appears because of the idle callback
 * and not the timeout.
 */
const IDLE_AFTER_MS = 50;

/** A screen with state of its own, so a remount would show. */
function Screen() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="screen" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

const tree = (covered: boolean) => (
  <HeldWhileCovered covered={covered}>
    <Screen />
  </HeldWhileCovered>
);

const held = (container: Element) => container.querySelector('[data-testid="covered-screen-held"]');
const content = (container: Element) => container.querySelector('[data-testid="screen"]');

describe('a covered screen on a drawn page', () => {
  let container: HTMLElement;
  let root: Root | undefined;
  // Receives what React reports when it recovers from an error, a hydration mismatch included.
  const recoverable = jest.fn();

  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  beforeEach(() => {
    jest.useFakeTimers();
    // Stands in for the browser's idle callback. setTimeout is looked up when the callback is
    // requested, so it is the fake one and the idle period comes only when a test advances the
    // clock.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (task: () => void) =>
      setTimeout(task, IDLE_AFTER_MS);
    container = document.createElement('div');
    document.body.appendChild(container);
    recoverable.mockClear();
  });

  afterEach(() => {
    // Unmounts while the container is still in the document and the fake timers are still on. The
    // tests that only read the HTML never create a root, hence the optional call.
    act(() => root?.unmount());
    root = undefined;
    container.remove();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.useRealTimers();
  });

  /** Draws `covered` ahead of time, as the build does, and hydrates it. */
  function hydrateDrawn(covered: boolean): string {
    const html = renderToString(tree(covered));
    container.innerHTML = html;
    // act also runs the effects, so the wait for an idle period is already under way when this
    // returns.
    act(() => {
      root = hydrateRoot(container, tree(covered), { onRecoverableError: recoverable });
    });
    return html;
  }

  test.each([
    { covered: true, drawn: 'an empty box', expected: { held: true, content: false } },
    { covered: false, drawn: 'its content', expected: { held: false, content: true } },
  ])('covered $covered: the page holds $drawn', ({ covered, expected }) => {
    // Nothing is hydrated here: this is the page as it stands before any script runs.
    const html = renderToString(tree(covered));
    container.innerHTML = html;
    expect(held(container) !== null).toBe(expected.held);
    expect(content(container) !== null).toBe(expected.content);
  });

  test('hydrates without a mismatch, then renders the content in an idle period', () => {
    hydrateDrawn(true);
    expect(recoverable).not.toHaveBeenCalled();
    expect(held(container)).not.toBeNull();
    expect(content(container)).toBeNull();
    act(() => jest.advanceTimersByTime(IDLE_AFTER_MS));
    expect(held(container)).toBeNull();
    expect(content(container)?.textContent).toBe('taps 0');
  });

  test('uncovered before the idle period, the content shows in that render', () => {
    hydrateDrawn(true);
    // Rendering into the same root updates the mounted component. No time is advanced, so the
    // content can only come from the state change made during this render.
    act(() => root!.render(tree(false)));
    expect(content(container)).not.toBeNull();
    expect(held(container)).toBeNull();
  });

  test('once shown it is kept when covered again: its state stays', () => {
    hydrateDrawn(true);
    act(() => root!.render(tree(false)));
    act(() => (content(container) as HTMLElement).click());
    expect(content(container)?.textContent).toBe('taps 1');
    act(() => root!.render(tree(true)));
    // Ten idle periods pass, enough for a wrongly scheduled hold or remount to show; a remounted
    // Screen would be back at 'taps 0'.
    act(() => jest.advanceTimersByTime(10 * IDLE_AFTER_MS));
    expect(held(container)).toBeNull();
    expect(content(container)?.textContent).toBe('taps 1');
  });

  test('a screen the running app renders covered (nothing drawn ahead) has its content at once', () => {
    hydrateDrawn(false);
    // A second screen, first rendered by the app already running, under the first.
    act(() =>
      root!.render(
        <>
          {tree(false)}
          {tree(true)}
        </>,
      ),
    );
    // The second screen mounts after hydration is over, so it must not start out held, although it
    // is covered from its first render. The clock stays still, which rules out the idle callback
    // as the reason its content is there.
    expect(held(container)).toBeNull();
    expect(container.querySelectorAll('[data-testid="screen"]')).toHaveLength(2);
  });
});

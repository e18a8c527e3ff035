/*
 * Renders small components against real holders to check who creates, finds and closes a holder,
 * and when a state change reaches the screen. A provider hands a holder down by its class, a
 * counter component reads it and redraws, and listening components record deliveries in arrays.
 * Emits meant to redraw a mounted component are wrapped in `act`, so React has finished rendering
 * before the expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { Cubit } from '../Cubit';
import { HolderProvider, useHolder, useHolderListener, useHolderState } from '../hooks';

class CounterCubit extends Cubit<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  set(count: number) {
    this.emit({ count });
  }
}
class LabelCubit extends Cubit<string> {}

function Count(props: { renders?: string[] }) {
  const cubit = useHolder(CounterCubit);
  const state = useHolderState(cubit);
  // Written during render, so the array shows each run of this component and, when a listener
  // shares it, the order of deliveries and renders.
  props.renders?.push(`render ${state.count}`);
  return <Text testID="count">{String(state.count)}</Text>;
}

describe('holder provider', () => {
  test('a created holder is handed down and closed when the provider leaves', () => {
    let made: CounterCubit | undefined;
    const view = render(
      <HolderProvider type={CounterCubit} create={() => (made = new CounterCubit())}>
        <Count />
      </HolderProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    act(() => made!.set(4));
    expect(screen.getByTestId('count')).toHaveTextContent('4');
    expect(made!.isClosed).toBe(false);
    view.unmount();
    expect(made!.isClosed).toBe(true);
  });

  test('the holder is created once, however often the provider re-renders', () => {
    const create = jest.fn(() => new CounterCubit());
    const tree = (label: string) => (
      <HolderProvider type={CounterCubit} create={create}>
        <Text>{label}</Text>
        <Count />
      </HolderProvider>
    );
    const view = render(tree('a'));
    view.rerender(tree('b'));
    view.rerender(tree('c'));
    // The provider does run again for each new label, but it keeps the holder in React state,
    // whose initialiser runs only on the first render.
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('a given holder is left open for its owner', () => {
    const cubit = new CounterCubit();
    const view = render(
      <HolderProvider type={CounterCubit} value={cubit}>
        <Count />
      </HolderProvider>,
    );
    view.unmount();
    expect(cubit.isClosed).toBe(false);
  });

  test('the nearest holder of the asked type is found; other types pass through', () => {
    const outer = new CounterCubit();
    const inner = new CounterCubit();
    // Set before anything is rendered: the components read the current state on their first
    // render, so no delivery is needed.
    outer.set(1);
    inner.set(2);
    function Label() {
      return <Text testID="label">{useHolderState(useHolder(LabelCubit))}</Text>;
    }
    render(
      <HolderProvider type={LabelCubit} value={new LabelCubit('outside')}>
        <HolderProvider type={CounterCubit} value={outer}>
          <HolderProvider type={CounterCubit} value={inner}>
            <Count />
            <Label />
          </HolderProvider>
        </HolderProvider>
      </HolderProvider>,
    );
    // Each provider copies its parent's map and sets its own type in the copy. The inner holder's
    // 2 thus replaces the outer 1, while the label entry is carried down through both.
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(screen.getByTestId('label')).toHaveTextContent('outside');
  });

  test('asking for a holder nobody provides fails with its type name', () => {
    // React logs errors thrown while rendering, so the log is muted for this expected failure.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('No CounterCubit provided above this screen part');
    consoleError.mockRestore();
  });
});

describe('consumer hooks', () => {
  test('equal states rebuild nothing and call no listener', () => {
    const cubit = new CounterCubit();
    const renders: string[] = [];
    const heard: number[] = [];
    function Listening() {
      useHolderListener(cubit, (state) => heard.push(state.count));
      return <Count renders={renders} />;
    }
    render(
      <HolderProvider type={CounterCubit} value={cubit}>
        <Listening />
      </HolderProvider>,
    );
    act(() => cubit.set(1));
    // A new object, but equal by field to the current `{ count: 1 }`, so the holder delivers
    // nothing and neither array grows.
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    expect(heard).toEqual([1, 2]);
    expect(renders).toEqual(['render 0', 'render 1', 'render 2']);
  });

  test('the listener hears each delivered state once, never the initial one, before the rebuild', () => {
    const cubit = new CounterCubit();
    const journal: string[] = [];
    function Listening() {
      useHolderListener(cubit, (state) => journal.push(`heard ${state.count}`));
      return <Count renders={journal} />;
    }
    render(
      <HolderProvider type={CounterCubit} value={cubit}>
        <Listening />
      </HolderProvider>,
    );
    act(() => {
      cubit.set(1);
      cubit.set(2);
    });
    // The listener is called synchronously inside each emit, while React renders once for both
    // when `act` ends; `render 1` therefore never appears.
    expect(journal).toEqual(['render 0', 'heard 1', 'heard 2', 'render 2']);
  });

  test('a state emitted from an effect of the same screen is heard', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    function Loader() {
      // A child's effects run before its parent's effects of the same kind. This emit is heard
      // because the parent subscribes in a layout effect, which runs ahead of passive effects such
      // as this one.
      useEffect(() => cubit.set(7), []);
      return null;
    }
    function Screen() {
      useHolderListener(cubit, (state) => heard.push(state.count));
      return <Loader />;
    }
    render(<Screen />);
    expect(heard).toEqual([7]);
  });

  test('the latest listener function is the one called', () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    function Listening(props: { name: string }) {
      useHolderListener(cubit, () => heard.push(props.name));
      return null;
    }
    const view = render(<Listening name="first" />);
    // Only the stored function is swapped here; the subscription depends on the holder alone and
    // is not renewed.
    view.rerender(<Listening name="second" />);
    act(() => cubit.set(1));
    expect(heard).toEqual(['second']);
  });

  test('leaving the tree stops the listener', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    function Listening() {
      useHolderListener(cubit, (state) => heard.push(state.count));
      return null;
    }
    const view = render(<Listening />);
    view.unmount();
    // Unmounting ran the layout effect's cleanup, which unsubscribed, and with nothing mounted
    // this emit needs no `act`.
    cubit.set(3);
    expect(heard).toEqual([]);
  });
});

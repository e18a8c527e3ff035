import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './Cubit';

// Any state type: a holder's own type is kept through HolderClass<H>.
type AnyHolder = Cubit<any>;
type HolderClass<H> = abstract new (...args: never[]) => H;

const HolderContext = createContext<ReadonlyMap<unknown, AnyHolder>>(new Map());

type ProviderProps<H extends AnyHolder> = { type: HolderClass<H>; children: React.ReactNode } & (
  { create: () => H; value?: undefined } | { value: H; create?: undefined }
);

/**
 * Hands one holder to everything below it. A provider that created its
 * holder closes it when it leaves the tree; a given holder is its owner's.
 */
export function HolderProvider<H extends AnyHolder>(props: ProviderProps<H>) {
  const parent = useContext(HolderContext);
  // Created once, on the first render, only when no holder was given.
  const [created] = useState<H | null>(() => (props.value === undefined ? props.create!() : null));
  const holder = props.value ?? created!;
  useEffect(() => () => created?.close(), [created]);
  const map = React.useMemo(() => {
    const next = new Map(parent);
    next.set(props.type, holder as AnyHolder);
    return next;
  }, [parent, props.type, holder]);
  return <HolderContext.Provider value={map}>{props.children}</HolderContext.Provider>;
}

/** The nearest holder of the given type. */
export function useHolder<H extends AnyHolder>(type: HolderClass<H>): H {
  const holder = useContext(HolderContext).get(type);
  if (!holder) throw new Error(`No ${type.name} provided above this screen part`);
  return holder as H;
}

/** The holder's current state; the component re-renders on every delivered state. */
export function useHolderState<S>(holder: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/** Calls `listener` once for each delivered state (never for the initial one). */
export function useHolderListener<S>(holder: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // Subscribed before any effect of the screen runs, so a load started there is not missed.
  useLayoutEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}

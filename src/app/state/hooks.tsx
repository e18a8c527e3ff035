import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './Cubit';

// Any state type: a holder's own type is kept through HolderClass<H>.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = Cubit<any>;
type HolderClass<H> = abstract new (...args: never[]) => H;

const HolderContext = createContext<ReadonlyMap<unknown, AnyHolder>>(new Map());

type ProviderProps<H extends AnyHolder> = { type: HolderClass<H>; children: React.ReactNode } & (
  | { create: () => H; value?: undefined }
  | { value: H; create?: undefined }
);

/**
 * Hands one holder to everything below it. A provider that created its
 * holder closes it when it leaves the tree; a given holder is its owner's.
 */
export function HolderProvider<H extends AnyHolder>(props: ProviderProps<H>) {
  const parent = useContext(HolderContext);
  const created = useRef<H | null>(null);
  if (props.value === undefined && created.current === null) created.current = props.create!();
  const holder = props.value ?? created.current!;
  useEffect(() => {
    const owned = created.current;
    return () => owned?.close();
  }, []);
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
  latest.current = listener;
  // Subscribed before any effect of the screen runs, so a load started there is not missed.
  useLayoutEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}

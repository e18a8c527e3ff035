import { useEffect, useState, type ReactNode } from 'react';

/** Code the start bundle leaves out, fetched in a bundle of its own when first needed. */
export interface LazyCode<T> {
  /** The code once it has arrived; phones have it from the start. */
  readonly loaded: T | undefined;
  /** Fetches the code (once). A failed fetch is forgotten, so the next call tries again. */
  load(): Promise<T>;
}

/** Code fetched by `importCode` (a dynamic import, where the bundler splits) on first use. */
export function lazyCode<T>(importCode: () => Promise<T>): LazyCode<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= importCode().then(
        (code) => {
          loaded = code;
          return code;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** Code that is in the bundle already (phones load the whole bundle at once). */
export function presentCode<T>(code: T): LazyCode<T> {
  const ready = Promise.resolve(code);
  return { loaded: code, load: () => ready };
}

/**
 * The code for a render: at once when it has arrived (so a page hydrates
 * with what the server drew, once the code is fetched ahead of hydration),
 * else undefined until it arrives. A failed fetch is thrown to the screen's
 * error boundary, which reports it.
 */
export function useLazyCode<T>(code: LazyCode<T>): T | undefined {
  const [arrived, setArrived] = useState<{ code: T } | undefined>(() =>
    code.loaded === undefined ? undefined : { code: code.loaded },
  );
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (arrived) return;
    let current = true;
    code.load().then(
      (value) => current && setArrived({ code: value }),
      (error: unknown) => current && setFailure({ error }),
    );
    return () => {
      current = false;
    };
  }, [code, arrived]);
  if (failure) throw failure.error;
  return arrived?.code;
}

/** Draws `children` with the code once it is in; nothing until then. */
export function WithLazyCode<T>(props: {
  code: LazyCode<T>;
  children: (code: T) => ReactNode;
}): ReactNode {
  const code = useLazyCode(props.code);
  return code === undefined ? null : props.children(code);
}

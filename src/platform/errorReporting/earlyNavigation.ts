/** A navigation breadcrumb written down while the SDK was not there yet. */
export interface NavigationCrumb {
  readonly from?: string;
  readonly to: string;
  /** Seconds since the epoch, the way breadcrumbs carry their time. */
  readonly timestamp: number;
}

interface RouteLike {
  readonly name: string;
  readonly key: string;
}

interface ContainerLike {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): RouteLike | undefined;
}

function isContainer(value: unknown): value is ContainerLike {
  const candidate = value as Partial<ContainerLike> | null | undefined;
  return (
    typeof candidate?.addListener === 'function' && typeof candidate.getCurrentRoute === 'function'
  );
}

/** A container ref stands for the container it holds, as the SDK sees it too. */
function containerOf(value: unknown): ContainerLike | undefined {
  const held = (value as { current?: unknown } | null | undefined)?.current;
  if (isContainer(held)) return held;
  return isContainer(value) ? value : undefined;
}

function currentRoute(container: ContainerLike): RouteLike | undefined {
  try {
    const route = container.getCurrentRoute();
    return typeof route?.name === 'string' ? route : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Writes down the route the container shows now and every later change of
 * route, the same breadcrumbs the SDK's navigation integration makes.
 * Returns the function that stops watching.
 */
export function watchNavigation(
  container: unknown,
  record: (crumb: NavigationCrumb) => void,
  now: () => number,
): () => void {
  const target = containerOf(container);
  if (!target) return () => {};
  let last: RouteLike | undefined;
  let watching = true;
  const observe = () => {
    if (!watching) return;
    const route = currentRoute(target);
    if (!route) return;
    if (route.key !== last?.key) {
      record({
        ...(last ? { from: last.name } : {}),
        to: route.name,
        timestamp: now() / 1000,
      });
    }
    last = route;
  };
  observe();
  const unsubscribe = target.addListener('state', observe);
  return () => {
    watching = false;
    if (typeof unsubscribe === 'function') unsubscribe();
  };
}

/** Web address path of a route: the route without its leading "/". */
export function pathOfRoute(route: string): string {
  return route.startsWith('/') ? route.slice(1) : route;
}

/** A route's address in the browser, for links. */
export function addressOfRoute(route: string): string {
  return `/${pathOfRoute(route)}`;
}

/** Web address path of a route: the route without its leading "/". */
export function pathOfRoute(route: string): string {
  return route.startsWith('/') ? route.slice(1) : route;
}

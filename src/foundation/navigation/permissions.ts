export type PermissionStatus = 'granted' | 'denied';

/** The platform's runtime-permission service. */
export interface PermissionService {
  request(permission: string): Promise<PermissionStatus>;
}

/** Asks for runtime permissions; answers true when one was denied. */
export type PermissionRequester = (permissions: readonly string[]) => Promise<boolean>;

/** One request at a time, in list order; the first denial ends the round. */
export async function requestPermissionsInOrder(
  permissions: readonly string[],
  service: PermissionService,
): Promise<boolean> {
  for (const permission of permissions) {
    if ((await service.request(permission)) === 'denied') return true;
  }
  return false;
}

/** No module of this app lists a permission, so no platform service is wired in; asking counts as refused. */
export const noPermissionService: PermissionService = {
  request: async () => 'denied',
};

export function permissionRequester(service: PermissionService): PermissionRequester {
  return (permissions) => requestPermissionsInOrder(permissions, service);
}

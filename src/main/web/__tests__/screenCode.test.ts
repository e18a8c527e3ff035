import { buildAppConfig } from '@/foundation/config/generated';
import { aboutCode } from '@/shell/about/aboutCode';
import { webPageCode } from '@/shell/webpage/webPageCode';
import { entryAtPath, loadScreenCodeAt } from '../screenCode';

const config = buildAppConfig();
const routeOf = (kind: string) => config.modules.find((e) => e.kind === kind)!.module.route;

describe('the screen a browser address shows, and the code it fetches first', () => {
  test.each([
    ['/', 'dashboard'],
    [routeOf('about'), 'about'],
    [`${routeOf('about')}/`, 'about'],
    [routeOf('website'), 'website'],
    [routeOf('gallery'), 'gallery'],
    ['/nowhere', undefined],
    ['/%E0%A4%A', undefined],
    [`/photo${routeOf('gallery')}/0`, undefined],
  ])('%s shows %s', (path, kind) => {
    expect(entryAtPath(config, path)?.kind).toBe(kind);
  });

  test('only a screen with code of its own waits for it', async () => {
    await expect(loadScreenCodeAt(config, routeOf('about'))).resolves.toBe(aboutCode.loaded);
    await expect(loadScreenCodeAt(config, routeOf('website'))).resolves.toBe(webPageCode.loaded);
    expect(loadScreenCodeAt(config, '/')).toBeUndefined();
    expect(loadScreenCodeAt(config, routeOf('gallery'))).toBeUndefined();
  });
});

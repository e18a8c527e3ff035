import { buildAppConfig } from '@/foundation/config/generated';
import { aboutCode } from '@/shell/about/aboutCode';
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

  test('only a screen drawn with code of its own waits for it', async () => {
    await expect(loadScreenCodeAt(config, routeOf('about'))).resolves.toBe(aboutCode.loaded);
    // The web page is drawn as its frame: hydrated without its code, which follows.
    expect(loadScreenCodeAt(config, routeOf('website'))).toBeUndefined();
    expect(loadScreenCodeAt(config, '/')).toBeUndefined();
    expect(loadScreenCodeAt(config, routeOf('gallery'))).toBeUndefined();
  });
});

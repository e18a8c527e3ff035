/*
 * Checks which configured screen a browser path resolves to and when a screen's separately fetched
 * code is loaded. The first group works on the generated config, with routes looked up by kind so
 * that no route is spelled out here. The second group replaces galleryCode.load, so that a failing
 * fetch can be played through without the real code.
 */
import { buildAppConfig } from '@/foundation/config/generated';
import type { AppConfig } from '@/foundation/config/records';
import { lazyCode } from '@/foundation/lazy/lazyCode';
import { galleryCode } from '@/gallery/grid/galleryCode';
import { aboutCode } from '@/shell/about/aboutCode';
import { entryAtPath, fetchScreenCodeAhead, loadScreenCodeAt } from '../screenCode';

const config = buildAppConfig();
/**
 * A kind missing from the generated config throws here while the table below is built, before any
 * test runs.
 */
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
    // '/%E0%A4%A' ends in a cut-off escape, so decodeURIComponent throws and the answer is
    // undefined. The photo address contains a gallery route but does not equal one, and only whole
    // paths match.
    expect(entryAtPath(config, path)?.kind).toBe(kind);
  });

  test('only a screen drawn with code of its own waits for it', async () => {
    await expect(loadScreenCodeAt(config, routeOf('about'))).resolves.toBe(aboutCode.loaded);
    // The web page is drawn as its frame: hydrated without its code, which follows.
    expect(loadScreenCodeAt(config, routeOf('website'))).toBeUndefined();
    expect(loadScreenCodeAt(config, '/')).toBeUndefined();
    await expect(loadScreenCodeAt(config, routeOf('gallery'))).resolves.toBe(galleryCode.loaded);
  });
});

describe("the galleries' code fetched ahead", () => {
  // galleryCode is shared by the tests, so a spy left on its load would carry over into the next
  // one.
  afterEach(() => jest.restoreAllMocks());

  test('is fetched when a gallery is configured, and a failed fetch is tried again later', async () => {
    type Code = Awaited<ReturnType<typeof galleryCode.load>>;
    const arrived = { GalleryContent: () => null } as unknown as Code;
    const importCode = jest
      .fn<Promise<Code>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(arrived);
    const code = lazyCode(importCode);
    // A fresh lazyCode starts with nothing loaded, whatever earlier tests fetched.
    jest.spyOn(galleryCode, 'load').mockImplementation(() => code.load());
    // The promise resolves to undefined after a failure as well as a success, so only code.loaded
    // tells the two apart.
    await expect(fetchScreenCodeAhead(config)).resolves.toBeUndefined();
    expect(code.loaded).toBeUndefined();
    await fetchScreenCodeAhead(config);
    expect(code.loaded).toBe(arrived);
    // Two imports prove that the rejected promise was not kept; a cached one would have left the
    // count at 1.
    expect(importCode).toHaveBeenCalledTimes(2);
  });

  test('is not fetched when no gallery is configured', () => {
    const load = jest.spyOn(galleryCode, 'load');
    const noGalleries: AppConfig = {
      ...config,
      modules: config.modules.filter((entry) => entry.kind !== 'gallery'),
    };
    // The config is checked before anything is fetched, so the result is a plain undefined and not
    // a promise.
    expect(fetchScreenCodeAhead(noGalleries)).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });
});

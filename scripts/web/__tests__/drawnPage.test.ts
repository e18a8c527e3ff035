/*
 * Runs two of the build's ES modules in a child Node process and checks what they return for small
 * pieces of HTML: the font files a page draws with, and the finished page made from the shell and
 * a drawing. Each call starts its own process, so no module state carries over between cases, and
 * arguments and results have to survive JSON. An exception in a module ends the child with an
 * error, which `execFileSync` throws again here.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const repoRoot = path.resolve(__dirname, '../../..');
const moduleUrl = (file: string) => pathToFileURL(path.join(repoRoot, file)).href;

/** Calls an export of one of the build's ES modules with JSON arguments; its result as JSON. */
function call(file: string, name: string, ...args: unknown[]): unknown {
  // Piping stderr matters: when the child fails, Node adds its stderr to the message of the error
  // thrown here, and that is where a test finds the module's own words.
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(moduleUrl(file))});
       process.stdout.write(JSON.stringify(m[${JSON.stringify(name)}](...${JSON.stringify(args)})));`,
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // The export's result is not awaited in the child, so only synchronous functions fit: a promise
  // would arrive here as an empty object.
  return JSON.parse(out);
}

const face = (family: string, file: string) =>
  `@font-face{font-family:"${family}";src:url("/assets/${file}.woff2");font-display:swap}`;

describe('the fonts a drawn page preloads', () => {
  const faces = [
    face('Lato_400Regular', 'lato400'),
    face('Lato_700Bold', 'lato700'),
    face('material', 'material'),
    face('FontAwesome5Free-Solid', 'fa5solid'),
  ].join('');

  // The first case uses `material` before `Lato_700Bold`, yet expects lato700 first, since the
  // order follows the font rules and not the use. It also mixes a bare family name in a class rule
  // with an entity-quoted one in a style attribute; both must match the quoted name in the font
  // rule.
  test.each([
    [
      'families named by class rules and style attributes, in the order of the font rules',
      `<style>${faces}.r-1{font-family:material}.r-2{font-family:Lato_700Bold}</style>` +
        '<div style="font-family:&quot;FontAwesome5Free-Solid&quot;, sans-serif">x</div>',
      ['/assets/lato700.woff2', '/assets/material.woff2', '/assets/fa5solid.woff2'],
    ],
    [
      'a family only the font rules name is not preloaded',
      `<style>${faces}.r-1{font-family:System}</style>`,
      [],
    ],
    ['a page without font rules preloads nothing', '<style>.r-1{font-family:Lato}</style>', []],
  ])('%s', (_case, html, expected) => {
    expect(call('scripts/preload-fonts.mjs', 'fontsDrawnBy', html)).toEqual(expected);
  });
});

describe('a drawn page', () => {
  // Three deferred scripts, named so that their order shows in any list made from them.
  const shell =
    '<html><head><title>t</title></head><body><div id="root"></div>\n' +
    '<script src="/_expo/a-runtime.js" defer></script>\n' +
    '<script src="/_expo/b-common.js" defer></script>\n' +
    '<script src="/_expo/c-index.js" defer></script>\n</body></html>';
  const page = { html: '<div data-testid="x">drawn</div>', css: '', fontCss: '' };

  test('starts every script of the shell itself, in order, and asks for none ahead of the pictures', () => {
    const drawn = {
      ...page,
      // React's preload links for the drawing's pictures come ahead of its markup.
      html: '<link rel="preload" as="image" imageSrcSet="/p-430w.webp 430w"/><div data-testid="x"><img src="/p.webp"></div>',
    };
    const html = call('scripts/web/prerender.mjs', 'pageFor', shell, '/', drawn) as string;
    expect(html).not.toMatch(/<script src=/);
    // The pattern starts from the loader's first function because the page holds other inline
    // scripts too. Without a match `loader` is undefined and the checks below fail.
    const loader = /<script>(\(function\(\)\{function g\(\)[\s\S]*?)<\/script>/.exec(html)?.[1];
    expect(loader).toContain('["/_expo/a-runtime.js","/_expo/b-common.js","/_expo/c-index.js"]');
    // Scripts added by code run in order of arrival unless `async` is false, so without this the
    // index could run before the runtime it needs.
    expect(loader).toContain('e.async=false');
    expect(html).not.toContain('<link rel="preload"');
    expect(html).toContain('<div id="root"><div data-testid="x"><img src="/p.webp"></div></div>');
  });

  test('paints the app’s background from its head, before the drawing or any script', () => {
    const html = call(
      'scripts/web/prerender.mjs',
      'pageFor',
      shell,
      '/',
      page,
      'rgba(35,56,48,1.00)',
    ) as string;
    // Cutting at the end of the head shows where the rule stands, not just that the page has it
    // somewhere.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('html,body{background-color:rgba(35,56,48,1.00)}');
  });

  test('every page runs the same inline early-input script, told its address by an attribute', () => {
    const scriptOf = (route: string) => {
      const html = call('scripts/web/prerender.mjs', 'pageFor', shell, route, page) as string;
      // Gives the two captured groups, the address and the script text. The text may hold no `<`,
      // or the pattern finds nothing.
      return /<script data-drawn="([^"]*)">([^<]*)<\/script>/.exec(html)?.slice(1);
    };
    const [rootPath, rootScript] = scriptOf('/')!;
    const [viewerPath, viewerScript] = scriptOf('/photo/g/3')!;
    expect([rootPath, viewerPath]).toEqual(['/', '/photo/g/3']);
    // One text: the page policy allows it by a single hash.
    expect(viewerScript).toBe(rootScript);
  });

  test('a shell without a deferred script fails the build', () => {
    // The shell here has a root but no script at all, so there is nothing for the loader to start.
    expect(() =>
      call('scripts/web/prerender.mjs', 'pageFor', '<div id="root"></div>', '/', page),
    ).toThrow(/no deferred script/);
  });
});

// @ts-check
// Phone check, offline: builds the Android and iOS bundles, generates the
// Android project in a temporary copy and asserts on what a native build
// would pick up. Nothing here compiles Kotlin: there is no Android SDK.
//
//   node scripts/check-phone.mjs [--json FILE]
//
// Each assertion counts as one test; --json writes { passed, failed, results }.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkIconsAndSplash } from './check-phone-icons.mjs';
import { phoneBackgroundColour } from './generate-phone-icons.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const moduleDir = join(root, 'modules', 'quellmire-wallpaper');
/**
 * Limits each command started by run(), not the whole check: 4 × 60 × 1000 = 240000 ms, so the
 * four commands that prebuildAndResolve starts one after another may take 16 minutes together.
 */
const TOOL_TIMEOUT_MS = 4 * 60 * 1000;
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// The schemes of links handed to other applications (SMS, mail, phone, store).
const LINK_SCHEMES = ['sms', 'mailto', 'tel', 'market'];
// Left out of the copy the Android project is generated in: generated,
// installed or not needed to generate it.
const NOT_COPIED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  'dist-test',
  'dist-bench',
  '.expo',
  '.e2e',
  'test-results',
  'playwright-report',
  'coverage',
  'downloaded_assets',
  'thumbnails',
]);

/**
 * The fixed settings come after the spread, so they win over whatever the caller's environment
 * sets for the same names. Every command started through run() gets this environment.
 */
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  FORCE_COLOR: '0',
};
/**
 * Filled by check() in call order and read only after main() has finished, for the totals, the
 * JSON file and the exit code.
 */
const results = [];

/**
 * Records a failure and carries on, so one run reports every problem. `ok` may be undefined, as an
 * optional chain on a missing bundle or source gives, and then counts as failed. `reason` is built
 * by the caller even when the check passes, so that expression must not throw in either case. On a
 * pass it is undefined, and JSON.stringify leaves the key out.
 */
function check(name, ok, reason) {
  results.push({ name, ok: Boolean(ok), reason: ok ? undefined : reason });
  console.log(`${ok ? '  ✓' : '  ✗'} ${name}${ok ? '' : `\n      ${reason}`}`);
}

/** Runs a command, collecting its output; never rejects. */
function run(command, args, cwd) {
  // Settles on whichever of 'error' and 'close' comes first; a later done() has no effect. The
  // status is null when the command could not start or was killed, so callers compare with 0 to
  // detect success. `stdout` is also kept apart from the mixed `output`, because callers parse it
  // as JSON and a warning on stderr would break that.
  return new Promise((done) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let stdout = '';
    child.stdout.on('data', (d) => {
      output += d;
      stdout += d;
    });
    child.stderr.on('data', (d) => (output += d));
    // The timer does not settle the promise itself: killing the child brings on 'close', which
    // does. Both handlers clear the timer, since a pending one would kill late and keep the
    // process waiting.
    const timer = setTimeout(() => {
      output += `\n(stopped after ${TOOL_TIMEOUT_MS / 1000} s)`;
      child.kill('SIGKILL');
    }, TOOL_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      done({ status: null, output: `${output}\n${error.message}`, stdout });
    });
    child.on('close', (status) => {
      clearTimeout(timer);
      done({ status, output, stdout });
    });
  });
}

/**
 * Keeps the end of the text, where a failing tool usually prints its error. Lines are joined with
 * the six-space indent check() uses for reasons; the first line gets none, so callers put it in
 * front.
 */
function tail(text, lines = 25) {
  return text.trim().split('\n').slice(-lines).join('\n      ');
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  // `parentPath` is the newer name for the entry's directory; `path` serves Node versions that
  // lack it.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Records exactly two results on every path, so the total number of tests stays the same when an
 * export fails. Returns the bundle's bytes only if there is exactly one bundle, otherwise null; a
 * wrong magic number fails its check but still returns the bytes.
 */
function checkBundle(platform, outputDir, { status, output }) {
  const label = `${platform} bundle builds (expo export --platform ${platform})`;
  const hermes = `${platform} bundle is Hermes bytecode`;
  if (status !== 0) {
    check(label, false, `expo export exited with ${status}:\n      ${tail(output)}`);
    check(hermes, false, 'not checked: no bundle was built');
    return null;
  }
  const bundles = filesUnder(outputDir).filter((file) => file.endsWith('.hbc'));
  check(label, bundles.length === 1, `expected one Hermes bundle, found ${bundles.length}`);
  if (bundles.length !== 1) {
    check(hermes, false, 'not checked: no single bundle to read');
    return null;
  }
  const bytes = readFileSync(bundles[0]);
  // For a file shorter than eight bytes subarray() returns what there is, so the comparison is
  // false rather than an error.
  check(
    hermes,
    bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
    `${relative(outputDir, bundles[0])} does not start with the Hermes magic number`,
  );
  return bytes;
}

/**
 * NOT_COPIED is compared with top-level names only. The root's android/ is left out, while
 * modules/quellmire-wallpaper/android is copied, which the autolinking check at the end depends
 * on.
 */
function copyProject(into) {
  for (const entry of readdirSync(root)) {
    if (NOT_COPIED.has(entry)) continue;
    cpSync(join(root, entry), join(into, entry), { recursive: true });
  }
  // Linked rather than copied, so the tools run in the copy find the installed packages without
  // duplicating them.
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
}

/**
 * Gives the first Android module class the config names, or null if the file is missing, is not
 * valid JSON or names none. The checks that use it then fail with a reason instead of ending the
 * run.
 */
function kotlinClassOfConfig() {
  try {
    const config = JSON.parse(readFileSync(join(moduleDir, 'expo-module.config.json'), 'utf8'));
    const className = config?.android?.modules?.[0];
    return typeof className === 'string' ? className : null;
  } catch {
    return null;
  }
}

async function main() {
  // The real path matters because the temporary directory can itself be a symbolic link, and the
  // autolinking check compares paths as plain strings.
  const scratch = realpathSync(mkdtempSync(join(tmpdir(), 'quellmire-phone-')));
  try {
    // One directory per platform: the exports run at the same time, and checkBundle expects to
    // find a single .hbc file in each.
    const exportDir = (platform) => join(scratch, `export-${platform}`);
    const project = join(scratch, 'project');
    mkdirSync(project);
    copyProject(project);

    console.log('Exporting the android and ios bundles and generating the Android project...');
    const exportOf = (platform) =>
      run(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', exportDir(platform)],
        root,
      );
    // These commands share the project copy, so each waits for the one before it. The two exports
    // run in the root and write elsewhere, so they can run alongside.
    const prebuildAndResolve = async () => {
      const prebuild = await run(
        'npx',
        ['expo', 'prebuild', '--platform', 'android', '--no-install'],
        project,
      );
      const autolinking = await run(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
        project,
      );
      // The iOS project too, for its icon and launch screen (no CocoaPods: --no-install).
      const prebuildIos = await run(
        'npx',
        ['expo', 'prebuild', '--platform', 'ios', '--no-install'],
        project,
      );
      // The iOS Info.plist as the config plugins leave it (no iOS project is generated here).
      // The iOS Info.plist as the config plugins leave it.
      const introspected = await run(
        'npx',
        ['expo', 'config', '--type', 'introspect', '--json'],
        project,
      );
      return { prebuild, autolinking, prebuildIos, introspected };
    };
    // run() resolves even when a tool fails, so a failed export does not cut the others short, and
    // all the commands have ended before the scratch directory is removed.
    const [android, ios, { prebuild, autolinking, prebuildIos, introspected }] = await Promise.all([
      exportOf('android'),
      exportOf('ios'),
      prebuildAndResolve(),
    ]);

    // Bundles.
    const androidBundle = checkBundle('android', exportDir('android'), android);
    checkBundle('ios', exportDir('ios'), ios);
    check(
      'android bundle reaches the native wallpaper module',
      androidBundle?.includes(Buffer.from('QuellmireWallpaper')),
      androidBundle
        ? 'the bundle never names "QuellmireWallpaper": the phone wallpaper adapter is not in it'
        : 'not checked: the android bundle did not build',
    );

    // Generated Android project.
    const manifestFile = join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    check(
      'expo prebuild --platform android generates the project',
      prebuild.status === 0 && existsSync(manifestFile),
      prebuild.status === 0
        ? 'no android/app/src/main/AndroidManifest.xml was generated'
        : `expo prebuild exited with ${prebuild.status}:\n      ${tail(prebuild.output)}`,
    );
    // An empty string stands in for a missing manifest, so the checks below fail one by one
    // instead of throwing.
    const manifest = existsSync(manifestFile) ? readFileSync(manifestFile, 'utf8') : '';
    check(
      'manifest asks for android.permission.SET_WALLPAPER',
      /<uses-permission\s+android:name="android\.permission\.SET_WALLPAPER"\s*\/>/.test(manifest),
      'the generated AndroidManifest.xml has no <uses-permission> for SET_WALLPAPER ' +
        '(android.permissions in app.config.ts)',
    );
    const appConfig = readFileSync(join(root, 'app.config.ts'), 'utf8');
    const adMobAppId = /androidAppId:\s*'([^']+)'/.exec(appConfig)?.[1];
    const adMobEntry =
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(
        manifest,
      );
    // The first condition is needed: with no id in the config and no entry in the manifest, both
    // sides would be undefined and compare as equal.
    check(
      'manifest carries the AdMob application id',
      adMobAppId !== undefined && adMobEntry?.[1] === adMobAppId,
      `expected APPLICATION_ID meta-data "${adMobAppId}", found ${adMobEntry ? `"${adMobEntry[1]}"` : 'none'}`,
    );

    // Launcher icons and splash screen.
    check(
      'expo prebuild --platform ios generates the project',
      prebuildIos.status === 0,
      `expo prebuild exited with ${prebuildIos.status}:\n      ${tail(prebuildIos.output)}`,
    );
    // Must be awaited, because it reads generated files that the finally block deletes. The colour
    // is compared with lower-case values, so it has to be lower-case "#rrggbb" to match.
    await checkIconsAndSplash({
      root,
      project,
      colour: phoneBackgroundColour(
        JSON.parse(readFileSync(join(root, 'config', 'app-description.json'), 'utf8')),
      ),
      check,
    });
    // Links to other applications: from Android 11 an app sees only those its manifest asks about.
    const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]);
    // Action and scheme must stand in the same <intent>; a VIEW intent and a separate intent
    // holding the scheme do not count together.
    const asked = (scheme) =>
      queries.some((block) =>
        [...block.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
          ([, intent]) =>
            /android:name="android\.intent\.action\.VIEW"/.test(intent) &&
            new RegExp(`android:scheme="${scheme}"`).test(intent),
        ),
      );
    for (const scheme of LINK_SCHEMES) {
      check(
        `manifest <queries> lets the app see the applications for "${scheme}:" links`,
        asked(scheme),
        `the generated AndroidManifest.xml has no <queries> <intent> with action VIEW and ` +
          `scheme "${scheme}" (plugins/withLinkQueries.js in app.config.ts)`,
      );
    }
    // The reason starts as the exit failure and is replaced by the list found or by the parse
    // error, so all the scheme checks below share whichever applies.
    let querySchemes = null;
    let introspectProblem = `expo config --type introspect exited with ${introspected.status}:\n      ${tail(introspected.output)}`;
    if (introspected.status === 0) {
      try {
        querySchemes = JSON.parse(introspected.stdout).ios?.infoPlist?.LSApplicationQueriesSchemes;
        introspectProblem = `LSApplicationQueriesSchemes is ${JSON.stringify(querySchemes ?? null)}`;
      } catch (error) {
        introspectProblem = `could not read the introspected configuration: ${error.message}`;
      }
    }
    for (const scheme of LINK_SCHEMES) {
      // The array test matters because includes() on a plain string would accept a mere substring.
      check(
        `iOS Info.plist lists "${scheme}" in LSApplicationQueriesSchemes`,
        Array.isArray(querySchemes) && querySchemes.includes(scheme),
        introspectProblem,
      );
    }

    // The wallpaper module as autolinking and Gradle will see it.
    const className = kotlinClassOfConfig();
    // Dots become folders: a class named a.b.C is looked for at java/a/b/C.kt.
    const kotlinFile = className
      ? join(moduleDir, 'android', 'src', 'main', 'java', `${className.replace(/\./g, '/')}.kt`)
      : null;
    check(
      'the Kotlin class expo-module.config.json names exists',
      kotlinFile !== null && existsSync(kotlinFile),
      className
        ? `${relative(root, kotlinFile)} is missing`
        : 'modules/quellmire-wallpaper/expo-module.config.json names no android module',
    );
    const kotlinSource =
      kotlinFile && existsSync(kotlinFile) ? readFileSync(kotlinFile, 'utf8') : null;
    // For a.b.C these are "C" and "a.b". Without a class both are undefined, but then there is no
    // source either, and the next check stops before using them.
    const simpleName = className?.split('.').pop();
    const packageName = className?.split('.').slice(0, -1).join('.');
    // The package name must be followed directly by a line feed, so a longer package that merely
    // begins the same way does not match.
    check(
      'the Kotlin file declares that class in that package',
      kotlinSource?.includes(`package ${packageName}\n`) &&
        new RegExp(`\\bclass ${simpleName}\\s*:\\s*Module\\(\\)`).test(kotlinSource),
      kotlinSource === null
        ? 'not checked: there is no Kotlin file to read'
        : `${relative(root, kotlinFile)} does not declare class ${simpleName} : Module() in package ${packageName}`,
    );
    // The module's android/ folder was once swallowed by an android/ line in .gitignore.
    const ignored = spawnSync(
      'git',
      [
        'check-ignore',
        '--quiet',
        '--no-index',
        relative(root, kotlinFile ?? join(moduleDir, 'android')),
      ],
      { cwd: root },
    );
    // git check-ignore exits with 0 when a rule matches, so here 0 is the failing case.
    check(
      "git does not ignore the wallpaper module's Kotlin file",
      ignored.status !== 0,
      `.gitignore matches ${relative(root, kotlinFile ?? moduleDir)} (git check-ignore -v shows the rule)`,
    );
    check(
      'the wallpaper module has an Android build file',
      existsSync(join(moduleDir, 'android', 'build.gradle')),
      'modules/quellmire-wallpaper/android/build.gradle is missing',
    );

    let linked = null;
    let autolinkingProblem = `expo-modules-autolinking exited with ${autolinking.status}:\n      ${tail(autolinking.output)}`;
    if (autolinking.status === 0) {
      try {
        const resolved = JSON.parse(autolinking.stdout);
        linked = resolved.modules
          .flatMap((m) => m.projects ?? [])
          .find((p) => (p.modules ?? []).some((m) => m.classifier === className));
        autolinkingProblem =
          `no linked Android project provides ${className}; linked: ` +
          resolved.modules.map((m) => m.packageName).join(', ');
      } catch (error) {
        autolinkingProblem = `could not read the autolinking output: ${error.message}`;
      }
    }
    // `!= null` covers both the initial null and the undefined that find() gives when no project
    // matches. The path is compared as well, so a class linked from another place, such as an
    // installed package, fails.
    check(
      'autolinking resolves the wallpaper module with its Kotlin class',
      className !== null &&
        linked != null &&
        resolve(linked.sourceDir) === join(project, 'modules', 'quellmire-wallpaper', 'android'),
      linked
        ? `the class is linked from ${linked.sourceDir}, not from modules/`
        : autolinkingProblem,
    );
  } finally {
    // Runs after a thrown error too. Removing the tree deletes the node_modules link itself, not
    // the folder it points to.
    rmSync(scratch, { recursive: true, force: true });
  }
}

const started = performance.now();
await main();
const seconds = Math.round((performance.now() - started) / 1000);

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
console.log(`\nphone checks: ${passed} passed, ${failed} failed (${seconds} s)`);
/**
 * A flag with no value after it writes no file. A relative path is taken from the current
 * directory, not from the root.
 */
const jsonAt = process.argv.indexOf('--json');
if (jsonAt > 0 && process.argv[jsonAt + 1]) {
  writeFileSync(process.argv[jsonAt + 1], JSON.stringify({ passed, failed, results }, null, 2));
}
process.exit(failed > 0 ? 1 : 0);

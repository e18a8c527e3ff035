// @ts-check
// Builds the pre-render bundle: the app compiled by Metro for the web, but for
// node (react-dom's server renderer, fonts collected instead of loaded).
//
// This is the one file that reaches into Expo's internals. Expo exposes no
// public way to build a node bundle outside Expo Router, and a plain Metro
// configuration is not the one `expo export` bundles with: the web aliases
// (react-native → react-native-web), the exported asset URLs and the inlined
// app settings all come from the CLI's own config loader. It is imported by
// its file path; when an Expo update moves or changes it, this throws and the
// build fails: there is no fallback.
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const expoDir = path.dirname(require.resolve('expo/package.json'));
const fromExpo = createRequire(path.join(expoDir, 'package.json'));

function loadInternal(request, exportName) {
  let loaded;
  try {
    loaded = fromExpo(request);
  } catch (error) {
    throw new Error(`pre-render: cannot load ${request} (${error.message})`);
  }
  const value = exportName ? loaded[exportName] : loaded;
  if (value === undefined || value === null) {
    throw new Error(`pre-render: ${request} has no ${exportName ?? 'export'}`);
  }
  return value;
}

/**
 * Bundles `entry` (a path relative to the project) for node, with the same
 * configuration and environment `expo export --platform web` uses, and
 * returns the code.
 */
export async function buildServerBundle(projectRoot, entry) {
  const loadMetroConfigAsync = loadInternal(
    '@expo/cli/build/src/start/server/metro/instantiateMetro',
    'loadMetroConfigAsync',
  );
  const { getConfig } = loadInternal('@expo/config');
  const Metro = loadInternal('@expo/metro/metro');
  const baseJSBundle = loadInternal(
    '@expo/metro/metro/DeltaBundler/Serializers/baseJSBundle',
    'default',
  );
  const bundleToString = loadInternal('@expo/metro/metro/lib/bundleToString', 'default');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  let server = null;
  const { config } = await loadMetroConfigAsync(
    projectRoot,
    { resetCache: false },
    {
      exp,
      // Exported asset URLs ("/assets/…<hash>.png"), the ones the client bundle holds.
      isExporting: true,
      getMetroBundler: () => server.getBundler().getBundler(),
    },
  );
  server = await Metro.runMetro({ ...config, reporter: { update() {} } }, { watch: false });
  const entryFile = path.resolve(projectRoot, entry);
  const transformOptions = {
    dev: false,
    hot: false,
    minify: false,
    type: 'module',
    platform: 'web',
    unstable_transformProfile: 'default',
    customTransformOptions: { __proto__: null, environment: 'node', baseUrl: '' },
  };
  const resolverOptions = {
    dev: false,
    customResolverOptions: { __proto__: null, environment: 'node' },
  };
  let code;
  try {
    const { prepend, graph } = await server
      .getBundler()
      .buildGraph(entryFile, transformOptions, resolverOptions, { shallow: false, lazy: false });
    // Plain Metro serialisation: one script, no chunks, no source map.
    const bundle = baseJSBundle(entryFile, prepend, graph, {
      asyncRequireModulePath: await server._resolveRelativePath(
        config.transformer.asyncRequireModulePath,
        { relativeTo: 'project', resolverOptions, transformOptions },
      ),
      processModuleFilter: config.serializer.processModuleFilter,
      createModuleId: config.serializer.createModuleIdFactory(),
      getRunModuleStatement: config.serializer.getRunModuleStatement,
      globalPrefix: config.transformer.globalPrefix,
      includeAsyncPaths: false,
      dev: false,
      projectRoot: config.projectRoot,
      modulesOnly: false,
      runBeforeMainModule: config.serializer.getModulesRunBeforeMainModule(entryFile),
      runModule: true,
      inlineSourceMap: false,
      serverRoot: config.server.unstable_serverRoot ?? config.projectRoot,
      shouldAddToIgnoreList: () => false,
    });
    code = bundleToString(bundle).code;
  } finally {
    await server.end();
  }
  if (typeof code !== 'string' || code.length === 0) {
    throw new Error('pre-render: Metro returned no bundle');
  }
  return code;
}

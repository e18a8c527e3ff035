// @ts-check
// The environment every web export runs with: no network for the CLI, and
// the bundler's tree shaking, which drops the unused exports of the libraries
// (about a seventh of the start-up JavaScript). The app asks for the WOFF2
// copies of its fonts that the export's font step writes.
export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_PUBLIC_QUELLMIRE_WOFF2: '1',
};

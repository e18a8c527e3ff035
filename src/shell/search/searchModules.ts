import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ModuleConfig, ModuleEntry } from '@/foundation/config/records';

/** Fuse's own defaults, spelled out so a library update cannot shift them. */
export const MODULE_SEARCH_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  ignoreLocation: false,
  useTokenSearch: false,
  useExtendedSearch: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: true,
};

interface KeywordGroup {
  readonly key: string;
  readonly modules: ModuleConfig[];
}

/** Modules with the same keyword text share one group, in order of first appearance. */
function groupByKeywords(modules: readonly ModuleEntry[]): KeywordGroup[] {
  const groups = new Map<string, KeywordGroup>();
  for (const entry of modules) {
    const module = entry.module;
    if (module.keywords.length === 0) continue;
    const key = module.keywords.join(' ');
    let group = groups.get(key);
    if (!group) {
      group = { key, modules: [] };
      groups.set(key, group);
    }
    group.modules.push(module);
  }
  return [...groups.values()];
}

/** The modules whose keywords fuzzily match `query`, best match first. */
export function searchModules(query: string, modules: readonly ModuleEntry[]): ModuleConfig[] {
  if (query.length === 0) return [];
  const groups = groupByKeywords(modules);
  if (groups.length === 0) return [];
  const matcher = new Fuse(
    groups.map((group) => group.key),
    MODULE_SEARCH_OPTIONS,
  );
  const found = new Set<ModuleConfig>();
  for (const result of matcher.search(query)) {
    for (const module of groups[result.refIndex].modules) found.add(module);
  }
  return [...found];
}

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Reads what the wallpaper module's Kotlin sources declare, for tests. */

export const WALLPAPER_MODULE_DIR = join(__dirname, '../../../../modules/quellmire-wallpaper');

export interface KotlinField {
  readonly name: string;
  readonly type: string;
  readonly required: boolean;
}

export interface KotlinModuleContract {
  /** The module's class as expo-module.config.json names it, and its source file. */
  readonly className: string;
  readonly sourceFile: string;
  readonly moduleName: string | undefined;
  /** Async functions by name: the Kotlin type of their single argument. */
  readonly functions: ReadonlyMap<string, string>;
  /** Record classes by name: their fields. */
  readonly records: ReadonlyMap<string, readonly KotlinField[]>;
  /** Error codes JavaScript sees, inferred from the exception class names as Expo does. */
  readonly errorCodes: readonly string[];
}

/** Expo's rule: `NoPermissionException` rejects with `ERR_NO_PERMISSION`. */
export function inferredErrorCode(className: string): string {
  return `ERR_${className
    .replace(/Exception$/, '')
    .replace(/(.)([A-Z])/g, '$1_$2')
    .toUpperCase()}`;
}

export function readKotlinContract(moduleDir = WALLPAPER_MODULE_DIR): KotlinModuleContract {
  const config = JSON.parse(readFileSync(join(moduleDir, 'expo-module.config.json'), 'utf8'));
  const className: string = config.android.modules[0];
  const sourceFile = join(
    moduleDir,
    'android/src/main/java',
    `${className.replace(/\./g, '/')}.kt`,
  );
  const packageDir = join(sourceFile, '..');
  const sources = readdirSync(packageDir)
    .filter((name) => name.endsWith('.kt'))
    .map((name) => readFileSync(join(packageDir, name), 'utf8'));
  const main = readFileSync(sourceFile, 'utf8');
  const all = sources.join('\n');

  const functions = new Map<string, string>();
  for (const m of main.matchAll(
    /AsyncFunction\("(\w+)"\)\s*Coroutine\s*\{\s*\w+\s*:\s*(\w+)\s*->/g,
  )) {
    functions.set(m[1], m[2]);
  }

  const records = new Map<string, KotlinField[]>();
  for (const m of all.matchAll(/class (\w+)\s*:\s*Record\s*\{([\s\S]*?)\n\}/g)) {
    const fields = [...m[2].matchAll(/((?:@\w+\s+)+)val (\w+)\s*:\s*([\w?]+)/g)]
      .filter((f) => /@Field\b/.test(f[1]))
      .map((f) => ({ name: f[2], type: f[3], required: /@Required\b/.test(f[1]) }));
    records.set(m[1], fields);
  }

  const errorCodes = [
    ...all.matchAll(/class (\w+Exception)\b(?:\([^)]*\))?\s*:\s*CodedException\(/g),
  ].map((m) => inferredErrorCode(m[1]));

  return {
    className,
    sourceFile,
    moduleName: /\bName\("([^"]+)"\)/.exec(main)?.[1],
    functions,
    records,
    errorCodes,
  };
}

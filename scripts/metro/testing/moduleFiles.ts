import fs from 'node:fs';
import path from 'node:path';

/** The JavaScript files of a package's module build under `dir`: its sources, other builds and nested packages left out. */
export function moduleFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const full = path.join(dir, item.name);
    if (item.isDirectory())
      return /^(src|commonjs|typescript|node_modules)$/.test(item.name) ? [] : moduleFiles(full);
    return item.name.endsWith('.js') ? [full] : [];
  });
}

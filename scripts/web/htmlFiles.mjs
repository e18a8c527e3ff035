// @ts-check
// Every HTML file of an export: index.html and the pre-rendered route files.
import fs from 'node:fs';
import path from 'node:path';

/** Paths of every file under `dir`, recursively. */
export function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export function htmlFilesOf(outputDir) {
  const files = filesUnder(outputDir).filter((file) => file.endsWith('.html'));
  if (!files.includes(path.join(outputDir, 'index.html'))) {
    throw new Error(`${outputDir} has no index.html`);
  }
  return files;
}

/** Rewrites every HTML file of the export through `edit(html, file)`. */
export function editHtmlFiles(outputDir, edit) {
  for (const file of htmlFilesOf(outputDir)) {
    fs.writeFileSync(file, edit(fs.readFileSync(file, 'utf8'), file));
  }
}

// The committed phone icons and splash picture: what the picture script
// renders today, and drawn so that launchers and iOS show them whole.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';

const repoRoot = path.resolve(__dirname, '../..');
const script = pathToFileURL(path.join(repoRoot, 'scripts/generate-phone-icons.mjs')).href;
const FILES = [
  'assets/phone/icon.png',
  'assets/phone/adaptive-icon.png',
  'assets/phone/splash-icon.png',
];
const BACKGROUND = [0x23, 0x38, 0x30];

let fresh: string;
beforeAll(() => {
  fresh = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-phone-icons-'));
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `await (await import(${JSON.stringify(script)})).generatePhoneIcons(${JSON.stringify(fresh)});`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
});
afterAll(() => fs.rmSync(fresh, { recursive: true, force: true }));

async function pixels(file: string) {
  const { data, info } = await sharp(path.join(repoRoot, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

test.each(FILES)('%s is what npm run pictures renders now', (file) => {
  expect(
    fs.readFileSync(path.join(fresh, file)).equals(fs.readFileSync(path.join(repoRoot, file))),
  ).toBe(true);
});

test('the icon is a full opaque square (iOS rounds the corners itself and refuses transparency)', async () => {
  const meta = await sharp(path.join(repoRoot, 'assets/phone/icon.png')).metadata();
  expect([meta.width, meta.height, meta.hasAlpha]).toEqual([1024, 1024, false]);
  const { data } = await pixels('assets/phone/icon.png');
  // The corners show the configured background, not white or black.
  expect([...data.subarray(0, 3)]).toEqual(BACKGROUND);
});

test("the adaptive foreground's picture lies inside the safe zone every launcher mask shows", async () => {
  const { data, width, height } = await pixels('assets/phone/adaptive-icon.png');
  // The middle 66 of 108 dp, as a circle.
  const radius = (66 / 108 / 2) * width;
  let outside = 0;
  let drawn = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      // The faint rim of the rounded square blends into transparency; it is not the picture.
      if (data[i + 3] < 128) continue;
      const onBackground =
        Math.abs(data[i] - BACKGROUND[0]) +
          Math.abs(data[i + 1] - BACKGROUND[1]) +
          Math.abs(data[i + 2] - BACKGROUND[2]) <
        12;
      if (onBackground) continue;
      drawn += 1;
      if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius) outside += 1;
    }
  }
  expect(drawn).toBeGreaterThan(width * height * 0.05);
  expect(outside).toBe(0);
});

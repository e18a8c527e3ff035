// @ts-check
// The phone check's assertions on the launcher icons and the splash screen of
// the generated native projects: each file must be there and show our
// picture (assets/phone/, from `npm run pictures`), not Expo's default one.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { PHONE_ICON_FILES } from './generate-phone-icons.mjs';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// Mean difference per channel (0–255) below which a scaled copy counts as the same picture;
// resampling stays well under it, a different picture lands far above it.
const SAME_PICTURE = 6;

/**
 * Mean per-channel difference of two pictures, the second scaled to the first's
 * size, both laid on grey so that transparent pixels compare by what shows.
 * `trim`: compare what lies inside the transparent margins (the splash logo is padded).
 */
export async function pictureDifference(generated, source, { trim = false } = {}) {
  const trimmed = async (file) =>
    trim ? sharp(await sharp(file).trim({ threshold: 0 }).png().toBuffer()) : sharp(file);
  const flat = (image) => image.flatten({ background: '#808080' }).removeAlpha().raw().toBuffer();
  const inner = await trimmed(generated);
  const { width, height } = await inner.metadata();
  const [a, b] = await Promise.all([
    flat(inner),
    flat((await trimmed(source)).resize(width, height, { fit: 'fill' })),
  ]);
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

function colourOf(xml, name) {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1]?.toLowerCase();
}

/** `colour`: the configured background, "#rrggbb". */
export async function checkIconsAndSplash({ root, project, colour, check }) {
  const res = join(project, 'android', 'app', 'src', 'main', 'res');
  const source = (key) => join(root, PHONE_ICON_FILES[key]);
  const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  const samePicture = async (label, file, key, options) => {
    if (!existsSync(file)) {
      check(label, false, `${relative(project, file)} was not generated`);
      return;
    }
    const difference = await pictureDifference(file, source(key), options);
    check(
      label,
      difference < SAME_PICTURE,
      `${relative(project, file)} differs from ${PHONE_ICON_FILES[key]} by ${difference.toFixed(1)} ` +
        'per channel: not our picture (icon or splash settings in app.config.ts)',
    );
  };

  // Android launcher icons: legacy and round for old launchers, adaptive foreground for the rest.
  const missing = DENSITIES.flatMap((density) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']
      .map((name) => `mipmap-${density}/${name}.webp`)
      .filter((file) => !existsSync(join(res, file))),
  );
  check(
    'android launcher icons exist in every density (mipmap-*)',
    missing.length === 0,
    `missing: ${missing.join(', ')}`,
  );
  await samePicture(
    'android legacy launcher icon is the app icon',
    join(res, 'mipmap-xxxhdpi', 'ic_launcher.webp'),
    'icon',
  );
  await samePicture(
    'android adaptive icon foreground is the app icon',
    join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'),
    'adaptiveForeground',
  );
  const colors = read(join(res, 'values', 'colors.xml'));
  const adaptive = ['ic_launcher', 'ic_launcher_round'].map((name) =>
    read(join(res, 'mipmap-anydpi-v26', `${name}.xml`)),
  );
  check(
    'android adaptive icon XML: our foreground on the configured background colour',
    adaptive.every(
      (xml) =>
        /<adaptive-icon\b/.test(xml) &&
        xml.includes('<background android:drawable="@color/iconBackground"/>') &&
        xml.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>'),
    ) && colourOf(colors, 'iconBackground') === colour,
    `mipmap-anydpi-v26/ic_launcher(_round).xml or iconBackground (${colourOf(colors, 'iconBackground') ?? 'none'}) ` +
      `is not the adaptive icon on ${colour}`,
  );

  // Android splash: the activity starts in the splash theme, which shows our logo on our colour.
  const styles = read(join(res, 'values', 'styles.xml'));
  const manifest = read(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const splashTheme =
    /<style name="Theme\.App\.SplashScreen" parent="Theme\.SplashScreen">([\s\S]*?)<\/style>/.exec(
      styles,
    )?.[1] ?? '';
  check(
    'android splash theme: the main activity starts in it, with our logo and colour',
    /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(
      manifest,
    ) &&
      splashTheme.includes(
        '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
      ) &&
      splashTheme.includes(
        '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
      ) &&
      colourOf(colors, 'splashscreen_background') === colour,
    `values/styles.xml, the manifest's MainActivity theme or splashscreen_background ` +
      `(${colourOf(colors, 'splashscreen_background') ?? 'none'}) is not the splash on ${colour}`,
  );
  await samePicture(
    'android splash logo is the app icon',
    join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'),
    'splash',
    { trim: true },
  );

  // iOS: the one 1024 px icon of the asset catalogue and the launch screen's logo.
  const assets = join(project, 'ios', 'Quellmire', 'Images.xcassets');
  await samePicture(
    'ios app icon is the app icon',
    join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'),
    'icon',
  );
  const colourSet = join(assets, 'SplashScreenBackground.colorset', 'Contents.json');
  const components = existsSync(colourSet)
    ? JSON.parse(readFileSync(colourSet, 'utf8')).colors?.[0]?.color?.components
    : undefined;
  const launchColour = components
    ? `#${['red', 'green', 'blue']
        .map((c) =>
          Math.round(Number(components[c]) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`
    : undefined;
  check(
    'ios launch screen background is the configured colour',
    launchColour === colour,
    `SplashScreenBackground.colorset is ${launchColour ?? 'missing'}, not ${colour}`,
  );
  await samePicture(
    'ios launch screen logo is the app icon',
    join(assets, 'SplashScreenLogo.imageset', 'image@3x.png'),
    'splash',
    { trim: true },
  );
}

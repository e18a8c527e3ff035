// @ts-check
// Renders the gallery pictures: abstract wallpapers drawn as SVG and encoded
// with sharp. Every picture is derived from its file name alone, so running
// this again produces the same set. The file names and the galleries come
// from config/app-description.json; run `npm run generate` afterwards.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

/**
 * Resolved from this module's own location, so the script finds its folders from any working
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read once at import: a missing or malformed description fails before any function here can be
 * called.
 */
const description = JSON.parse(
  fs.readFileSync(path.join(root, 'config', 'app-description.json'), 'utf8'),
);

// One look per gallery: a palette (background stops, then accents) and a motif.
const looks = {
  gallery1: {
    motif: 'waves',
    palette: ['#ff9a5a', '#d9466f', '#4a1d5e', '#ffd27a', '#ff6f61', '#fff1c9'],
  },
  gallery2: {
    motif: 'circles',
    palette: ['#0b3d5c', '#1f7a99', '#5fd3d9', '#bff4f2', '#ffffff', '#0e5a7d'],
  },
  gallery3: {
    motif: 'ribbons',
    palette: ['#0f2e1f', '#2f6b3d', '#a3d977', '#e8f5c8', '#5fae57', '#16452c'],
  },
  gallery4: {
    motif: 'aurora',
    palette: ['#070a24', '#1b1464', '#35e0a8', '#b84bff', '#ff5fd2', '#8ef6ff'],
  },
  gallery5: {
    motif: 'dunes',
    palette: ['#fbd3a0', '#e89a5c', '#b8552e', '#6e2a1a', '#fff0d6', '#d97b3f'],
  },
  gallery6: {
    motif: 'bokeh',
    palette: ['#05060f', '#1a1f3b', '#f7c948', '#ff7b54', '#7ee8fa', '#c3a6ff'],
  },
};

const LANDSCAPE = { width: 1920, height: 1080 };
const SQUARE = { width: 1080, height: 1080 };
const PORTRAIT = { width: 1080, height: 1920 };
/**
 * Same 9:16 shape as PORTRAIT, at two thirds of its width and height.
 */
const COVER = { width: 720, height: 1280 };

/** Small deterministic generator seeded from a text (FNV-1a, then xorshift). */
function randomFor(text) {
  let h = 0x811c9dc5;
  for (const ch of text) {
    h ^= ch.charCodeAt(0);
    // Math.imul keeps the low 32 bits exact, where a plain product would lose precision; the shift
    // makes the result unsigned again.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  // Xorshift never leaves zero, so a zero hash is replaced by 1.
  let s = h || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    // The state is never zero and stays below 2^32, so results lie strictly between 0 and 1, and
    // pick can never index past the end of its list.
    return s / 0x100000000;
  };
}

const pick = (rnd, list) => list[Math.floor(rnd() * list.length)];
const f1 = (n) => Math.round(n * 10) / 10;

/** A smooth closed wave band across the picture. */
function wavePath(width, height, baseY, amplitude, phase, periods) {
  const steps = 48;
  // Starts in the bottom left corner; the closing line runs through the bottom right one, so the
  // fill covers everything below the curve.
  let d = `M0 ${height} L0 ${f1(baseY)}`;
  for (let i = 1; i <= steps; i += 1) {
    const x = (width * i) / steps;
    const y = baseY + amplitude * Math.sin(phase + (i / steps) * Math.PI * 2 * periods);
    d += ` L${f1(x)} ${f1(y)}`;
  }
  return `${d} L${width} ${height} Z`;
}

/**
 * Every rnd() call advances one shared sequence, so adding, removing or reordering a draw changes
 * all the shapes that follow it. Shapes later in the list paint over earlier ones.
 */
function motifShapes(motif, rnd, size, palette, flat) {
  const { width: w, height: h } = size;
  // The first two palette colours are the background stops; the rest colour the shapes.
  const accents = palette.slice(2);
  const shapes = [];
  // Scaling by ten around f1 keeps two decimals: 0.634 becomes 6.34, then 6.3, then 0.63. Flat art
  // drops the opacity, though callers have already made the draws for it.
  const fill = (colour, opacity) =>
    flat ? `fill="${colour}"` : `fill="${colour}" fill-opacity="${f1(opacity * 10) / 10}"`;
  switch (motif) {
    case 'waves':
    case 'dunes': {
      const bands = motif === 'waves' ? 5 : 4;
      for (let i = 0; i < bands; i += 1) {
        // Each band starts lower than the one before and overlaps it: with five waves the first
        // base line lies at 35 to 40% of the height, the last at 83 to 88%.
        const baseY = h * (0.35 + (i * 0.6) / bands) + rnd() * h * 0.05;
        const amplitude = h * (motif === 'waves' ? 0.03 + rnd() * 0.04 : 0.06 + rnd() * 0.05);
        const d = wavePath(w, h, baseY, amplitude, rnd() * Math.PI * 2, 1 + rnd() * 1.5);
        shapes.push(`<path d="${d}" ${fill(accents[i % accents.length], 0.55 + i * 0.08)}/>`);
      }
      // Measured on the shorter side, so the disc keeps its proportion in landscape and portrait.
      // It is added after the bands and therefore lies on top of them.
      const sunR = Math.min(w, h) * (0.12 + rnd() * 0.08);
      shapes.push(
        `<circle cx="${f1(w * (0.25 + rnd() * 0.5))}" cy="${f1(h * (0.18 + rnd() * 0.12))}" r="${f1(sunR)}" ${fill(palette[5] ?? palette[3], 0.9)}/>`,
      );
      break;
    }
    case 'circles':
    case 'bokeh': {
      const count = motif === 'bokeh' ? 26 : 12;
      for (let i = 0; i < count; i += 1) {
        const r = Math.min(w, h) * (motif === 'bokeh' ? 0.03 + rnd() * 0.09 : 0.08 + rnd() * 0.22);
        shapes.push(
          `<circle cx="${f1(rnd() * w)}" cy="${f1(rnd() * h)}" r="${f1(r)}" ${fill(pick(rnd, accents), 0.18 + rnd() * 0.45)}/>`,
        );
      }
      break;
    }
    case 'ribbons':
    case 'aurora': {
      const count = motif === 'aurora' ? 4 : 6;
      for (let i = 0; i < count; i += 1) {
        const y0 = rnd() * h;
        const y1 = rnd() * h;
        const thick = h * (0.04 + rnd() * 0.08);
        const c1 = `${f1(w * 0.33)} ${f1(y0 + (rnd() - 0.5) * h * 0.6)}`;
        const c2 = `${f1(w * 0.66)} ${f1(y1 + (rnd() - 0.5) * h * 0.6)}`;
        // The curve runs from 10% left of the picture to 10% right of it, which puts the rounded
        // ends' centres outside the frame.
        const d = `M${-w * 0.1} ${f1(y0)} C${c1} ${c2} ${f1(w * 1.1)} ${f1(y1)}`;
        const stroke = pick(rnd, accents);
        // Flat art skips this draw, so from the second ribbon on it uses other values of the
        // sequence than translucent art would.
        const opacity = flat ? '' : ` stroke-opacity="${f1((0.35 + rnd() * 0.4) * 10) / 10}"`;
        shapes.push(
          `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${f1(thick)}" stroke-linecap="round"${opacity}/>`,
        );
      }
      break;
    }
    default:
      throw new Error(`Unknown motif ${motif}`);
  }
  return shapes.join('\n');
}

/**
 * Blends two "#rrggbb" colours per channel, t = 0 giving a and t = 1 giving b. Halfway between
 * #0b3d5c and #1f7a99 is #155c7b. Padding keeps a channel below 16 at two digits.
 */
function mix(a, b, t) {
  const channel = (hex, i) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const parts = [0, 1, 2].map((i) =>
    Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${parts.join('')}`;
}

/** A gradient in a few solid steps, which palette encoders keep small. */
function steppedBands(w, h, from, to, steps) {
  const band = h / steps;
  let out = '';
  for (let i = 0; i < steps; i += 1) {
    // The extra pixel of height overlaps the next band, so rounded edges leave no gap. Dividing by
    // steps - 1 makes the last band exactly the end colour, and needs at least two steps.
    out += `<rect y="${f1(i * band)}" width="${w}" height="${f1(band + 1)}" fill="${mix(from, to, i / (steps - 1))}"/>`;
  }
  return out;
}

/** Flat art (solid fills) keeps palette-based PNG and GIF files small. */
function svgFor(fileName, look, size, flat) {
  const rnd = randomFor(fileName);
  const { width: w, height: h } = size;
  const [c0, c1] = look.palette;
  // Drawn for flat art too, which does not use it. Gradient art then takes two more draws for the
  // glow's centre before the motif begins.
  const angle = Math.floor(rnd() * 360);
  const background = flat
    ? steppedBands(w, h, c0, c1, 8)
    : `<defs><linearGradient id="bg" gradientTransform="rotate(${angle} 0.5 0.5)">` +
      `<stop offset="0" stop-color="${c0}"/><stop offset="1" stop-color="${c1}"/></linearGradient>` +
      `<radialGradient id="glow" cx="${f1(rnd())}" cy="${f1(rnd())}" r="0.8">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `${background}\n${motifShapes(look.motif, rnd, size, look.palette, flat)}</svg>`
  );
}

/**
 * The index is the photo's position in the description, from 0: the sixth is landscape, the
 * eleventh square. Reordering the photos can therefore change a picture's size.
 */
function sizeFor(index) {
  if (index === 5) return LANDSCAPE;
  if (index === 10) return SQUARE;
  return PORTRAIT;
}

async function render(target, fileName, look, size) {
  const ext = path.extname(fileName).slice(1).toLowerCase();
  // The extension decides both drawing style and encoder, ignoring case; anything other than PNG
  // or GIF is encoded as JPEG.
  const flat = ext === 'png' || ext === 'gif';
  const image = sharp(Buffer.from(svgFor(fileName, look, size, flat)));
  if (ext === 'png')
    await image.png({ palette: true, colours: 32, compressionLevel: 9 }).toFile(target);
  else if (ext === 'gif') await image.gif({ colours: 32, dither: 0, effort: 7 }).toFile(target);
  else await image.jpeg({ quality: 80, mozjpeg: true }).toFile(target);
}

/**
 * Works through the galleries one after another and overwrites existing pictures. An error midway
 * leaves the galleries already finished on disk.
 */
export async function generatePictures() {
  const written = [];
  for (const module of description.modules.filter((m) => m.kind === 'gallery')) {
    const look = looks[module.key];
    if (!look) throw new Error(`No look defined for ${module.key}`);
    const folder = path.join(root, 'downloaded_assets', module.route.replace(/^\//, ''));
    fs.mkdirSync(folder, { recursive: true });
    const wanted = [module.cover, ...Object.keys(module.photos)];
    // Leftovers from an earlier description would end up in the configuration.
    for (const existing of fs.readdirSync(folder)) {
      // Names must match exactly, including case. Without the recursive option, an unlisted
      // subfolder stops the run with an error.
      if (!wanted.includes(existing)) fs.rmSync(path.join(folder, existing));
    }
    await render(path.join(folder, module.cover), module.cover, look, COVER);
    written.push(module.cover);
    // Counts photos only; the cover has its own size and does not shift them.
    let index = 0;
    for (const fileName of Object.keys(module.photos)) {
      await render(path.join(folder, fileName), fileName, look, sizeFor(index));
      written.push(fileName);
      index += 1;
    }
  }
  return written;
}

// True only when the script is started directly, so importing generatePictures renders nothing by
// itself.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = await generatePictures();
  console.log(`Wrote ${written.length} pictures under downloaded_assets/`);
}

// The colour helper the web build takes in place of the `color` package, which brings
// every colour model's conversions along (lab, xyz, cmyk, ansi, ...). Paper and the
// navigation stack only parse CSS colours, change their alpha or lightness, mix them
// and print them: rgb, hsl and hwb, with the package's own arithmetic and rounding,
// so every printed colour is the same. Parsing and printing stay color-string's.
'use strict';

/**
 * Both ends of a Color's life go through here: get() turns a string into a model name and its
 * values with alpha last, and to[model] prints the channels the methods below have worked on.
 */
const colorString = require('color-string');

const MODELS = {
  rgb: { channels: 3, labels: 'rgb' },
  hsl: { channels: 3, labels: 'hsl' },
  hwb: { channels: 3, labels: 'hwb' },
};
/**
 * An object's keys are sorted and joined before this lookup, so { r, g, b } in whatever order
 * becomes 'bgr'.
 */
const hashedModelKeys = { bgr: 'rgb', hls: 'hsl', bhw: 'hwb' };

const clampTo = (max) => (v) => Math.max(0, Math.min(max, v));
/**
 * The second modulo brings negative angles into range: -30 gives 330, while 360 gives 0.
 */
const hue = (v) => ((v % 360) + 360) % 360;
const limiters = {
  rgb: [clampTo(255), clampTo(255), clampTo(255)],
  hsl: [hue, clampTo(100), clampTo(100)],
  hwb: [hue, clampTo(100), clampTo(100)],
};

function rgbToHsl(rgb) {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  let s;
  // A grey has delta 0, so hue and saturation are set to 0 here and below rather than divided by
  // it.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Reds leaning to blue come out negative: [255, 0, 128] gives about -30.1, stored as 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) {
    const val = l * 255;
    return [val, val, val];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart: h + 1/3, h, h - 1/3. The
    // next two lines wrap the result into 0..1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb(hwb) {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  // Whiteness and blackness above 100 together are scaled to sum to 1, which is a grey at any hue:
  // 80 and 80 become 0.5 each, so every channel is 127.5.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // Odd sectors run backwards, which keeps n continuous across borders: hue 60 has i = 1 and f =
  // 0, flipped to 1, giving [255, 255, 0].
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  // Six sectors of the hue circle; 6 itself (a hue of 360) is the first.
  const sectors = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  const [r, g, b] = sectors[i] ?? sectors[0];
  return [r * 255, g * 255, b * 255];
}

// hwb is only ever parsed, never a target; the package's own route to hsl runs through rgb.
const convert = {
  rgb: { hsl: rgbToHsl },
  hsl: { rgb: hslToRgb },
  hwb: { rgb: hwbToRgb, hsl: (c) => rgbToHsl(hwbToRgb(c)) },
};

const roundTo = (places) => (n) => Number(n.toFixed(places));

/**
 * Fills gaps in place and returns the same array; entries past length, such as an alpha, stay as
 * they are.
 */
function zeroArray(array, length) {
  for (let i = 0; i < length; i++) if (typeof array[i] !== 'number') array[i] = 0;
  return array;
}

/**
 * `yiq` weighs red, green and blue for isDark (the package's major versions differ);
 * `hasValue(args)` says whether a setter was given a value (3 counts arguments,
 * 4 tests for undefined).
 */
module.exports = function createColor({ yiq, hasValue }) {
  function Color(object, model) {
    if (!(this instanceof Color)) return new Color(object, model);
    if (model && !(model in MODELS)) throw new Error('Unknown model: ' + model);
    let channels;
    if (object == null) {
      this.model = 'rgb';
      this.color = [0, 0, 0];
      this.valpha = 1;
    } else if (object instanceof Color) {
      this.model = object.model;
      this.color = object.color.slice();
      this.valpha = object.valpha;
    } else if (typeof object === 'string') {
      // Strings are handled before the length test below, which they would also pass. The model
      // argument plays no part here, as the string names its own.
      const result = colorString.get(object);
      if (result === null) throw new Error('Unable to parse color from string: ' + object);
      this.model = result.model;
      channels = MODELS[this.model].channels;
      this.color = result.value.slice(0, channels);
      this.valpha = typeof result.value[channels] === 'number' ? result.value[channels] : 1;
    } else if (object.length > 0) {
      this.model = model || 'rgb';
      channels = MODELS[this.model].channels;
      this.color = zeroArray(Array.prototype.slice.call(object, 0, channels), channels);
      this.valpha = typeof object[channels] === 'number' ? object[channels] : 1;
    } else if (typeof object === 'number') {
      // Packed as 0xRRGGBB: 0xff8000 gives [255, 128, 0].
      this.model = 'rgb';
      this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
      this.valpha = 1;
    } else {
      this.valpha = 1;
      const keys = Object.keys(object);
      if ('alpha' in object) {
        keys.splice(keys.indexOf('alpha'), 1);
        this.valpha = typeof object.alpha === 'number' ? object.alpha : 0;
      }
      // The match is exact, so a missing or extra key throws, and so does an empty array, which
      // lands here with no keys.
      const hashed = keys.sort().join('');
      if (!(hashed in hashedModelKeys)) {
        throw new Error('Unable to parse color from object: ' + JSON.stringify(object));
      }
      this.model = hashedModelKeys[hashed];
      this.color = zeroArray([...MODELS[this.model].labels].map((label) => object[label]));
    }
    // Every branch above meets here, so out-of-range input is clamped (hues wrap) and not
    // rejected.
    const limit = limiters[this.model];
    for (let i = 0; i < MODELS[this.model].channels; i++) this.color[i] = limit[i](this.color[i]);
    this.valpha = Math.max(0, Math.min(1, this.valpha));
    // The freeze is shallow: the color array stays writable, and the channel setters, lighten and
    // darken rely on that.
    Object.freeze(this);
  }

  const channel = (model, index, modifier) =>
    function (...args) {
      if (hasValue(args)) {
        // The conversion always returns a new Color, so the write below leaves this one unchanged.
        const result = this[model]();
        result.color[index] = modifier(args[0]);
        return result;
      }
      return modifier(this[model]().color[index]);
    };

  Color.prototype = {
    toString() {
      return this.string();
    },
    string(places) {
      let self = this.model in colorString.to ? this : this.rgb();
      self = self.round(typeof places === 'number' ? places : 1);
      const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
      return colorString.to[self.model](args);
    },
    round(places) {
      places = Math.max(places || 0, 0);
      // Building a new Color applies the limits again, so a hue of 359.96 rounded to one place
      // becomes 360 and then 0.
      return new Color([...this.color.map(roundTo(places)), this.valpha], this.model);
    },
    alpha(...args) {
      if (hasValue(args)) {
        return new Color([...this.color, Math.max(0, Math.min(1, args[0]))], this.model);
      }
      return this.valpha;
    },
    red: channel('rgb', 0, clampTo(255)),
    green: channel('rgb', 1, clampTo(255)),
    blue: channel('rgb', 2, clampTo(255)),
    hex(...args) {
      if (hasValue(args)) return new Color(args[0]);
      // Only the three channels are passed on, so alpha is not printed.
      return colorString.to.hex(this.rgb().round().color);
    },
    isDark() {
      const rgb = this.rgb().color;
      // Each set of weights adds up to its divisor, keeping the result in 0..255. [0, 200, 0]
      // scores 117.4 (dark) with version 3's weights and about 143 (light) with version 4's.
      return (rgb[0] * yiq[0] + rgb[1] * yiq[1] + rgb[2] * yiq[2]) / yiq[3] < 128;
    },
    isLight() {
      return !this.isDark();
    },
    lighten(ratio) {
      const hsl = this.hsl();
      // The change is relative: 40 by 0.25 gives 50, and black stays black. The sum may pass 100
      // until the next Color built from it clamps it, as string() does through round().
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    },
    darken(ratio) {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    },
    fade(ratio) {
      return this.alpha(this.valpha - this.valpha * ratio);
    },
    mix(mixinColor, weight) {
      if (!mixinColor || !mixinColor.rgb) {
        throw new Error(
          'Argument to "mix" was not a Color instance, but rather an instance of ' +
            typeof mixinColor,
        );
      }
      // Weight is the share of mixinColor, the first colour here; 0 is a real weight, and only
      // undefined means one half.
      const color1 = mixinColor.rgb();
      const color2 = this.rgb();
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = color1.alpha() - color2.alpha();
      // The more opaque colour counts for more: at weight 0.5, alphas 1 and 0.5 give w1 = 0.75.
      // When w * a is -1 the divisor would be 0, so w is used alone.
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      return Color.rgb(
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      );
    },
  };

  for (const model of ['rgb', 'hsl']) {
    Color.prototype[model] = function (...args) {
      // A copy, never this: callers write into the color array of what they get.
      if (this.model === model) return new Color(this);
      if (args.length > 0) return new Color(args, model);
      return new Color([...convert[this.model][model](this.color), this.valpha], model);
    };
    Color[model] = function (...args) {
      let color = args[0];
      // Separate numbers become one array, missing channels 0; a fourth number stays and is read
      // as alpha, as mix needs.
      if (typeof color === 'number') color = zeroArray(args, MODELS[model].channels);
      return new Color(color, model);
    };
  }
  return Color;
};

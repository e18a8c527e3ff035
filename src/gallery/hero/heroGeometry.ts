/** A rectangle on screen, in logical pixels from the window's top left. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The toolkit's page transition: about 300 ms, fast out and slow in. */
export const HERO_DURATION_MS = 300;
export const HERO_EASING_CSS = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The rectangle `picture` fills when contained in `area`: whole, centred, aspect kept. */
export function containRect(picture: Size | null, area: Rect): Rect {
  const known = picture !== null && picture.width > 0 && picture.height > 0;
  const aspect = known ? picture.width / picture.height : 1;
  if (!(area.width > 0 && area.height > 0)) return { x: area.x, y: area.y, width: 0, height: 0 };
  const width = Math.min(area.width, area.height * aspect);
  const height = width / aspect;
  return {
    x: area.x + (area.width - width) / 2,
    y: area.y + (area.height - height) / 2,
    width,
    height,
  };
}

/**
 * The centred square of `rect`. A grid cell shows the picture's centred
 * square (its thumbnail is that crop), so this is where the cell's content
 * lies inside the viewer's contained picture.
 */
export function centreSquare(rect: Rect): Rect {
  const side = Math.min(rect.width, rect.height);
  return {
    x: rect.x + (rect.width - side) / 2,
    y: rect.y + (rect.height - side) / 2,
    width: side,
    height: side,
  };
}

export function lerpRect(from: Rect, to: Rect, t: number): Rect {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    x: mix(from.x, to.x),
    y: mix(from.y, to.y),
    width: mix(from.width, to.width),
    height: mix(from.height, to.height),
  };
}

/** CSS cubic-bezier(x1, y1, x2, y2) as a function of time in [0, 1]. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    // Newton steps from a linear guess, then bisection if the slope is flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/**
 * The transform that draws an element laid out at `layout` over `rect`
 * (origin at its top left): a move and a scale on each axis.
 */
export function transformOnto(layout: Rect, rect: Rect): string {
  const sx = layout.width > 0 ? rect.width / layout.width : 1;
  const sy = layout.height > 0 ? rect.height / layout.height : 1;
  const r = (n: number) => Math.round(n * 1000) / 1000;
  return `translate(${r(rect.x - layout.x)}px, ${r(rect.y - layout.y)}px) scale(${r(sx)}, ${r(sy)})`;
}

/**
 * Key frames of a flight for an element laid out at `to`: from `from`
 * onto itself. The easing belongs to the animation, so two frames are enough
 * for a straight path between rectangles.
 */
export function flightKeyframes(from: Rect, to: Rect): { transform: string }[] {
  return [{ transform: transformOnto(to, from) }, { transform: transformOnto(to, to) }];
}

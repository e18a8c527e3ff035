// @ts-check
// Runs inside every measured page (app and baseline alike, as an init script):
// watches for a set of pictures to be loaded, decoded and then painted, and
// notes the time of the last tap. Times are absolute (timeOrigin + now), so a
// tap on one page and pictures on the next compare.
export function pageProbe(initialSpec) {
  const SPEC_KEY = '__benchWatch';
  const TAP_KEY = '__benchTap';
  const w = window;
  // Long tasks from the start: the longest before the app answers is a measure of its own.
  w.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the measure stays empty.
  }
  addEventListener(
    'pointerdown',
    (event) => sessionStorage.setItem(TAP_KEY, String(performance.timeOrigin + event.timeStamp)),
    true,
  );
  // What the user sees: not transparent, not hidden (the element or a parent), and not under
  // the covering layer named by `coveredBy` (when that layer is there and the picture is not in it).
  const seen = (img, coveredBy) => {
    if (
      typeof img.checkVisibility === 'function' &&
      !img.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      return false;
    }
    const cover = coveredBy ? document.querySelector(coveredBy) : null;
    return !cover || cover.contains(img);
  };
  const qualifies = (img, spec) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    if (spec.exclude && new RegExp(spec.exclude).test(img.currentSrc || img.src)) return false;
    if (spec.visible) {
      const r = img.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.right <= 0) return false;
      if (r.top >= innerHeight || r.left >= innerWidth) return false;
      if (!seen(img, spec.coveredBy)) return false;
    }
    return true;
  };
  const watch = (spec) => {
    const token = {};
    w.__benchToken = token;
    w.__benchResult = null;
    const frame = async () => {
      if (w.__benchToken !== token) return;
      // The app's own elements, or a screen's drawn page standing in over them (its
      // test ids renamed): whichever alone shows the pictures counts.
      const standInSelector = spec.selector.replaceAll('data-testid', 'data-stand-in-testid');
      const sets = [
        [...document.querySelectorAll(spec.selector)],
        ...[...document.querySelectorAll('[data-stand-in]')].map((host) => [
          ...(host.shadowRoot?.querySelectorAll(standInSelector) ?? []),
        ]),
      ].map((set) => set.filter((i) => qualifies(i, spec)));
      const imgs = sets.find((set) => set.length >= spec.count) ?? [];
      if (imgs.length >= spec.count) {
        const decoded = await Promise.all(
          imgs.map((i) =>
            i.decode().then(
              () => true,
              () => false,
            ),
          ),
        );
        if (decoded.every(Boolean) && imgs.every((i) => i.isConnected && qualifies(i, spec))) {
          // The frame after decoding paints them; the task after that frame is the end.
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (w.__benchToken !== token) return;
              w.__benchResult = {
                at: performance.timeOrigin + performance.now(),
                sinceOrigin: performance.now(),
                sources: imgs.map((i) => i.currentSrc || i.src),
              };
            }, 0),
          );
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  w.__benchWatch = (spec) => {
    sessionStorage.setItem(SPEC_KEY, JSON.stringify(spec));
    sessionStorage.removeItem(TAP_KEY);
    watch(spec);
  };
  w.__benchTapTime = () => Number(sessionStorage.getItem(TAP_KEY)) || null;
  const stored = sessionStorage.getItem(SPEC_KEY);
  const spec = stored ? JSON.parse(stored) : initialSpec;
  if (spec) watch(spec);
}

/**
 * Runs in the page before a tap: notes when the first of the pictures matching
 * `selector` is loaded, decoded and painted (window.__benchFirst, absolute ms),
 * counting only what is seen (as the page probe does).
 * Within one document only; a page the tap navigates to records nothing.
 */
export function watchFirstPicture({ selector, coveredBy }) {
  const w = window;
  w.__benchFirst = 0;
  const shown = (img) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    if (
      typeof img.checkVisibility === 'function' &&
      !img.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      return false;
    }
    const cover = coveredBy ? document.querySelector(coveredBy) : null;
    if (cover && !cover.contains(img)) return false;
    const r = img.getBoundingClientRect();
    return (
      r.width >= 1 &&
      r.height >= 1 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const frame = async () => {
    const img = [...document.querySelectorAll(selector)].find(shown);
    if (
      img &&
      (await img.decode().then(
        () => true,
        () => false,
      )) &&
      img.isConnected
    ) {
      requestAnimationFrame(() =>
        setTimeout(() => (w.__benchFirst = performance.timeOrigin + performance.now()), 0),
      );
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Scrolls the grid to its end, stays there until its last cell is drawn (at
 * most `holdCap` ms), then scrolls back, frame by frame; returns the frame intervals.
 */
export async function flingGrid({ duration, settleMs, capFactor, lastIndex, holdCap }) {
  const scrolls = (el) =>
    el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  const host = document.querySelector('[data-testid="gallery-grid"]');
  let el = host ? [host, ...host.querySelectorAll('*')].find(scrolls) : undefined;
  // Whatever list the grid uses, its first cell sits inside the scrolling element.
  for (
    let a = document.querySelector('[data-testid="gallery-tile-0"]');
    !el && a;
    a = a.parentElement
  ) {
    if (scrolls(a)) el = a;
  }
  if (!el) return { error: 'no scrolling element holds the grid' };
  const ease = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const highestTile = () =>
    Math.max(
      -1,
      ...[...document.querySelectorAll('[data-testid^="gallery-tile-"]')]
        .map((t) => /^gallery-tile-(\d+)$/.exec(t.getAttribute('data-testid'))?.[1])
        .filter(Boolean)
        .map(Number),
    );
  const frames = [];
  let last = null;
  let start = null;
  let phase = 'down';
  let atEndFrames = 0;
  let atEndSince = 0;
  let from = 0;
  let lastTile = -1;
  let reachedEnd = false;
  let holdStart = 0;
  let holdMs = 0;
  await new Promise((resolve) => {
    const step = (ts) => {
      if (last !== null) frames.push(ts - last);
      last = ts;
      if (start === null) start = ts;
      const t = Math.min(1, (ts - start) / duration);
      if (phase === 'down') {
        const max = el.scrollHeight - el.clientHeight;
        el.scrollTop = t < 1 ? ease(t) * max : max;
        const atEnd = t >= 1 && el.scrollTop >= max - 2;
        if (atEnd && atEndFrames === 0) atEndSince = ts;
        atEndFrames = atEnd ? atEndFrames + 1 : 0;
        // Content may still grow at the end (pagination): stay there until it stops.
        const settled = atEndFrames >= 3 && ts - atEndSince >= settleMs;
        if (settled || ts - start > duration * capFactor) {
          reachedEnd = settled;
          phase = 'hold';
          holdStart = ts;
        }
      } else if (phase === 'hold') {
        // The cells at the end may be drawn some frames after the scroll got there.
        lastTile = highestTile();
        if (lastTile >= lastIndex || ts - holdStart > holdCap) {
          holdMs = ts - holdStart;
          phase = 'up';
          start = ts;
          from = el.scrollTop;
        }
      } else {
        el.scrollTop = from * (1 - ease(t));
        if (t >= 1) return resolve();
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return { frames, reachedEnd, lastTile, holdMs, scrollHeight: el.scrollHeight };
}

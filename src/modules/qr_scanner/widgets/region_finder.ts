// Finds where in a frame a code is likely to be, so that a code small in the frame can be decoded
// cropped and enlarged. A code is a patch of many sharp dark-light steps of high contrast; paper,
// skin, a drum's surface and sensor noise have few, and an edge or a line of text is too thin.

/** RGBA pixels, as a canvas gives them. */
export interface Pixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const CELL = 8;
// A cell must span this many grey levels to be part of a code: three times what most cells of the
// frame span (sensor noise, the drum, the paper), so that a faint code on a quiet frame counts and
// noise on a noisy one does not; a printed code in soft focus spans more than the ceiling.
const RANGE_OVER_QUIET = 3;
const MIN_RANGE = { floor: 24, ceiling: 56 };
// Share of a cell's neighbouring pixel pairs that step by a quarter of its range: a code's cells
// have several steps in every row and column, one edge has one.
const MIN_STEPS = 0.14;
// Smaller than 3x3 cells is no code the decoder could read; a patch less than this full of busy
// cells is a scatter of texture, not one code.
const MIN_CELLS = 9;
const MIN_FILL = 0.4;
const MAX_ASPECT = 2.5;

function luminance({ data, width, height }: Pixels): Uint8Array {
  const grey = new Uint8Array(width * height);
  for (let p = 0, i = 0; p < grey.length; p++, i += 4) {
    grey[p] = (306 * (data[i] ?? 0) + 601 * (data[i + 1] ?? 0) + 117 * (data[i + 2] ?? 0) + 512) >> 10;
  }
  return grey;
}

/** The grey levels the cell whose top left pixel is `origin` spans. */
function rangeOf(grey: Uint8Array, width: number, origin: number): number {
  let low = 255;
  let high = 0;
  for (let y = 0; y < CELL; y++) {
    for (let x = 0; x < CELL; x++) {
      const v = grey[origin + y * width + x] ?? 0;
      if (v < low) low = v;
      if (v > high) high = v;
    }
  }
  return high - low;
}

/** Whether the cell at `origin`, spanning `range` grey levels, has the many sharp steps of a code. */
function hasSteps(grey: Uint8Array, width: number, origin: number, range: number): boolean {
  const step = range >> 2;
  let steps = 0;
  for (let y = 0; y < CELL; y++) {
    for (let x = 0; x < CELL; x++) {
      const at = origin + y * width + x;
      const v = grey[at] ?? 0;
      if (x + 1 < CELL && Math.abs(v - (grey[at + 1] ?? 0)) >= step) steps++;
      if (y + 1 < CELL && Math.abs(v - (grey[at + width] ?? 0)) >= step) steps++;
    }
  }
  return steps >= MIN_STEPS * 2 * CELL * (CELL - 1);
}

/** The least range of a code's cells on this frame, from the range that a quarter of its cells stay under. */
function minRangeOf(ranges: Uint8Array): number {
  const sorted = Uint8Array.from(ranges).sort();
  const quiet = sorted[Math.floor(sorted.length / 4)] ?? 0;
  return Math.min(MIN_RANGE.ceiling, Math.max(MIN_RANGE.floor, RANGE_OVER_QUIET * quiet));
}

interface Patch {
  cells: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The 8-connected patch of busy cells that holds `start`; its cells are cleared as they are taken. */
function takePatch(busy: Uint8Array, columns: number, rows: number, start: number): Patch {
  const patch = { cells: 0, left: columns, top: rows, right: 0, bottom: 0 };
  const stack = [start];
  busy[start] = 0;
  while (stack.length > 0) {
    const at = stack.pop() as number;
    const cx = at % columns;
    const cy = (at - cx) / columns;
    patch.cells++;
    patch.left = Math.min(patch.left, cx);
    patch.right = Math.max(patch.right, cx);
    patch.top = Math.min(patch.top, cy);
    patch.bottom = Math.max(patch.bottom, cy);
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const nx = cx + dx;
        const ny = cy + dy;
        if (nx < 0 || ny < 0 || nx >= columns || ny >= rows) continue;
        const next = ny * columns + nx;
        if (busy[next]) {
          busy[next] = 0;
          stack.push(next);
        }
      }
    }
  }
  return patch;
}

function looksLikeCode(patch: Patch): boolean {
  const w = patch.right - patch.left + 1;
  const h = patch.bottom - patch.top + 1;
  return patch.cells >= MIN_CELLS && Math.max(w, h) <= MAX_ASPECT * Math.min(w, h) && patch.cells >= MIN_FILL * w * h;
}

interface Grey {
  data: Uint8Array;
  width: number;
  height: number;
}

/** Half the size, each pixel the mean of four: a code of large modules gets as busy as one of small. */
function halved(grey: Grey): Grey {
  const width = grey.width >> 1;
  const height = grey.height >> 1;
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = 2 * y * grey.width + 2 * x;
      const sum =
        (grey.data[at] ?? 0) +
        (grey.data[at + 1] ?? 0) +
        (grey.data[at + grey.width] ?? 0) +
        (grey.data[at + grey.width + 1] ?? 0);
      data[y * width + x] = (sum + 2) >> 2;
    }
  }
  return { data, width, height };
}

/** The largest patch of `grey` that looks like a code, in its cells; null when none does. */
function largestPatch(grey: Grey): Patch | null {
  const columns = Math.floor(grey.width / CELL);
  const rows = Math.floor(grey.height / CELL);
  const origin = (cell: number) => Math.floor(cell / columns) * CELL * grey.width + (cell % columns) * CELL;
  const ranges = new Uint8Array(columns * rows);
  for (let cell = 0; cell < ranges.length; cell++) ranges[cell] = rangeOf(grey.data, grey.width, origin(cell));
  const minRange = minRangeOf(ranges);
  const busy = new Uint8Array(columns * rows);
  for (let cell = 0; cell < busy.length; cell++) {
    const range = ranges[cell] ?? 0;
    busy[cell] = range >= minRange && hasSteps(grey.data, grey.width, origin(cell), range) ? 1 : 0;
  }
  let best: Patch | null = null;
  for (let at = 0; at < busy.length; at++) {
    if (!busy[at]) continue;
    const patch = takePatch(busy, columns, rows, at);
    if (looksLikeCode(patch) && (!best || patch.cells > best.cells)) best = patch;
  }
  return best;
}

/**
 * The box, in the image's pixels, that holds the code: the largest patch that looks like one, at
 * the image's size or at half of it, whichever covers more; null when there is none.
 */
export function findCodeRegion(image: Pixels): Box | null {
  const fine = { data: luminance(image), width: image.width, height: image.height };
  let best: Box | null = null;
  for (const [grey, scale] of [
    [fine, 1],
    [halved(fine), 2],
  ] as const) {
    const patch = largestPatch(grey);
    if (!patch) continue;
    const box = {
      x: patch.left * CELL * scale,
      y: patch.top * CELL * scale,
      width: (patch.right - patch.left + 1) * CELL * scale,
      height: (patch.bottom - patch.top + 1) * CELL * scale,
    };
    if (!best || box.width * box.height > best.width * best.height) best = box;
  }
  return best;
}

/**
 * The square of the frame to decode for `region` (found on the frame scaled by `scale`): the
 * region's longer side and a margin for the quiet zone, centred on it, kept inside the frame.
 */
export function cropArea(region: Box, scale: number, frame: { width: number; height: number }): Box {
  const side = Math.min(frame.width, frame.height, Math.round((Math.max(region.width, region.height) * 1.3) / scale));
  const centre = (start: number, length: number, limit: number) =>
    Math.round(Math.min(limit - side, Math.max(0, (start + length / 2) / scale - side / 2)));
  return {
    x: centre(region.x, region.width, frame.width),
    y: centre(region.y, region.height, frame.height),
    width: side,
    height: side,
  };
}

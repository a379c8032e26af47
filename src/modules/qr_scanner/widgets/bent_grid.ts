// Resamples a QR code whose label is wrinkled or curved: one perspective transform cannot follow
// its module grid, so the grid is bent locally to fit, from the corners the decoder found, and the
// modules are drawn again clean, flat and square for a second decode.
import type { Pixels } from './region_finder';

export interface Point {
  x: number;
  y: number;
}

/** The symbol's outer corners in the image, as the decoder reports them. */
export interface Corners {
  topLeft: Point;
  topRight: Point;
  bottomRight: Point;
  bottomLeft: Point;
}

type Map2 = (u: number, v: number) => [number, number];

/** The perspective transform that takes the square 0..1 x 0..1 to the quadrilateral. */
function squareToQuad(c: Corners): Map2 {
  const { topLeft: p0, topRight: p1, bottomRight: p2, bottomLeft: p3 } = c;
  const dx3 = p0.x - p1.x + p2.x - p3.x;
  const dy3 = p0.y - p1.y + p2.y - p3.y;
  let a: number;
  let b: number;
  let d: number;
  let e: number;
  let g = 0;
  let h = 0;
  if (Math.abs(dx3) < 1e-9 && Math.abs(dy3) < 1e-9) {
    a = p1.x - p0.x;
    b = p3.x - p0.x;
    d = p1.y - p0.y;
    e = p3.y - p0.y;
  } else {
    const dx1 = p1.x - p2.x;
    const dx2 = p3.x - p2.x;
    const dy1 = p1.y - p2.y;
    const dy2 = p3.y - p2.y;
    const den = dx1 * dy2 - dx2 * dy1;
    g = (dx3 * dy2 - dx2 * dy3) / den;
    h = (dx1 * dy3 - dx3 * dy1) / den;
    a = p1.x - p0.x + g * p1.x;
    b = p3.x - p0.x + h * p3.x;
    d = p1.y - p0.y + g * p1.y;
    e = p3.y - p0.y + h * p3.y;
  }
  return (u, v) => {
    const w = g * u + h * v + 1;
    return [(a * u + b * v + p0.x) / w, (d * u + e * v + p0.y) / w];
  };
}

/** Grey levels of the pixels, and a bilinear sample at any point. */
class Grey {
  readonly v: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
    v?: Float32Array,
  ) {
    this.v = v ?? new Float32Array(width * height);
  }
  static of({ data, width, height }: Pixels): Grey {
    const grey = new Grey(width, height);
    for (let p = 0, i = 0; p < grey.v.length; p++, i += 4) {
      grey.v[p] = 0.299 * (data[i] ?? 0) + 0.587 * (data[i + 1] ?? 0) + 0.114 * (data[i + 2] ?? 0);
    }
    return grey;
  }
  at(x: number, y: number): number {
    const fx = Math.min(this.width - 1.001, Math.max(0, x - 0.5));
    const fy = Math.min(this.height - 1.001, Math.max(0, y - 0.5));
    const x0 = Math.floor(fx);
    const y0 = Math.floor(fy);
    const tx = fx - x0;
    const ty = fy - y0;
    const i = y0 * this.width + x0;
    const top = (this.v[i] ?? 0) * (1 - tx) + (this.v[i + 1] ?? 0) * tx;
    const bottom = (this.v[i + this.width] ?? 0) * (1 - tx) + (this.v[i + this.width + 1] ?? 0) * tx;
    return top * (1 - ty) + bottom * ty;
  }
  /** The mean over a square of side 2r+1 around each pixel: the level between dark and light there. */
  boxMean(r: number): Grey {
    const { width, height } = this;
    const integral = new Float64Array((width + 1) * (height + 1));
    for (let y = 0; y < height; y++) {
      let row = 0;
      for (let x = 0; x < width; x++) {
        row += this.v[y * width + x] ?? 0;
        integral[(y + 1) * (width + 1) + x + 1] = (integral[y * (width + 1) + x + 1] ?? 0) + row;
      }
    }
    const out = new Grey(width, height);
    for (let y = 0; y < height; y++) {
      const y0 = Math.max(0, y - r);
      const y1 = Math.min(height, y + r + 1);
      for (let x = 0; x < width; x++) {
        const x0 = Math.max(0, x - r);
        const x1 = Math.min(width, x + r + 1);
        const s =
          (integral[y1 * (width + 1) + x1] ?? 0) -
          (integral[y0 * (width + 1) + x1] ?? 0) -
          (integral[y1 * (width + 1) + x0] ?? 0) +
          (integral[y0 * (width + 1) + x0] ?? 0);
        out.v[y * width + x] = s / ((x1 - x0) * (y1 - y0));
      }
    }
    return out;
  }
}

/** The modules whose colour every QR code of this size has: finder patterns, their separators, timing. */
function knownModules(n: number): Int8Array {
  const known = new Int8Array(n * n); // 1 dark, -1 light, 0 data
  const finder = (ox: number, oy: number) => {
    for (let y = -1; y <= 7; y++) {
      for (let x = -1; x <= 7; x++) {
        const [mx, my] = [ox + x, oy + y];
        if (mx < 0 || my < 0 || mx >= n || my >= n) continue;
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        known[my * n + mx] = ring === 4 || ring === 2 ? -1 : 1;
      }
    }
  };
  finder(0, 0);
  finder(n - 7, 0);
  finder(0, n - 7);
  for (let i = 8; i < n - 8; i++) {
    known[6 * n + i] = i % 2 === 0 ? 1 : -1;
    known[i * n + 6] = i % 2 === 0 ? 1 : -1;
  }
  return known;
}

/**
 * The code's modules drawn flat, `modulePx` pixels each with a four-module quiet zone, after
 * bending its grid to fit the image: the grid starts as the perspective of the corners, then
 * points of a mesh over it move, coarse to fine, to where module centres fall most clearly dark or
 * light and the finder and timing patterns come out as every code has them.
 */
export function resampleBentCode(pixels: Pixels, corners: Corners, version: number, modulePx = 4): Pixels {
  const n = 17 + 4 * version;
  const grey = Grey.of(pixels);
  const base = squareToQuad(corners);
  const pitch = Math.hypot(corners.topRight.x - corners.topLeft.x, corners.topRight.y - corners.topLeft.y) / n;
  const level = grey.boxMean(Math.max(2, Math.round(pitch * 2.5)));
  const known = knownModules(n);

  // Module centres under the plain perspective; the mesh's offsets are added to them.
  const count = n * n;
  const baseX = new Float32Array(count);
  const baseY = new Float32Array(count);
  for (let m = 0; m < count; m++) {
    const [x, y] = base(((m % n) + 0.5) / n, (Math.floor(m / n) + 0.5) / n);
    baseX[m] = x;
    baseY[m] = y;
  }
  const atX = new Float32Array(count);
  const atY = new Float32Array(count);
  // Each module's four mesh points and their weights, at the current level.
  const corner = new Int32Array(count * 4);
  const weight = new Float32Array(count * 4);
  let cells = 0;
  let dx = new Float32Array(1);
  let dy = new Float32Array(1);

  const place = (m: number) => {
    let sx = 0;
    let sy = 0;
    for (let q = m * 4; q < m * 4 + 4; q++) {
      const c = corner[q] ?? 0;
      sx += (weight[q] ?? 0) * (dx[c] ?? 0);
      sy += (weight[q] ?? 0) * (dy[c] ?? 0);
    }
    atX[m] = (baseX[m] ?? 0) + sx;
    atY[m] = (baseY[m] ?? 0) + sy;
  };
  // How clearly the modules are dark or light where they now fall, known ones counting their colour.
  const score = (modules: Int32Array): number => {
    let s = 0;
    for (const m of modules) {
      place(m);
      const x = atX[m] ?? 0;
      const y = atY[m] ?? 0;
      const d = level.at(x, y) - grey.at(x, y);
      const k = known[m] ?? 0;
      s += k === 0 ? Math.abs(d) : 2 * k * d;
    }
    return s;
  };

  // Mesh cells of five modules or more: fewer would let a cell slide onto its neighbour module.
  for (const k of [2, 4, 8, 16].filter((k) => k === 2 || n / k >= 5)) {
    // The previous level's offsets, carried onto this level's finer mesh.
    const nx = new Float32Array((k + 1) * (k + 1));
    const ny = new Float32Array((k + 1) * (k + 1));
    if (cells > 0) {
      for (let j = 0; j <= k; j++) {
        for (let i = 0; i <= k; i++) {
          const [u, v] = [i / k, j / k];
          const gu = Math.min(cells - 1e-6, u * cells);
          const gv = Math.min(cells - 1e-6, v * cells);
          const [ci, cj] = [Math.floor(gu), Math.floor(gv)];
          const [tu, tv] = [gu - ci, gv - cj];
          const c = cj * (cells + 1) + ci;
          const w = [(1 - tu) * (1 - tv), tu * (1 - tv), (1 - tu) * tv, tu * tv];
          const at = [c, c + 1, c + cells + 1, c + cells + 2];
          for (let q = 0; q < 4; q++) {
            nx[j * (k + 1) + i] = (nx[j * (k + 1) + i] ?? 0) + (w[q] ?? 0) * (dx[at[q] ?? 0] ?? 0);
            ny[j * (k + 1) + i] = (ny[j * (k + 1) + i] ?? 0) + (w[q] ?? 0) * (dy[at[q] ?? 0] ?? 0);
          }
        }
      }
    }
    cells = k;
    dx = nx;
    dy = ny;
    const support: number[][] = Array.from({ length: (k + 1) * (k + 1) }, () => []);
    for (let m = 0; m < count; m++) {
      const gu = Math.min(k - 1e-6, (((m % n) + 0.5) / n) * k);
      const gv = Math.min(k - 1e-6, ((Math.floor(m / n) + 0.5) / n) * k);
      const [i, j] = [Math.floor(gu), Math.floor(gv)];
      const [tu, tv] = [gu - i, gv - j];
      const c = j * (k + 1) + i;
      const at = [c, c + 1, c + k + 1, c + k + 2];
      const w = [(1 - tu) * (1 - tv), tu * (1 - tv), (1 - tu) * tv, tu * tv];
      for (let q = 0; q < 4; q++) {
        corner[m * 4 + q] = at[q] ?? 0;
        weight[m * 4 + q] = w[q] ?? 0;
        support[at[q] ?? 0]?.push(m);
      }
    }
    const supports = support.map((s) => Int32Array.from(s));
    // A pattern search for each mesh point: the best of its eight neighbours, the step halved each round.
    const reach = pitch * (k === 2 ? 1 : 0.5);
    for (let sweep = 0; sweep < 2; sweep++) {
      for (let c = 0; c < supports.length; c++) {
        const modules = supports[c] ?? new Int32Array(0);
        let best = score(modules);
        let [bx, by] = [dx[c] ?? 0, dy[c] ?? 0];
        for (let step = reach / 2; step >= Math.min(0.3, reach / 4); step /= 2) {
          const [cx, cy] = [bx, by];
          for (let oy = -1; oy <= 1; oy++) {
            for (let ox = -1; ox <= 1; ox++) {
              if (ox === 0 && oy === 0) continue;
              dx[c] = cx + ox * step;
              dy[c] = cy + oy * step;
              const s = score(modules);
              if (s > best) [best, bx, by] = [s, dx[c] ?? 0, dy[c] ?? 0];
            }
          }
        }
        dx[c] = bx;
        dy[c] = by;
      }
    }
  }
  for (let m = 0; m < count; m++) place(m);

  const side = (n + 8) * modulePx;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let my = 0; my < n; my++) {
    for (let mx = 0; mx < n; mx++) {
      const [x, y] = [atX[my * n + mx] ?? 0, atY[my * n + mx] ?? 0];
      if (grey.at(x, y) >= level.at(x, y)) continue;
      for (let py = 0; py < modulePx; py++) {
        const row = ((my + 4) * modulePx + py) * side;
        for (let px = 0; px < modulePx; px++)
          data.fill(0, (row + (mx + 4) * modulePx + px) * 4, (row + (mx + 4) * modulePx + px) * 4 + 3);
      }
    }
  }
  return { data, width: side, height: side };
}

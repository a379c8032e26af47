// The soak's figures, printed beside their goals.
import { kib, line, ms } from './bench_page.mjs';

/**
 * heapPerDrum is in bytes and its goal is printed in units of 1000, while the measured figure
 * beside it is in KiB: 300,000 bytes read as 300 KB in the goal but as 293.0 KiB in the value.
 */
const GOALS = { heapPerDrum: 300_000, ratio: 1.2, tapMs: 100 };

/** `hotBox`: the heap one hot box screen holds; `soak`: the drums driven, the screen timed, the samples of a median. */
export function printCheckpoints(rows, hotBox, soak) {
  console.log(
    `\nSoak of ${soak.drums} drums in one page (the first from the shift start; then QR to "Finalizar" and home):`,
  );
  console.log(
    `  push: push() of ${soak.measured} to its painted frame (in DOM: to its commit); back: history.back() to the painted frame\n` +
      `  without the entry; history: the app's own history calls during the back; medians of ${soak.samples}, a fresh page beside`,
  );
  console.log(
    '  drum  stack  heap MiB  DOM nodes  listeners  videos  push ms (fresh)  in DOM ms (fresh)  back ms (fresh)  history ms',
  );
  for (const r of rows) {
    // The pad widths follow the column titles printed above, with one space from the join between
    // cells; change a title and its width together.
    const cells = [
      String(r.drum).padStart(6),
      String(r.depth).padStart(6),
      (r.heap / 2 ** 20).toFixed(1).padStart(9),
      String(r.nodes).padStart(10),
      String(r.listeners).padStart(10),
      String(r.videos).padStart(7),
      `${r.time.push.toFixed(1)} (${r.fresh.push.toFixed(1)})`.padStart(16),
      `${r.time.commit.toFixed(1)} (${r.fresh.commit.toFixed(1)})`.padStart(18),
      `${r.time.back.toFixed(1)} (${r.fresh.back.toFixed(1)})`.padStart(16),
      r.time.history.toFixed(2).padStart(11),
    ];
    console.log(cells.join(' '));
  }
  // Growth is counted from drum 10 where there is such a row, which leaves out what the first
  // drums load once.
  const first = rows.find((r) => r.drum === 10) ?? rows[0];
  const last = rows.at(-1);
  // With a single row, or with drum 10 as the last checkpoint, both ends are the same row; the
  // per-drum figures are then skipped, as the divisor would be 0.
  if (first && last && last !== first) {
    // For checkpoints 10 and 100 this is 90, the drums driven between the two measurements.
    const drums = last.drum - first.drum;
    line(
      `JS heap per drum (drums ${first.drum} to ${last.drum})`,
      kib((last.heap - first.heap) / drums),
      `goal: under ${GOALS.heapPerDrum / 1000} KB`,
    );
    console.log(
      `  per drum: ${((last.depth - first.depth) / drums).toFixed(0)} stack entries, ` +
        `${((last.nodes - first.nodes) / drums).toFixed(0)} DOM nodes, ` +
        `${((last.listeners - first.listeners) / drums).toFixed(0)} listeners`,
    );
  }
  if (last) {
    // Both medians come from the same alternating run, so a slow machine weighs on both sides; 12
    // ms against 10 ms gives 1.20, just within the goal.
    const pushRatio = last.time.push / last.fresh.push;
    const backRatio = last.time.back / last.fresh.back;
    line(`push at drum ${last.drum} / fresh page`, pushRatio.toFixed(2), `goal: at most ${GOALS.ratio}`);
    line(`back gesture at drum ${last.drum} / fresh page`, backRatio.toFixed(2), `goal: at most ${GOALS.ratio}`);
  }
  // The 20 in this text is fixed and has to follow the count in hotBoxHeap.
  console.log(`  of which a hot box screen holds ${kib(hotBox)} (measured on its own, 20 screens on a fresh page)`);
}

/**
 * Both lists hold [name, time] pairs, matched by name. A name repeated in the later list keeps its
 * last time, and one found only there is not printed.
 */
export function printTaps(first, later) {
  console.log('\nTap to the next screen painted (the drum start\'s "Parada" included on both drums):');
  const laterOf = new Map(later);
  for (const [name, time] of first) {
    const again = laterOf.get(name);
    line(
      `  ${name}, first visit`,
      ms(time),
      `goal: under ${GOALS.tapMs} ms; later visit ${again === undefined ? '-' : ms(again)}`,
    );
  }
}

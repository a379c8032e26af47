// The fault log stays small whatever is refused, and still counts every refusal.
import { describe, expect, it } from 'vitest';
import { type Fault, FaultLog } from './log.ts';

const fault = (n: number, text = `fault ${n}`): Fault => ({
  at: '2024-03-05 06:30:00.120',
  server: 'plant',
  method: 'POST',
  path: `/WebApi/api//Production/N${n}`,
  fault: text,
});
/**
 * Measures each entry as FaultLog does, by the UTF-8 bytes of its JSON, and adds them up, so the
 * sum must equal log.bytes exactly. Commas and brackets of a surrounding array are not counted on
 * either side.
 */
const sizeOf = (faults: readonly Fault[]) => faults.reduce((n, f) => n + Buffer.byteLength(JSON.stringify(f)), 0);

describe('the fault log', () => {
  it.each([
    ['number of entries', { entries: 10, bytes: 1024 * 1024 }, 'short'],
    ['total size', { entries: 1000, bytes: 4096 }, 'x'.repeat(500)],
  ])('keeps the newest within its %s and counts all', (_name, limits, text) => {
    const log = new FaultLog(limits);
    // The number leads the text so that parseInt can read it back below. With 500 extra characters
    // per entry, 4096 bytes hold only a few, and 300 additions never reach that case's limit of
    // 1000 entries, so each case exercises one limit alone.
    for (let n = 1; n <= 300; n++) log.add(fault(n, `${n} ${text}`));
    const kept = log.list();
    expect(log.total).toBe(300);
    expect(kept.length).toBeLessThanOrEqual(limits.entries);
    expect(sizeOf(kept)).toBeLessThanOrEqual(limits.bytes);
    expect(log.bytes).toBe(sizeOf(kept));
    // Oldest first, ending with the last one added, none skipped in between.
    expect(kept.map((f) => Number.parseInt(f.fault, 10))).toEqual(
      Array.from({ length: kept.length }, (_, i) => 301 - kept.length + i),
    );
  });

  it('cuts a long path and an overlong fault text of an entry', () => {
    const log = new FaultLog();
    log.add({ ...fault(1, 'f'.repeat(100_000)), path: `/${'p'.repeat(100_000)}` });
    const [kept] = log.list();
    // The slash and 100,000 letters make 100001 characters; the 60 that are kept are the slash and
    // 59 letters.
    expect(kept?.path).toMatch(/^\/p{59}… \(100001 characters, cut\)$/);
    expect(kept?.fault.length).toBeLessThan(2100);
    expect(kept?.fault).toMatch(/… \(100000 characters, cut\)$/);
  });
});

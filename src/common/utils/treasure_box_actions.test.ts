/*
 * Checks how a count handed back by the opening page reaches the list: one row is swapped for a
 * lowered copy, or the list stays untouched when the count must not be applied. A real
 * RecordLoader holds the boxes, with a gated fetch so that a load can be kept pending.
 */
import { describe, expect, it } from 'vitest';
import { RecordLoader } from '@/common/controllers/record_loader';
import { InventoryItem } from '@/common/models/trading_models';
import { ApiResponse } from '@/common/network/api_response';
import { deferred } from '@/test/backend_kit';
import { handBackRemaining, showRemaining, type TreasureBoxesRecord } from './treasure_box_actions';

const box = (pid: string, totalCount: number) =>
  new InventoryItem({ pid, pName: `宝箱${pid}`, image: '', status: '0', totalCount });

/** A list record holding `boxes`; its next load waits for the returned gate. */
function heldList(boxes: readonly InventoryItem[]) {
  const gate = deferred();
  const record: TreasureBoxesRecord = new RecordLoader({
    fetch: async () => {
      await gate.promise;
      return new ApiResponse(200, 'ok', boxes);
    },
  });
  record.set(boxes);
  return { record, gate };
}

describe('showRemaining', () => {
  it('replaces the row it came from by a copy with the count, leaving the record itself', () => {
    const [a, b] = [box('9001', 12), box('9002', 1)];
    const { record } = heldList([a, b]);
    showRemaining(record, a, 2);
    expect(record.value!.map((x) => [x.pid, x.totalCount])).toEqual([
      ['9001', 2],
      ['9002', 1],
    ]);
    // toBe compares identity: the other row stays the same object, and the next line shows that
    // the original box is not mutated.
    expect(record.value![1]).toBe(b);
    expect(a.totalCount).toBe(12);
  });

  // Each case returns the box and count to hand back. The second builds an equal-looking box,
  // which list.includes misses because it compares objects, not pids.
  it.each<[string, (a: InventoryItem, record: TreasureBoxesRecord) => [InventoryItem, number]]>([
    ['an unchanged count', (a) => [a, 12]],
    ['a record the list no longer holds (it was loaded again)', () => [box('9001', 12), 2]],
    [
      "a list on its way (it carries the server's counts)",
      (a, record) => {
        void record.load();
        return [a, 2];
      },
    ],
  ])('%s leaves the list as it is', (_name, arrange) => {
    const a = box('9001', 12);
    const { record, gate } = heldList([a]);
    // Kept to compare by reference, since even an equal new array would mean the list was set
    // again.
    const shown = record.value;
    const [handed, remaining] = arrange(a, record);
    showRemaining(record, handed, remaining);
    expect(record.value).toBe(shown);
    gate.resolve();
  });
});

// No openTreasureBox call registered a listener for this new box, so the optional call is skipped.
it('handBackRemaining without anyone waiting for the record does nothing', () => {
  expect(() => handBackRemaining(box('9001', 3), 1)).not.toThrow();
});

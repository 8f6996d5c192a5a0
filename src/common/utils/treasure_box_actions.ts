import type { RecordLoader } from '@/common/controllers/record_loader';
import { InventoryItem } from '@/common/models/trading_models';
import type { MarketService } from '@/common/network/api/market_service';
import type { ApiResponse } from '@/common/network/api_response';
import { Nav } from '@/platform/router';

// The treasure boxes as the props page's box tab and the box list show them,
// and the round trip to the opening page that both make.

/** One page of the first 50 boxes; no further page is asked. */
export const HELD_GOODS_PAGE_SIZE = 50;
/** Treasure boxes are goods of type 1 (props, type 2, come from the props service). */
export const TREASURE_BOX_GOODS_TYPE = 1;

/** A list page's boxes: the record loaded, replaced when the opening page hands a count back. */
export type TreasureBoxesRecord = RecordLoader<readonly InventoryItem[]>;

/** The member's first 50 treasure boxes. */
export function fetchTreasureBoxes(service: MarketService): Promise<ApiResponse<readonly InventoryItem[]>> {
  return service.getGoodsList(1, HELD_GOODS_PAGE_SIZE, TREASURE_BOX_GOODS_TYPE);
}

type RemainingListener = (remaining: number) => void;

// The opening page is handed the row's record itself; whoever opened it for
// that record is told what is left when the page closes, however it closes.
const listeners = new WeakMap<InventoryItem, RemainingListener>();

/** Opens the opening page for a row; `onClosed` gets the count left when that page closes. */
export function openTreasureBox(box: InventoryItem, onClosed: RemainingListener): void {
  listeners.set(box, onClosed);
  void Nav.toNamed('/treasure-box', box);
}

/** Called by the opening page as it closes: the count it shows for the record it was handed. */
export function handBackRemaining(box: InventoryItem, remaining: number): void {
  const listener = listeners.get(box);
  listeners.delete(box);
  listener?.(remaining);
}

/** Shows a handed-back count on the row it came from, without asking the server again. */
export function showRemaining(boxes: TreasureBoxesRecord, box: InventoryItem, remaining: number): void {
  const list = boxes.value;
  // A list on its way carries the server's own counts.
  if (list === null || boxes.isLoading || box.totalCount === remaining || !list.includes(box)) return;
  const lowered = new InventoryItem({
    pid: box.pid,
    pName: box.pName,
    image: box.image,
    status: box.status,
    totalCount: remaining,
    statusCounts: box.statusCounts,
  });
  boxes.set(list.map((item) => (item === box ? lowered : item)));
}

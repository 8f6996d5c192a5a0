// In-memory state of the fake backend. Every handler reads and changes this
// one object; `resetDb()` restores the seeded data (tests call it between cases).
import {
  buildAddresses,
  buildGoods,
  buildIntegralLines,
  buildOrders,
  buildShipments,
} from './fixtures/account';
import {
  buildActivities,
  buildDestroyEvents,
  buildIntegralProducts,
  buildMysteryBoxes,
  buildUpgrades,
} from './fixtures/activities';
import { announcementTypes, buildAnnouncements } from './fixtures/announcements';
import { banners, kingKongItems } from './fixtures/home';
import { buildMarket, type ListingRow } from './fixtures/market';
import { buildProducts, categories, type ProductFixture } from './fixtures/products';
import { TEST_TOKEN, TEST_USER_ID, testUser, type UserRow } from './fixtures/users';

export interface VersionRow {
  id: number;
  platform: string;
  version: string;
  buildNumber: number;
  title: string;
  content: string;
  downloadUrl: string;
  isForce: number;
  status: number;
}

/**
 * Builds a fresh set of rows around a single `now`, so that times in products, orders and
 * activities fit together. Products come first because goods, market, orders, shipments and boxes
 * are built from them.
 */
function seed() {
  const now = Date.now();
  const products = buildProducts(now);
  const market = buildMarket(products, now);
  // Leaves out the new releases; announcements, activities, upgrades and destroy events are built
  // from these products only.
  const issued = products.filter((p) => !p.isNew);
  // The test user's consignment (second product) is on sale in its market too.
  const goods = buildGoods(products, now);
  // Needs a goods row with status 1 in the fixtures. Without one the next lines throw, and since
  // `db` is seeded on import, the whole module fails to load.
  const consigned = goods.find((g) => g.status === 1)!;
  // Mirrors the consigned goods row, linked through `goodsId`. The id is joined as text: pid 1002
  // gives 1002900.
  const ownListing: ListingRow = {
    id: `${consigned.pid}900`,
    productId: consigned.pid,
    goodsId: consigned.id,
    productName: consigned.pName,
    gNum: consigned.gNum,
    picUrl: consigned.image,
    price: consigned.price,
    status: 1,
    statusDesc: '寄售中',
    createdAt: consigned.consignmentTime,
    sellerId: TEST_USER_ID,
    soldAt: '',
  };
  // Takes the ninth to eleventh issued products at 10% above their price, so 88.00 becomes 96.80.
  // They were listed 5, 6 and 7 days ago and sold 1, 2 and 3 days ago, which keeps each sale after
  // its listing. The times are in UTC, cut to the form "YYYY-MM-DD HH:mm:ss".
  const soldListings: ListingRow[] = issued.slice(8, 11).map((p, i) => ({
    id: `${p.id}950`,
    productId: p.id,
    goodsId: `GS${p.id}${i}`,
    productName: p.productName,
    gNum: String(300 + i),
    picUrl: p.picUrl,
    price: (Number(p.price) * 1.1).toFixed(2),
    status: 2,
    statusDesc: '已售出',
    createdAt: new Date(now - (i + 5) * 86_400_000).toISOString().slice(0, 19).replace('T', ' '),
    sellerId: TEST_USER_ID,
    soldAt: new Date(now - (i + 1) * 86_400_000).toISOString().slice(0, 19).replace('T', ' '),
  }));
  const listings = [ownListing, ...market.listings, ...soldListings];
  // Has to run after all listings are joined. Only status 1 counts, so the sold rows add nothing,
  // and the count is written to the same product objects that are returned below.
  for (const p of products)
    p.listingCount = listings.filter((l) => l.productId === p.id && l.status === 1).length;

  // Categories and announcement types are module constants, so their rows are copied; otherwise a
  // change made to one in a test would survive a reset.
  return {
    products,
    categories: categories.map((c) => ({ ...c })),
    listings,
    buyRequests: market.buyRequests,
    entrusts: market.entrusts,
    deals: market.deals,
    announcementTypes: announcementTypes.map((t) => ({ ...t })),
    announcements: buildAnnouncements(
      issued.map((p) => p.id),
      now,
    ),
    banners: banners(),
    kingKong: kingKongItems(),
    users: new Map<string, UserRow>([[TEST_USER_ID, testUser()]]),
    /** token → member id */
    sessions: new Map<string, string>([[TEST_TOKEN, TEST_USER_ID]]),
    goods: goods,
    addresses: buildAddresses(),
    orders: buildOrders(products, now),
    shipments: buildShipments(products, now),
    integralLines: buildIntegralLines(now),
    integralProducts: buildIntegralProducts(),
    activities: buildActivities(issued, now),
    upgrades: buildUpgrades(issued, now),
    destroyEvents: buildDestroyEvents(issued, now),
    mysteryBoxes: buildMysteryBoxes(products, now),
    /** `${userId}:${boxId}` → chances */
    lotteryChances: new Map<string, { totalChance: number; usedChance: number }>([
      [`${TEST_USER_ID}:601`, { totalChance: 3, usedChance: 1 }],
    ]),
    version: {
      id: 1,
      platform: 'android',
      version: '1.0.0',
      buildNumber: 1,
      title: '发现新版本',
      content: '1. 优化交易体验\n2. 修复已知问题',
      downloadUrl: '/mock-assets/pages/update.apk',
      isForce: 0,
      // No update offered unless a test asks for one.
      status: 0,
    } as VersionRow,
    seq: { user: 10001, address: 2, listing: 1, offer: 90001, shipment: 3003, integral: 9999 },
  };
}

/**
 * Derived from `seed`, so a new part of the state only has to be added there.
 */
export type FakeDb = ReturnType<typeof seed>;

/** The fake backend's state. Mutate it in tests to set up a case; call `resetDb()` afterwards. */
export const db: FakeDb = seed();

/** Restores the seeded state (new tokens issued by the fake login are forgotten too). */
export function resetDb(): void {
  // Replaces the top-level properties but keeps the `db` object, which other modules have
  // imported. An array or row taken from `db` before a reset no longer belongs to the state
  // afterwards.
  Object.assign(db, seed());
}

/**
 * Ids are compared as text, so a numeric id has to be turned into a string first.
 */
export function findProduct(id: string): ProductFixture | undefined {
  return db.products.find((p) => p.id === id);
}

/**
 * Gives null alike for an absent or empty token, an unknown one, and a session whose member is not
 * in `users`.
 */
export function userOf(token: string | null | undefined): UserRow | null {
  if (!token) return null;
  const id = db.sessions.get(token);
  return id ? (db.users.get(id) ?? null) : null;
}

/*
 * Builds the members a demo back end starts with and defines the records kept for them.
 * `initialMembers` goes through the prepared list and makes each one blank with `newMember` or
 * with months of activity through `knownMember`, which fills in a blank member. Amounts, products
 * and times come from a seeded generator whose draws happen in a fixed order, so adding, removing
 * or moving a draw changes everything generated after it. Times are counted back from the `nowMs`
 * passed in, and point totals are summed from the finished history. The small helpers at the end
 * format times and make random digits.
 */
import { randomBytes } from 'node:crypto';
import { findCountry, type CountryFixture } from './fixtures/countries';
import { PRICE_FACTOR, PRODUCTS, VAT_RATE, priceIn, type ProductFixture } from './fixtures/products';
import { storesOf, type StoreFixture } from './fixtures/stores';
import { DEMO_MEMBERS } from './members';

export interface Profile {
  name: string | null;
  email: string | null;
  gender: string | null;
  emirate: string | null;
  /**
   * Text with the month first, as in "04-17-1988".
   */
  dateOfBirth: string | null;
  nationalId: string | null;
  nationality: string | null;
  address: string | null;
  landmark: string | null;
  city: string | null;
  pincode: number | null;
}

/**
 * `cost` is in points and `amount` in the country's currency: the cost divided by the country's
 * `pointsPerUnit`. `redeemedMs` is null until the voucher is used.
 */
export interface Voucher {
  uuid: string;
  code: string;
  cost: number;
  amount: number;
  used: boolean;
  createdMs: number;
  modifiedMs: number;
  redeemedMs: number | null;
}

export interface PointsTx {
  timeMs: number;
  /**
   * Negative when points are spent, so the balance is the plain sum of the history.
   */
  points: number;
  type: string;
  store: string;
  receipt: string | null;
}

export interface ReceiptLine {
  product: ProductFixture;
  price: number;
  quantity: number;
  /** Null for a line whose receipt gives no amount. */
  amount: number | null;
  /**
   * Filled in even when `amount` is null; the receipt's totals are summed from this field.
   */
  lineTotal: number;
}

/**
 * `gross` includes the VAT, and `net` is what remains after taking `vat` out. The payments add up
 * to `gross`.
 */
export interface Receipt {
  receiptNo: string;
  timeMs: number;
  store: StoreFixture;
  lines: ReceiptLine[];
  payments: { tender: string; amount: number }[];
  net: number;
  vat: number;
  gross: number;
  points: number;
}

export interface WalletMove {
  timeMs: number;
  number: string;
  store: StoreFixture;
  type: 'CREDIT' | 'DEBIT';
  /**
   * Positive for generated movements of both kinds; `type` tells whether it is added or taken
   * away.
   */
  amount: number;
}

export interface Device {
  os: string;
  version: string | null;
  uniqueId: string;
  notificationToken: string;
}

/** A member of the programme as the back end keeps it. */
export interface Member {
  /**
   * The dialling code followed by the contact number. It is the key under which the member is
   * stored, so it must be unique.
   */
  username: string;
  country: CountryFixture;
  contactNumber: string;
  uuid: string;
  referralCode: string;
  cardNumber: string;
  createdMs: number;
  language: string;
  profileComplete: boolean;
  profile: Profile;
  points: number;
  lifetimePoints: number;
  walletBalance: number;
  selectedStore: string | null;
  vouchers: Voucher[];
  history: PointsTx[];
  receipts: Receipt[];
  walletMoves: WalletMove[];
  /** Purchases the till has not reported yet; the sync call brings them in. */
  unsynced: Receipt[];
  devices: Device[];
}

const DAY = 24 * 60 * 60 * 1000;

/** Points earned per unit of a country's currency. */
const POINTS_RATE: Readonly<Record<string, number>> = { uae: 2, saudi: 2, india: 0.1, oman: 1 };

/**
 * Applied after each money calculation so binary fractions don't pile up: 7.126 becomes 712.6,
 * then 713, then 7.13.
 */
export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** A small seeded generator, so every instance builds the same history. */
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number. The result is divided by 2 to the power 32,
  // so it can be 0 but never 1, and `Math.floor(random() * n)` is always a valid index below n.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses real randomness rather than the seeded generator, so member and voucher ids differ between
 * instances even where the rest of the history is the same.
 */
export function newUuid(): string {
  const b = randomBytes(16);
  // Sets the version and variant bits of a version 4 UUID: the third group starts with 4, the
  // fourth with 8, 9, a or b.
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const h = b.toString('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export function cardNumberFor(isd: string, contactNumber: string): string {
  // One digit, three for the dialling code and twelve for the number make 16: "971" and
  // "501234567" give "7971000501234567". Longer input loses its last digits.
  return `7${isd.padStart(3, '0')}${contactNumber.padStart(12, '0')}`.slice(0, 16);
}

const EMPTY_PROFILE: Profile = {
  name: null,
  email: null,
  gender: null,
  emirate: null,
  dateOfBirth: null,
  nationalId: null,
  nationality: null,
  address: null,
  landmark: null,
  city: null,
  pincode: null,
};

/**
 * Keyed by country id. A known member of a country without an entry keeps the blank profile and
 * English.
 */
const KNOWN_PROFILES: Readonly<Record<string, { language: string; profile: Profile }>> = {
  uae: {
    language: 'English',
    profile: {
      ...EMPTY_PROFILE,
      name: 'Omar Haddad',
      email: 'omar.haddad@example.com',
      gender: 'M',
      emirate: 'Dubai',
      dateOfBirth: '04-17-1988',
      nationality: 'Jordan',
    },
  },
  saudi: {
    language: 'Arabic',
    profile: {
      ...EMPTY_PROFILE,
      name: 'Layla Al Harbi',
      email: 'layla.harbi@example.com',
      gender: 'F',
      emirate: 'Riyadh',
      dateOfBirth: '11-02-1992',
      nationalId: '2123456789',
      nationality: 'Saudi Arabia',
    },
  },
  india: {
    language: 'English',
    profile: {
      ...EMPTY_PROFILE,
      name: 'Arjun Menon',
      email: 'arjun.menon@example.com',
      gender: 'M',
      emirate: 'Kerala',
      dateOfBirth: '08-23-1985',
      nationality: 'India',
      address: '12 Broadway, Ernakulam',
      landmark: 'Near Marine Drive',
      city: 'Kochi',
      pincode: 682031,
    },
  },
};

export function newMember(country: CountryFixture, contactNumber: string, nowMs: number): Member {
  // The profile is a copy because `initialMembers` writes into it; a shared object would carry the
  // change over to other members. The referral code uses the last four digits of the number, so
  // "501234567" contributes "4567".
  return {
    username: `${country.isd}${contactNumber}`,
    country,
    contactNumber,
    uuid: newUuid(),
    referralCode: `TV${contactNumber.slice(-4)}${country.shortName}`,
    cardNumber: cardNumberFor(country.isd, contactNumber),
    createdMs: nowMs,
    language: 'English',
    profileComplete: false,
    profile: { ...EMPTY_PROFILE },
    points: 0,
    lifetimePoints: 0,
    walletBalance: 0,
    selectedStore: null,
    vouchers: [],
    history: [],
    receipts: [],
    walletMoves: [],
    unsynced: [],
    devices: [],
  };
}

function makeReceipt(country: CountryFixture, store: StoreFixture, seq: number, timeMs: number, random: () => number, allowMissingAmount: boolean): Receipt {
  // Every fifth receipt is a large shop, so the receipt view has lines to fold away.
  const count = seq % 5 === 0 ? 9 + Math.floor(random() * 4) : 2 + Math.floor(random() * 5);
  const lines: ReceiptLine[] = [];
  const used = new Set<number>();
  for (let i = 0; i < count; i++) {
    let index = Math.floor(random() * PRODUCTS.length);
    // Moves on to the next unused product, wrapping at the end, so no product appears twice. A
    // large receipt has up to 12 lines, so `PRODUCTS` must hold at least 12 entries or this loop
    // would never end.
    while (used.has(index)) index = (index + 1) % PRODUCTS.length;
    used.add(index);
    const product = PRODUCTS[index] as ProductFixture;
    const price = priceIn(country.id, product);
    // Goods sold by weight get 0.5 to 2 kg, others 1 to 3 pieces.
    const quantity = product.uom === 'KG' ? round2(0.5 + random() * 1.5) : 1 + Math.floor(random() * 3);
    const lineTotal = round2(price * quantity);
    // Only the last line can lack its amount. Its `lineTotal` is kept, so the gross still covers
    // it.
    lines.push({ product, price, quantity, amount: allowMissingAmount && i === count - 1 ? null : lineTotal, lineTotal });
  }
  const gross = round2(lines.reduce((s, l) => s + l.lineTotal, 0));
  const rate = VAT_RATE[country.id] ?? 0.05;
  const taxable = lines.filter((l) => l.product.taxable).reduce((s, l) => s + l.lineTotal, 0);
  // Prices already include VAT, so the tax is taken out of the taxable total rather than added: at
  // 5 percent, 105 contains 5.
  const vat = round2((taxable * rate) / (1 + rate));
  const card = round2(seq % 3 === 0 ? gross : Math.floor(gross * 0.6));
  // Every third receipt is paid by card alone. For the others the card takes 60 percent rounded
  // down and the second tender the rest: a gross of 50.50 splits into 30 and 20.50.
  const payments = seq % 3 === 0 ? [{ tender: 'Card', amount: gross }] : [
    { tender: 'Card', amount: card },
    { tender: seq % 2 === 0 ? 'Cash' : 'Tovra Wallet', amount: round2(gross - card) },
  ];
  // The receipt number comes from `seq` and the store's company code, so one member's receipts
  // need different `seq` values. Points are rounded down: 50.50 at 2 points per unit earns 101.
  return {
    receiptNo: `T${store.companyCode}${String(400000 + seq).padStart(6, '0')}`,
    timeMs,
    store,
    lines,
    payments,
    net: round2(gross - vat),
    vat,
    gross,
    points: Math.floor(gross * (POINTS_RATE[country.id] ?? 1)),
  };
}

/** A known member with months of purchases, vouchers and wallet movements. */
export function knownMember(country: CountryFixture, contactNumber: string, nowMs: number, seed: number): Member {
  // 400 days back puts the joining date before all the activity generated below.
  const m = newMember(country, contactNumber, nowMs - 400 * DAY);
  const known = KNOWN_PROFILES[country.id];
  if (known !== undefined) {
    m.language = known.language;
    m.profile = { ...known.profile };
  }
  m.profileComplete = true;
  const random = seeded(seed);
  const stores = storesOf(country.id);
  // Every third index picks a store at random and the others use the first one. The country must
  // have at least one store, as the casts here and below assume.
  const storeAt = (i: number): StoreFixture => (stores[i % 3 === 0 ? Math.floor(random() * stores.length) : 0] ?? (stores[0] as StoreFixture));
  m.selectedStore = stores[0]?.uuid ?? null;

  // Receipts, newest first, one every two to four days.
  let t = nowMs - DAY / 3;
  for (let i = 0; i < 27; i++) {
    // The loop runs back in time while `seq` counts down from 27, so newer receipts have higher
    // numbers. Receipts 3, 10, 17 and 24 of the loop have a last line without an amount.
    const receipt = makeReceipt(country, storeAt(i), 27 - i, t, random, i % 7 === 3);
    m.receipts.push(receipt);
    t -= (2 + Math.floor(random() * 3)) * DAY + Math.floor(random() * 8) * 60 * 60 * 1000;
  }
  m.history.push(...m.receipts.map((r) => ({ timeMs: r.timeMs, points: r.points, type: 'sales', store: r.store.nameEn, receipt: r.receiptNo })));
  // A welcome bonus large enough that the member keeps points after the vouchers below.
  const step = country.config.minimumVoucher;
  m.history.push({ timeMs: nowMs - 120 * DAY, points: 15 * step, type: 'bonus', store: stores[0]?.nameEn ?? '', receipt: null });

  // Vouchers: three already used, three still active.
  for (let i = 0; i < 6; i++) {
    const used = i >= 3;
    const cost = step * (1 + (i % 3));
    // Active vouchers are 2, 8 and 14 days old, used ones 87, 96 and 105. Redemption five days
    // after creation therefore still lies in the past.
    const created = nowMs - (used ? 60 + i * 9 : 2 + i * 6) * DAY;
    // The code always has 12 digits, since the smallest value is 100000000000 and the random part
    // can't carry it to 13.
    m.vouchers.push({
      uuid: newUuid(),
      code: String(100000000000 + Math.floor(random() * 899999999999)),
      cost,
      amount: round2(cost / country.config.pointsPerUnit),
      used,
      createdMs: created,
      modifiedMs: used ? created + 5 * DAY : created,
      redeemedMs: used ? created + 5 * DAY : null,
    });
    m.history.push({ timeMs: created, points: -cost, type: 'Redemption', store: stores[0]?.nameEn ?? '', receipt: null });
  }
  // The six vouchers cost 12 steps (1 + 2 + 3, twice) and this entry one more. The bonus gave 15,
  // so 2 steps remain on top of the points from purchases.
  m.history.push({ timeMs: nowMs - 45 * DAY, points: -step, type: 'redemption', store: stores[1]?.nameEn ?? '', receipt: null });
  // Entries were added group by group, so they need sorting; `withListRows` relies on newest first
  // when it repeats the list.
  m.history.sort((a, b) => b.timeMs - a.timeMs);
  m.vouchers.sort((a, b) => b.createdMs - a.createdMs);

  // Lifetime points count only what was earned, while `points` also takes off what was spent. Both
  // need the complete history, so new entries belong above these lines.
  m.lifetimePoints = m.history.filter((h) => h.points > 0).reduce((s, h) => s + h.points, 0);
  m.points = m.history.reduce((s, h) => s + h.points, 0);

  // Wallet movements, oldest first, never below zero; kept newest first.
  const factor = PRICE_FACTOR[country.id] ?? 1;
  let balance = 0;
  let w = nowMs - 95 * DAY;
  const moves: WalletMove[] = [];
  for (let i = 0; i < 28; i++) {
    const store = storeAt(i);
    const topUp = i % 9 === 0;
    // Movements 0, 9, 18 and 27 are fixed top-ups of 200 times the price factor, so the wallet
    // starts with money in it. A low balance also turns a movement into a credit.
    const type: 'CREDIT' | 'DEBIT' = topUp || i % 3 === 1 || balance < 40 * factor ? 'CREDIT' : 'DEBIT';
    const amount =
      type === 'CREDIT'
        ? round2((topUp ? 200 : 5 + random() * 25) * factor)
        : round2((10 + random() * 50) * factor > balance - 10 * factor ? balance / 2 : (10 + random() * 50) * factor);
    balance = round2(balance + (type === 'CREDIT' ? amount : -amount));
    moves.push({ timeMs: w, number: `EW${store.companyCode}${String(70000 + i).padStart(6, '0')}`, store, type, amount });
    w += (2 + Math.floor(random() * 4)) * DAY + Math.floor(random() * 9) * 60 * 60 * 1000;
  }
  // The newest movement lies in the past, half a day ago at the latest.
  const ahead = (moves.at(-1)?.timeMs ?? 0) - (nowMs - DAY / 2);
  // The steps are random, so the last time is known only after the loop. If it falls 3 days after
  // `nowMs`, every movement goes back by 3.5 days, which keeps the gaps between them.
  if (ahead > 0) for (const move of moves) move.timeMs -= ahead;
  // `reverse` works in place, so it must come after `moves.at(-1)` has been read as the newest
  // movement.
  m.walletMoves = moves.reverse();
  m.walletBalance = balance;

  // The number 99 stays clear of the 1 to 27 used above. This receipt is in neither the history
  // nor the point totals yet.
  m.unsynced = [makeReceipt(country, stores[0] as StoreFixture, 99, nowMs - 2 * 60 * 60 * 1000, random, false)];
  return m;
}

/** The members every instance starts with: the prepared demo members of each active country. */
/**
 * The entries of a list (newest first) repeated until it holds `rows`; each repeat lies wholly before the one
 * above it, so the list stays in order.
 */
export function repeatedList<T>(list: readonly T[], rows: number, copy: (entry: T, round: number, index: number) => T): T[] {
  // Without this, the index below would be a remainder of division by zero and `copy` would get
  // undefined.
  if (list.length === 0) return [];
  // With 3 entries and 7 rows, the last index 6 is entry 0 in round 2. Fewer rows than entries
  // keeps just the newest ones.
  return Array.from({ length: rows }, (_, i) => copy(list[i % list.length] as T, Math.floor(i / list.length), i));
}

/** How far back one repeat of a list goes: the span of its times and a day. */
function spanOf(list: readonly { timeMs: number }[]): number {
  const times = list.map((e) => e.timeMs);
  // The extra day separates the repeats: if the times cover 80 days, a repeat moves back 81, and
  // its newest entry falls one day before the oldest of the round above. The list must not be
  // empty.
  return Math.max(...times) - Math.min(...times) + DAY;
}

/** A known member's three history lists at `rows` entries each, for measuring long lists. */
function withListRows(m: Member, rows: number): void {
  // Measured before the list is replaced. Repeated receipts and movements get numbers from 500000
  // up, apart from the first round's, which keep their own.
  const receiptSpan = spanOf(m.receipts);
  m.receipts = repeatedList(m.receipts, rows, (r, round, i) => ({
    ...r,
    receiptNo: round === 0 ? r.receiptNo : `T${r.store.companyCode}${String(500000 + i)}`,
    timeMs: r.timeMs - round * receiptSpan,
  }));
  const historySpan = spanOf(m.history);
  m.history = repeatedList(m.history, rows, (h, round) => ({ ...h, timeMs: h.timeMs - round * historySpan }));
  const walletSpan = spanOf(m.walletMoves);
  m.walletMoves = repeatedList(m.walletMoves, rows, (w, round, i) => ({
    ...w,
    number: round === 0 ? w.number : `EW${w.store.companyCode}${String(500000 + i)}`,
    timeMs: w.timeMs - round * walletSpan,
  }));
}

/** The demo's members; `listRows` gives every known member's history lists that many entries. */
export function initialMembers(nowMs: number, listRows: number | null = null): Map<string, Member> {
  const members = new Map<string, Member>();
  DEMO_MEMBERS.forEach((d, i) => {
    const country = findCountry(d.country);
    if (country === undefined) return;
    // The seed comes from the position in `DEMO_MEMBERS`, so reordering that list gives known
    // members a different history.
    const member = d.kind === 'known' ? knownMember(country, d.contactNumber, nowMs, 1000 + i) : newMember(country, d.contactNumber, nowMs);
    for (const detail of d.missing ?? []) member.profile[detail] = null;
    if (d.kind === 'known' && listRows !== null) withListRows(member, listRows);
    members.set(member.username, member);
  });
  return members;
}

/** A time as the back end writes it in its own text form, in the country's local time. */
export function localStamp(ms: number, timezone: string): { date: string; time: string; stamp: string } {
  // Reading the named parts avoids depending on the locale's order and separators, and "h23" makes
  // midnight "00" rather than "24". For 0 in "Asia/Dubai" the stamp is "1970-01-01 04:00:00".
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: timezone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const get = (type: string): string => parts.find((p) => p.type === type)?.value ?? '00';
  const date = `${get('year')}-${get('month')}-${get('day')}`;
  const time = `${get('hour')}:${get('minute')}`;
  return { date, time, stamp: `${date} ${time}:${get('second')}` };
}

export function randomDigits(n: number): string {
  let out = '';
  // One byte gives one digit, so 137 becomes "7". The result is text, so leading zeros stay and
  // the length is exactly n.
  for (const b of randomBytes(n)) out += String(b % 10);
  return out;
}

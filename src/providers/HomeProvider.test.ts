/*
 * Checks the home data holder against the demo back end: number texts, the flyer and section
 * loads, the reset between stores, and the contact links. For the filtering rules a test fetches
 * the server's real answer, alters single flags in it and queues it as the next reply, so the rest
 * of the record stays realistic. Requests take their store from the session, and the contact tests
 * put a fake launcher and country information in place first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/json/index';
import { ApiProvider } from '../core/networking/ApiProvider';
import { netInfoBlock } from '../core/repository/requestBodies';
import { ContactInfo, CountryInformationResponse } from '../model/country/country';
import { FakeUrlLauncher } from '../platform/fakes/FakeUrlLauncher';
import { setUrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { session } from '../service/session';
import { HomeProvider, formatDouble, withThousandsSeparators } from './HomeProvider';
import { MARINA_STORE, setUpProviderTestBed } from '../../test/support/providerTestBed';

const FLYERS = '/flyer/fetch-flyer-list/';
const SECTIONS = '/section/fetch-section-list/';

const bed = setUpProviderTestBed({ storeUuid: MARINA_STORE });

describe('formatDouble and the thousands-separator rule', () => {
  // Columns are value, decimals, plain text and grouped text. Decimals are rounded and then held
  // to 0 to 20: 1.6 counts as 2 and gives 1234.57, -1 counts as 0 and gives 1235, and 25 counts as
  // 20, whose trailing zeros are dropped again. With 100 and 0 decimals there is no point, so the
  // zeros stay.
  it.each([
    [1234.5, 2, '1234.5', '1,234.5'],
    [100, 2, '100', '100'],
    [0, 2, '0', '0'],
    [100, 0, '100', '100'],
    [1000, 2, '1000', '1,000'],
    [999, 2, '999', '999'],
    [1234567.5, 0, '1234568', '1,234,568'],
    [-2.5, 2, '-2.5', '-2.5'],
    [-1234567.891, 2, '-1234567.89', '-1,234,567.89'],
    [0.1 + 0.2, 2, '0.3', '0.3'],
    [1e21, 2, '1000000000000000000000', '1,000,000,000,000,000,000,000'],
    [-(2 ** 80), 0, '-1208925819614629174706176', '-1,208,925,819,614,629,174,706,176'],
    [2.5, 25, '2.5', '2.5'],
    [1234.5678, -1, '1235', '1,235'],
    [1234.5678, 1.6, '1234.57', '1,234.57'],
    [Number.NaN, 2, 'NaN', 'NaN'],
    [1234.56789, 4, '1234.5679', '1,234.5,679'],
    [12345.678901, 6, '12345.678901', '12,345.678,901'],
  ])('%s with %s decimals reads %s, grouped %s', (value, decimals, text, grouped) => {
    expect(formatDouble(value, decimals)).toBe(text);
    // Grouping runs on the finished text and knows no decimal point: in 1234.5679 the fraction's
    // four digits become 5,679, while a fraction of three or fewer is left alone.
    expect(withThousandsSeparators(formatDouble(value, decimals))).toBe(grouped);
  });

  // Passed straight to toFixed, -1 would be a range error. NaN is counted as 0 decimals. This goes
  // through the method, which hands on to the function tested above.
  it.each([-1, 21, 1.5, Number.NaN])('takes %s decimals without throwing', (decimals) => {
    expect(() => new HomeProvider().formatDouble(1, decimals)).not.toThrow();
  });
});

/** The back end's own answer to one of the home calls, as JSON, for altering before it is served again. */
async function realAnswer(path: string): Promise<JsonObject> {
  // This is a real request to the same path, so it has to be made before a reply is queued there
  // with answerOnce.
  const answer = await new ApiProvider().post2(
    `uae${path}`,
    bed.screen().context,
    false,
    false,
    { ...netInfoBlock, store_uuid: MARINA_STORE },
    true,
  );
  if (!isJsonObject(answer)) throw new Error('not an object');
  return answer;
}

/**
 * The list is a new array, but its records are those of the answer itself, so a change made to one
 * of them is part of what is served later. A missing list throws, so a changed fixture cannot make
 * a test pass by accident.
 */
function entries(answer: JsonObject, key: string): JsonObject[] {
  const list = answer[key];
  if (!Array.isArray(list)) throw new Error(`no ${key}`);
  return list.filter((e): e is JsonObject => isJsonObject(e));
}

/**
 * Returns the nested record itself, not a copy, so that tests can write flags into it.
 */
function member(record: JsonValue | undefined, key: string): JsonObject {
  if (!isJsonObject(record ?? null)) throw new Error(`no ${key}`);
  const value = (record as JsonObject)[key];
  if (!isJsonObject(value ?? null)) throw new Error(`no ${key}`);
  return value as JsonObject;
}

/**
 * Counts from the moment of the call, so register after any set-up that notifies. The result is a
 * function because the count goes on changing.
 */
function notes(holder: HomeProvider): () => number {
  let count = 0;
  holder.addListener(() => (count += 1));
  return () => count;
}

describe('getFlyerList', () => {
  it('splits the published sections into banner ads and grid flyers, whatever the flyer says of itself', async () => {
    const home = new HomeProvider();
    const screen = bed.screen();
    await home.getFlyerList(screen.context);
    const flyers = home.flyerListResponse?.flyer_list ?? [];
    expect(flyers.length).toBeGreaterThan(0);
    // The expected list is filtered from the answer, so equality also covers the server's order.
    expect(home.bannerAdFlyers).toEqual(flyers.filter((f) => f.section.type.name === 'BannerAd'));
    expect(home.gridFlyers).toEqual(flyers.filter((f) => f.section.type.name === 'Grid'));
    expect(home.bannerAdFlyers?.length).toBeGreaterThan(0);
    // At least one grid flyer is marked unpublished on its own record and is listed nonetheless,
    // which shows that the section's flag decides.
    expect(home.gridFlyers?.some((f) => f.is_published === false)).toBe(true);
    expect(bed.server.api.state.requests.last(FLYERS)?.body).toBe(
      `{"netInfo":{"details":"Postman Testing device information."},"store_uuid":"${MARINA_STORE}"}`,
    );
  });

  it('lists no flyer of an unpublished section or of another layout', async () => {
    const answer = await realAnswer(FLYERS);
    // Each of the three is ruled out by a different condition: an unknown layout, a flag of false
    // and a flag of null. Null counts as unpublished because the flag is compared with true.
    const [first, second, third] = entries(answer, 'flyer_list');
    if (first === undefined || second === undefined || third === undefined) throw new Error('too few flyers');
    member(member(first, 'section'), 'type')['name'] = 'Carousel';
    member(second, 'section')['is_published'] = false;
    member(third, 'section')['is_published'] = null;
    bed.answerOnce(FLYERS, { kind: 'status', status: 200, body: answer });
    const home = new HomeProvider();
    await home.getFlyerList(bed.screen().context);
    const listed = [...(home.bannerAdFlyers ?? []), ...(home.gridFlyers ?? [])].map((f) => f.uuid);
    expect(listed).not.toContain(first['uuid']);
    expect(listed).not.toContain(second['uuid']);
    expect(listed).not.toContain(third['uuid']);
    // Exactly three fewer than served, so the altered records did not take others out with them.
    expect(listed).toHaveLength(entries(answer, 'flyer_list').length - 3);
  });

  it('gives two empty lists for an answer without "flyer_list"', async () => {
    // A reply without the list is still an answer: the response is stored and the lists are empty,
    // not null, so the retry is not offered.
    bed.answerOnce(FLYERS, { kind: 'status', status: 200, body: { status: 200 } });
    const home = new HomeProvider();
    await home.getFlyerList(bed.screen().context);
    expect([home.bannerAdFlyers, home.gridFlyers]).toEqual([[], []]);
    expect(home.flyerListResponse).not.toBeNull();
  });

  it('on a failure releases the key, leaves the gate and offers the retry instead', async () => {
    bed.answerOnce(FLYERS, { kind: 'status', status: 500 });
    const home = new HomeProvider();
    // Set as if the flyer placeholder had started this fetch, so there is a key for the load to
    // release.
    home.loaderKey = 'flyer';
    // One notification is expected, the one that reports the failure. A load that begins with
    // `flyerListFailed` already set would notify once more at its start.
    const count = notes(home);
    await home.getFlyerList(bed.screen().context);
    expect([home.flyerListResponse, home.loaderKey, home.loaderGate, home.flyerListFailed, count()]).toEqual([
      null,
      '',
      true,
      true,
      1,
    ]);
  });

  it('drops an answer that arrives after the home data was cleared for another store', async () => {
    const home = new HomeProvider();
    // Left pending on purpose. The load notes its generation before its first wait, then clear
    // raises the number, so the answer no longer matches and is dropped.
    const fetching = home.getFlyerList(bed.screen().context);
    home.clear();
    await fetching;
    expect([home.flyerListResponse, home.bannerAdFlyers]).toEqual([null, null]);
  });
});

describe('getSectionList', () => {
  it('groups the promotions of published sections by their nested section record', async () => {
    const answer = await realAnswer(SECTIONS);
    const sections = entries(answer, 'section_list');
    const kept = sections.find((s) => s['is_published'] === true);
    // The last published section, where `kept` is the first; the check below makes sure that they
    // differ.
    const emptied = sections.findLast((s) => s['is_published'] === true);
    const hidden = sections.find((s) => s['is_published'] === false);
    if (kept === undefined || emptied === undefined || hidden === undefined || kept === emptied) {
      throw new Error('the fixture needs two published sections and an unpublished one');
    }
    const keptPromotions = entries(kept, 'promotion_list');
    const [unlisted] = keptPromotions;
    if (unlisted === undefined) throw new Error('no promotion');
    // One promotion of the kept section is hidden through the section record it carries, so the
    // group must begin with the second one.
    member(unlisted, 'section')['is_published'] = false;
    // With all its promotions hidden this section has an empty group, and neither the group nor
    // its name may appear. The two lists must stay in step by index.
    for (const promotion of entries(emptied, 'promotion_list')) member(promotion, 'section')['is_published'] = false;
    bed.answerOnce(SECTIONS, { kind: 'status', status: 200, body: answer });
    const home = new HomeProvider();
    await home.getSectionList(bed.screen().context);
    expect(home.sectionNames).toEqual([kept['name']]);
    expect(home.promotionGroups.map((group) => group.map((p) => p.uuid))).toEqual([
      keptPromotions.slice(1).map((p) => p['uuid']),
    ]);
  });

  it('asks nothing while the session holds no store', async () => {
    // Without a store there is no request body, and the method returns before it reaches the
    // network.
    session.sessionStore = null;
    await new HomeProvider().getSectionList(bed.screen().context);
    expect(bed.requested(SECTIONS)).toEqual([]);
  });
});

describe('clear', () => {
  it('forgets both answers and reopens the loader gate, keeping the derived lists', async () => {
    const home = new HomeProvider();
    const screen = bed.screen();
    await Promise.all([home.getFlyerList(screen.context), home.getSectionList(screen.context)]);
    const grid = home.gridFlyers;
    // A held key and a closed gate give clear something to undo; both loads have finished, so
    // neither changes them afterwards.
    home.loaderKey = 'store';
    home.loaderGate = false;
    const count = notes(home);
    home.clear();
    expect([home.flyerListResponse, home.sectionListResponse, home.loaderKey, home.loaderGate]).toEqual([null, null, '', true]);
    // Same array, not merely equal content: clear leaves the derived lists untouched until the
    // next answer replaces them.
    expect(home.gridFlyers).toBe(grid);
    expect(count()).toBe(1);
  });
});

describe('contact links', () => {
  let launcher: FakeUrlLauncher;

  // The launcher is registered globally and the country information lives in the session, so both
  // are set before each test.
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    session.sessionCountryInformation = CountryInformationResponse.make({
      contact_info: ContactInfo.make({ email: 'care@example.com', phone_number: '+97145550100' }),
    });
  });

  afterEach(() => {
    setUrlLauncher(null);
  });

  it('mails and phones the country contact', async () => {
    const home = new HomeProvider();
    await home.email();
    await home.tel();
    expect(launcher.launched.map((l) => l.url)).toEqual(['mailto:care@example.com', 'tel:+97145550100']);
  });

  it('fails without country information', async () => {
    session.sessionCountryInformation = null;
    // The missing information is thrown inside an async method, so it arrives as a rejection and
    // no link is opened.
    await expect(new HomeProvider().email()).rejects.toThrow('country information');
    expect(launcher.launched).toEqual([]);
  });

  // In the last two rows the launcher would accept the link, so the refusal must come from the
  // check on the link. In the first row the link is fine and the launcher declines.
  it.each([
    ['no app takes it', 'https://social.example.com/tovra', false],
    ['it is not HTTPS', 'http://social.example.com/tovra', true],
    ['it runs code', 'javascript:alert(1)', true],
  ])('a social link fails to launch when %s', async (_why, link, accepts) => {
    launcher.accepts = accepts;
    await expect(new HomeProvider().launchSocialMedia(link)).rejects.toThrow(`Could not launch ${link}`);
    expect(launcher.launched).toEqual([]);
  });

  it('opens a social link in another app', async () => {
    await new HomeProvider().launchSocialMedia('https://social.example.com/tovra');
    // The mode is part of the expectation: the link must leave for another app.
    expect(launcher.launched).toEqual([{ url: 'https://social.example.com/tovra', mode: 'externalApplication' }]);
  });
});

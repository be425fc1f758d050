/*
 * Asks the test's back end directly, not through the page, for the member's stores and the first
 * one's flyers, and counts through the answer.
 */
import { DemoClient, NET_INFO } from '../../demo-backend/testClient';
import type { StartedDemoServer } from '../../demo-backend/testServer';
import type { SignInAs } from './signedInStart';
import { valueAt } from './signedInStart';

/** The position, among the home's grid flyers of the member's first store, of the first one with a PDF. */
export async function firstPdfGridFlyer(demo: StartedDemoServer, who: SignInAs): Promise<number> {
  const client = new DemoClient(demo);
  const { token } = await client.signIn(who.countryId, who.contact, who.code);
  const stores = await client.post(`${who.countryId}/store/fetch-store-list/`, { netInfo: NET_INFO }, token);
  // A member without stores fails here, with `store_list.0.uuid` named in the error.
  const store = String(valueAt(stores.json, 'store_list', 0, 'uuid'));
  const answer = await client.post(`${who.countryId}/flyer/fetch-flyer-list/`, { netInfo: NET_INFO, store_uuid: store }, token);
  const list = valueAt(answer.json, 'flyer_list');
  // Filtered before the search, so the position skips other flyers: a banner, a plain grid flyer,
  // then one with a PDF give 1, not 2.
  const grid = (Array.isArray(list) ? list : []).filter(
    (f) => valueAt(f, 'section', 'is_published') === true && valueAt(f, 'section', 'type', 'name') === 'Grid',
  );
  // A null `file` is passed over, but a missing key makes `valueAt` throw.
  const index = grid.findIndex((f) => typeof valueAt(f, 'file') === 'string');
  if (index < 0) throw new Error("the member's store needs a grid flyer with a PDF");
  return index;
}

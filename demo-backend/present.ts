import { jsonReal } from '../src/core/json/index';
import type { CountryFixture } from './fixtures/countries';

/** Where the country calls of the demo are served, for the host the request came to. */
export function apiEndpoint(host: string): string {
  return `http://${host}/demo-api/tovra`;
}

export function mediaUrl(host: string, path: string): string {
  return `http://${host}/demo-api/media/${path}`;
}

/** One country of the country list, keys in the order the app's reader and writer use. */
export function countryJson(c: CountryFixture, host: string, storeCount: number): Record<string, unknown> {
  return {
    database_identifier: c.id,
    country_name: c.name,
    emirates: c.regions,
    languages: c.languages,
    store_count: storeCount,
    status: c.active,
    short_name: c.shortName,
    isd_code: c.isd,
    timezone: c.timezone,
    currency: c.currency,
    contact_number_length: c.phoneLength,
    decimal_points: c.decimalPoints,
    voucher_point_decimal: c.voucherPointDecimal,
    api_endpoint: apiEndpoint(host),
    social_media: c.social,
    ERAFFLE_ENABLE: c.switches.eraffle,
    ERECEIPT_ENABLE: c.switches.ereceipt,
    N_WALLET_ENABLE: c.switches.wallet,
    PRICE_SCN_ENABLE: c.switches.priceScanner,
  };
}

export function configurationJson(c: CountryFixture): Record<string, unknown> {
  return {
    status: 200,
    uuid: c.config.uuid,
    date_created: '2023-03-01T08:00:00.000Z',
    date_modified: '2024-11-20T12:30:00.000Z',
    sms_vendor: c.config.smsVendor,
    minimum_sharing_amount: jsonReal(c.config.minimumSharing),
    maximum_sharing_amount: jsonReal(c.config.maximumSharing),
    minimum_voucher_amount: jsonReal(c.config.minimumVoucher),
    timezone: c.timezone,
    currency: c.currency,
    country_code: c.isd,
    contact_number_length: c.phoneLength,
    decimal_points: c.decimalPoints,
    voucher_point_decimal: c.voucherPointDecimal,
    currency_equivalent_in_points: jsonReal(c.config.pointsPerUnit),
    voucher_access_time: c.config.voucherAccessTime,
    specific_promotions: c.config.specificPromotions,
    is_active: c.active,
    region_short_name: c.config.regionShortName,
  };
}

/*
 * Turns a media path into a finished file, built anew for each request from the fixtures.
 * mediaFile splits the path, lets its first segment choose the kind, looks up the country, flyer,
 * promotion or store, and hands the texts and sizes to the SVG, PDF or video makers. An unknown
 * name, a wrong number of segments or a language other than "en" and "ar" gives undefined, meaning
 * that there is no such file. The paths must stay in step with the addresses that present.ts
 * writes into the answers.
 */
import { findCountry, type CountryFixture } from '../fixtures/countries';
import { findFlyer, findPromotion, promotionLayout, type FlyerFixture } from '../fixtures/offers';
import { priceIn, type ProductFixture } from '../fixtures/products';
import { STORES } from '../fixtures/stores';
import { code128Svg } from './code128';
import { barcodeVideo } from './fakeCamera';
import { makePdf } from './pdf';
import { poster, storeFront } from './pictures';

/**
 * SVG bodies are strings; PDF and video bodies are Buffers, because their bytes must not be
 * re-encoded as text.
 */
export interface MediaFile {
  contentType: string;
  body: Buffer | string;
  /** A picture of one member (a barcode), which no cache on the way may keep. */
  ofMember?: true;
}

const SVG = 'image/svg+xml; charset=utf-8';

/** A product's shelf price in the country, as the pictures and PDFs print it ("AED 6.50"). */
function priceText(country: CountryFixture, product: ProductFixture): string {
  return `${country.currency} ${priceIn(country.id, product).toFixed(country.decimalPoints)}`;
}

function priced(country: CountryFixture, flyer: FlyerFixture, ar: boolean): string[] {
  return flyer.products.map((p) => `${ar ? p.nameAr : p.nameEn}  ${priceText(country, p)}`);
}

/**
 * Gives undefined for a name that is neither "cover" nor a page the flyer has. A banner's cover
 * shows a badge and no products; another flyer's cover shows its first three products and no
 * badge.
 */
function flyerPicture(country: CountryFixture, flyer: FlyerFixture, ar: boolean, name: string): string | undefined {
  const banner = flyer.kind === 'BannerAd';
  const [width, height] = banner ? [1200, 500] : [600, 800];
  const title = ar ? flyer.titleAr : flyer.titleEn;
  if (name === 'cover') {
    return poster(width, height, flyer.colour, {
      title,
      subtitle: ar ? 'عروض توفرا' : 'TOVRA offers',
      lines: banner ? [] : priced(country, flyer, ar).slice(0, 3),
      badge: banner ? (ar ? 'خصم' : 'SALE') : '',
      rtl: ar,
    });
  }
  // One digit only, so "page-10" does not match; the next line also refuses "page-0" and numbers
  // above the flyer's picture count.
  const page = /^page-(\d)$/.exec(name);
  if (page === null || Number(page[1]) > flyer.pictures || Number(page[1]) < 1) return undefined;
  const n = Number(page[1]);
  // Each page starts two products further on and wraps round, so the pages differ though they
  // share one list. With five products, page 2 shows 3, 4, 5, 1, 2.
  const lines = priced(country, flyer, ar);
  return poster(width, height, flyer.colour, {
    title,
    subtitle: ar ? `الصفحة ${n}` : `Page ${n}`,
    lines: lines.slice((n - 1) * 2).concat(lines.slice(0, (n - 1) * 2)),
    badge: '',
    rtl: ar,
  });
}

/**
 * English only, because the PDF's standard fonts draw no Arabic. Page 1 lists the first three
 * products; later pages begin with the fourth and end with those three, so a short flyer still
 * fills them. With five products, page 2 reads 4, 5, 1, 2, 3.
 */
function flyerPdf(country: CountryFixture, flyer: FlyerFixture): Buffer {
  const lines = flyer.products.map((p) => `${p.nameEn} - ${priceText(country, p)} / ${p.uom}`);
  const pages = Array.from({ length: flyer.pages }, (_, i) => ({
    heading: i === 0 ? flyer.titleEn : `${flyer.titleEn} (${i + 1})`,
    lines:
      i === 0
        ? ['TOVRA offers at Korvi stores', `${country.name}`, '', ...lines.slice(0, 3)]
        : [...lines.slice(3), ...lines.slice(0, 3)].map((l, j) => (j === 0 ? `Also on offer: ${l}` : l)),
    colour: flyer.colour,
  }));
  return makePdf(flyer.titleEn, pages);
}

/** The picture or file at a path under "/demo-api/media/", made on request. */
export function mediaFile(path: string): MediaFile | undefined {
  const parts = path.split('/');
  const [kind] = parts;

  if (kind === 'barcode' && parts.length === 2) {
    // These characters are all printable ASCII, so code128Svg does not throw for a name that
    // matches.
    const m = /^([0-9A-Za-z-]{1,40})\.svg$/.exec(parts[1] ?? '');
    return m?.[1] === undefined ? undefined : { contentType: SVG, body: code128Svg(m[1]), ofMember: true };
  }

  if (kind === 'camera' && parts.length === 2) {
    // Matching is not enough for a film. The picture has room for 193 modules: 24 digits need 167
    // and fit, while mixed text fits up to 14 characters (189 modules).
    const m = /^([0-9A-Za-z-]{1,24})\.y4m$/.exec(parts[1] ?? '');
    if (m?.[1] === undefined) return undefined;
    try {
      return { contentType: 'video/x-yuv4mpeg', body: barcodeVideo(m[1]) };
    } catch (error) {
      // A barcode too wide for one camera picture: there is no such film.
      if (error instanceof RangeError) return undefined;
      throw error;
    }
  }

  if (kind === 'store' && parts.length === 2) {
    const store = STORES.find((s) => `${s.uuid}.svg` === parts[1]);
    return store === undefined ? undefined : { contentType: SVG, body: storeFront(store.nameEn, store.cityEn, false) };
  }

  if (kind === 'flyer') {
    const country = findCountry(parts[1] ?? '');
    if (country === undefined) return undefined;
    if (parts.length === 3) {
      // The ending is removed for the lookup and then required, so a bare flyer id is refused. A
      // flyer with no pages has no PDF, just as its "file" is null in the answers.
      const flyer = findFlyer((parts[2] ?? '').replace(/\.pdf$/, ''));
      if (flyer === undefined || !(parts[2] ?? '').endsWith('.pdf') || flyer.pages === 0) return undefined;
      return { contentType: 'application/pdf', body: flyerPdf(country, flyer) };
    }
    if (parts.length === 5) {
      const flyer = findFlyer(parts[2] ?? '');
      const lang = parts[3];
      const name = /^(.+)\.svg$/.exec(parts[4] ?? '')?.[1];
      if (flyer === undefined || (lang !== 'en' && lang !== 'ar') || name === undefined) return undefined;
      const svg = flyerPicture(country, flyer, lang === 'ar', name);
      return svg === undefined ? undefined : { contentType: SVG, body: svg };
    }
    return undefined;
  }

  if (kind === 'promo' && parts.length === 5) {
    const country = findCountry(parts[1] ?? '');
    const promo = findPromotion(parts[2] ?? '');
    const lang = parts[3];
    const name = parts[4];
    if (country === undefined || promo === undefined || (lang !== 'en' && lang !== 'ar')) return undefined;
    // Checked before the drawing, because below any name other than "inner.svg" would be drawn as
    // the outer picture.
    if (name !== 'outer.svg' && name !== 'inner.svg') return undefined;
    const ar = lang === 'ar';
    const inner = name === 'inner.svg';
    const price = priceText(country, promo.product);
    // A banner section shows its picture across the screen; a grid shows square cards.
    const [width, height] = inner ? [1000, 700] : promotionLayout(promo.id) === 'BannerAd' ? [1200, 500] : [600, 600];
    return {
      contentType: SVG,
      body: poster(width, height, promo.colour, {
        title: ar ? promo.titleAr : promo.titleEn,
        subtitle: ar ? promo.product.nameAr : promo.product.nameEn,
        lines: inner ? [price] : [],
        badge: ar ? 'عرض' : 'DEAL',
        rtl: ar,
      }),
    };
  }

  return undefined;
}

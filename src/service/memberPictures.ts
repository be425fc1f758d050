import { fromBase64, toBase64 } from '../platform/preferences/secretCipher';
import { SharedPrefService } from './SharedPrefService';
import type { KeptPicture } from './SharedPrefService';
import { session } from './session';

/** How many of the member's pictures are kept: the card's barcode and the latest vouchers'. */
const MAX_KEPT = 20;
/** A picture larger than this is shown but not kept. */
const MAX_KEPT_BYTES = 512 * 1024;

/** What a member picture shows: the address to draw it from, or nothing yet, or nothing at all. */
export type MemberPictureState = { address: string } | 'waiting' | 'failed';

const WAITING: MemberPictureState = 'waiting';

/**
 * The app's image cache of the member's own pictures (the card's and the vouchers' barcodes). Each is read from the
 * back end once a run with no browser cache taking a copy, kept sealed in the preference store with the member's
 * records (so it shows offline and after a restart, and goes with them at sign-out and deletion), and drawn from
 * those bytes. No worker cache sees it.
 */
class MemberPictures {
  /** The address each picture is drawn from this run. */
  readonly #drawn = new Map<string, MemberPictureState>();
  /** The bytes (base64) each drawn picture was drawn from. */
  readonly #drawnFrom = new Map<string, string>();
  /** The pictures read from the back end this run, or being read. */
  readonly #read = new Set<string>();
  readonly #listeners = new Set<() => void>();
  /** Changes when the member is forgotten, so that an answer that comes later is dropped. */
  #generation = 0;

  state(url: string): MemberPictureState {
    return this.#drawn.get(url) ?? WAITING;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Shows the kept copy at once, if there is one, and reads the picture from the back end once this run. */
  async show(url: string): Promise<void> {
    const generation = this.#generation;
    if (!this.#drawn.has(url)) {
      const kept = (await new SharedPrefService().getMemberPictures()).find((picture) => picture.url === url);
      if (generation !== this.#generation) return;
      if (kept !== undefined && !this.#drawn.has(url)) this.#draw(url, kept.data, kept.type);
    }
    if (this.#read.has(url)) return;
    this.#read.add(url);
    await this.#fetch(url, generation);
  }

  /** Forgets every picture of the member this run holds; what is kept goes with the preference store's clear. */
  forget(): void {
    this.#generation += 1;
    for (const state of this.#drawn.values()) if (typeof state === 'object') URL.revokeObjectURL(state.address);
    this.#drawn.clear();
    this.#drawnFrom.clear();
    this.#read.clear();
    this.#notify();
  }

  async #fetch(url: string, generation: number): Promise<void> {
    const login = session.sessionLogin;
    try {
      // No browser cache may keep the member's picture: it is kept sealed, below, or not at all.
      const answer = await fetch(url, { cache: 'no-store', referrerPolicy: 'no-referrer' });
      const type = answer.headers.get('Content-Type') ?? '';
      if (!answer.ok || !type.startsWith('image/')) throw new Error(`not a picture: ${answer.status} ${type}`);
      const bytes = new Uint8Array(await answer.arrayBuffer());
      if (generation !== this.#generation) return;
      const data = toBase64(bytes);
      // The kept copy on screen stays when the back end still serves the same picture.
      if (this.#drawnFrom.get(url) !== data) this.#draw(url, data, type);
      // Only for the session that asked: a member who signed out meanwhile leaves nothing behind.
      if (login === null || session.sessionLogin !== login || bytes.length > MAX_KEPT_BYTES) return;
      await this.#keep({ url, type, data, shown: Date.now() });
    } catch {
      if (generation !== this.#generation) return;
      // Read again at the next showing; a kept copy stays on screen meanwhile.
      this.#read.delete(url);
      if (!this.#drawn.has(url)) {
        this.#drawn.set(url, 'failed');
        this.#notify();
      }
    }
  }

  #draw(url: string, data: string, type: string): void {
    const before = this.#drawn.get(url);
    if (typeof before === 'object') URL.revokeObjectURL(before.address);
    this.#drawn.set(url, { address: URL.createObjectURL(new Blob([fromBase64(data)], { type })) });
    this.#drawnFrom.set(url, data);
    this.#notify();
  }

  async #keep(picture: KeptPicture): Promise<void> {
    const prefs = new SharedPrefService();
    const others = (await prefs.getMemberPictures()).filter((kept) => kept.url !== picture.url);
    const newestFirst = [picture, ...others].sort((a, b) => b.shown - a.shown);
    await prefs.setMemberPictures(newestFirst.slice(0, MAX_KEPT));
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const memberPictures = new MemberPictures();

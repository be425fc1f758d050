/*
 * Pins the layout numbers on both sides of the 600 breakpoint, where some sizes switch at 600 and
 * others only above it. The tile rows list part of the fields, and toMatchObject ignores the rest.
 */
import { describe, expect, it } from 'vitest';
import { promotionPictureHeight, scanSlot, tileSizes } from './homeSizes';

describe('home sizes at the breakpoint', () => {
  it.each([
    [599, { number: 22, title: 20, walletCard: 115, card: 180, banner: 180 }],
    [600, { number: 22, title: 20, walletCard: 115, card: 280, banner: 300 }],
    [601, { number: 27, title: 25, walletCard: 140, card: 280, banner: 300 }],
  ])('a screen %s wide: texts switch above 600, offer pictures at 600', (width, sizes) => {
    expect(tileSizes(width)).toMatchObject(sizes);
  });

  it.each([
    [599, 220],
    [600, 320],
  ])('the promotion picture on a screen %s wide is %s high', (width, height) => {
    expect(promotionPictureHeight(width)).toBe(height);
  });

  // The size is a doubled radius: 38 * 2 = 76 below the breakpoint, 40 * 2 = 80 from it on.
  it.each([
    [390, true, { top: 200, size: 76 }],
    [390, false, { top: 175, size: 76 }],
    [600, true, { top: 240, size: 80 }],
    [600, false, { top: 225, size: 80 }],
  ])('the scan slot on a screen %s wide, wallet card %s', (width, walletOn, slot) => {
    expect(scanSlot(width, walletOn)).toEqual(slot);
  });
});

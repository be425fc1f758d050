/*
 * Pins down how the navigator's stack changes and when the promises of its routes settle, without
 * a host or a browser window. Each case builds a stack through `navWith`, acts on it and checks
 * what is left, bottom route first. Cases that await a route's promise do so after the removal,
 * because it stays pending while the route is on the stack. The second group covers dialogs that
 * refuse a repeat, stay on top or report their removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';

const names = (nav: Navigator): string[] => nav.stack.map((route) => route.name);

function navWith(...stack: string[]): Navigator {
  const nav = new Navigator();
  // The promise is dropped, not awaited, since it stays pending until the route leaves the stack.
  for (const name of stack) void nav.push(name);
  return nav;
}

describe('Navigator', () => {
  it('settles a push with the result it is popped with', async () => {
    const nav = navWith('/a');
    const result = nav.push<string>('/b', { id: 7 });
    expect(nav.stack.at(-1)).toMatchObject({ name: '/b', kind: 'page', args: { id: 7 } });
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names(nav)).toEqual(['/a']);
  });

  it.each([
    ['replace', (nav: Navigator) => nav.replace('/x'), ['/a', '/b', '/c', '/x']],
    ['pushNamedAndRemoveAll', (nav: Navigator) => nav.pushNamedAndRemoveAll('/x'), ['/x']],
    ['pushPageAndRemoveAll', (nav: Navigator) => nav.pushPageAndRemoveAll(() => null, { name: '/x' }), ['/x']],
    ['popUntil', (nav: Navigator) => nav.popUntil((route) => route.name === '/b'), ['/a', '/b']],
  ])('%s settles the routes it removes, a dialog on top included, with undefined', async (_, act, after) => {
    const nav = navWith('/a', '/b', '/c');
    const dialog = nav.showDialog(() => null);
    // For popUntil the stack is /a, /b, /c and the dialog: the dialog and /c fail the test, /b
    // passes, and two routes are left.
    act(nav);
    expect(names(nav)).toEqual(after);
    await expect(dialog).resolves.toBeUndefined();
  });

  it('gives a route a new identity on every push, even under the same name', () => {
    const nav = navWith('/main');
    const before = nav.stack[0];
    nav.pushNamedAndRemoveAll('/main');
    expect(nav.stack[0]?.id).not.toBe(before?.id);
  });

  it('never removes the bottom route by popping', () => {
    const nav = navWith('/a', '/b');
    // With a test that never holds, closing still stops at the bottom: from two routes the count
    // goes to 1 and the loop ends.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/a']);
    nav.pop();
    expect(nav.maybePop()).toBe(false);
    expect(nav.canPop()).toBe(false);
    expect(nav.currentName()).toBe('/a');
  });

  it.each([
    ['a page', (nav: Navigator) => void nav.push('/b', undefined, { canPopByBack: false })],
    ['a dialog', (nav: Navigator) => void nav.showDialog(() => null, { canPopByBack: false })],
    ['a sheet', (nav: Navigator) => void nav.showBottomSheet(() => null, { canPopByBack: false })],
  ])('maybePop refuses %s that blocks back, while pop closes it', (_, open) => {
    const nav = navWith('/a');
    open(nav);
    expect(nav.maybePop()).toBe(false);
    expect(nav.stack).toHaveLength(2);
    nav.pop();
    expect(names(nav)).toEqual(['/a']);
  });

  it('refuses a push of a name the bound route table lacks', () => {
    const nav = navWith('/a');
    nav.bindRoutes({ '/a': () => null }, false);
    expect(() => nav.push('/missing')).toThrow('/missing');
    // `constructor` is inherited by plain objects, so a lookup with `in` would find it; only the
    // table's own keys count. The throw comes before the stack is touched, so /a is still there
    // below.
    expect(() => nav.replace('constructor')).toThrow('constructor');
    expect(names(nav)).toEqual(['/a']);
  });
});

describe('dialogs shown once at a time and dialogs kept on top', () => {
  it('adds no second dialog of a single kind while one is shown, and a new one after it closed', () => {
    const nav = navWith('/a');
    void nav.showDialog(() => null, { name: 'Oops', single: true });
    void nav.showDialog(() => null, { name: 'Oops', single: true });
    expect(names(nav)).toEqual(['/a', 'Oops']);
    nav.pop();
    void nav.showDialog(() => null, { name: 'Oops', single: true });
    expect(names(nav)).toEqual(['/a', 'Oops']);
  });

  it('keeps a kept dialog on top of what is pushed, popped or replaced after it', () => {
    const nav = navWith('/a', '/b');
    void nav.showDialog(() => null, { name: 'Expired', keep: true, canPopByBack: false });
    void nav.push('/c');
    void nav.showDialog(() => null, { name: 'Other' });
    expect(names(nav)).toEqual(['/a', '/b', '/c', 'Other', 'Expired']);
    // Passes Expired by and closes Other, so the replacement that follows takes out /c, by then
    // the highest route that is not kept.
    nav.pop();
    nav.replace('/d');
    expect(names(nav)).toEqual(['/a', '/b', '/d', 'Expired']);
    nav.pushNamedAndRemoveAll('/picker');
    expect(names(nav)).toEqual(['/picker', 'Expired']);
    nav.popUntil(() => false);
    // Two routes are left, so the refusal comes from the top dialog's `canPopByBack: false`, not
    // from the bottom-route rule.
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/picker', 'Expired']);
  });

  it('removes a kept dialog only by a replacement that asks for it', async () => {
    const nav = navWith('/a');
    const expired = nav.showDialog(() => null, { name: 'Expired', keep: true });
    nav.pushPageAndRemoveAll(() => null, { name: '/splash', removeKept: true });
    expect(names(nav)).toEqual(['/splash']);
    await expect(expired).resolves.toBeUndefined();
  });

  it('tells a dialog it left the stack, before the new stack is seen, however it left', () => {
    const seen: string[][] = [];
    const nav = navWith('/a');
    // Added once /a is on the stack, so the first stack recorded is the one with the dialog.
    nav.addListener(() => seen.push(names(nav)));
    const removed = vi.fn(() => seen.push(['removed']));
    void nav.showDialog(() => null, { name: 'Oops', onRemoved: removed });
    nav.pushNamedAndRemoveAll('/b');
    expect(removed).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['/a', 'Oops'], ['removed'], ['/b']]);
  });
});

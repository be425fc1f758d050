/*
 * Checks that a link reaches the launcher only when its scheme is on the list of the feature that
 * asks. Each case passes its own fake launcher to openLink, so the shared one is neither used nor
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../fakes/FakeUrlLauncher';
import { openLink } from './urlLauncher';
import type { LinkFeature } from './urlLauncher';

describe('openLink', () => {
  // The same link can pass for one feature and fail for another: tel: opens for phone but not for
  // mail. URL parsing lower-cases the scheme, so JavaScript: is compared as javascript:. A
  // relative path or plain text does not parse without a base address and is refused before
  // schemes are compared.
  it.each<[string, LinkFeature, boolean]>([
    ['tel:+971500000000', 'phone', true],
    ['mailto:care@example.com', 'mail', true],
    ['https://www.example.com/maps/search/?api=1&query=24.5,54.3', 'map', true],
    ['https://social.example.com/page', 'social', true],
    ['https://store.example.com/app', 'storePage', true],
    ['https://example.com/terms', 'serverHtml', true],
    ['mailto:care@example.com', 'serverHtml', true],
    ['tel:800123', 'serverHtml', true],
    ['https://example.com/', 'phone', false],
    ['tel:800123', 'mail', false],
    ['mailto:care@example.com', 'social', false],
    ['http://example.com/', 'social', false],
    ['http://example.com/', 'serverHtml', false],
    ['javascript:alert(1)', 'serverHtml', false],
    ['JavaScript:alert(1)', 'social', false],
    ['data:text/html,<script>alert(1)</script>', 'serverHtml', false],
    ['file:///etc/passwd', 'serverHtml', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'map', false],
    ['sms:800123', 'serverHtml', false],
    ['/relative/page', 'serverHtml', false],
    ['not a link', 'social', false],
  ])('%s for the %s feature: opened %s', async (link, feature, opened) => {
    const launcher = new FakeUrlLauncher();
    expect(await openLink(link, feature, 'externalApplication', launcher)).toBe(opened);
    // False alone could also mean that the launcher declined; the empty list shows the link was
    // stopped before it.
    expect(launcher.launched).toHaveLength(opened ? 1 : 0);
  });

  it('reports false when no app takes an allowed link', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.accepts = false;
    // The phone feature allows tel:, so this false is the launcher's own answer passed on.
    expect(await openLink('tel:800123', 'phone', 'platformDefault', launcher)).toBe(false);
  });
});

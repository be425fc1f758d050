// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationProvider } from '../../../localization/LocalizationProvider';
import { HomeProvider } from '../../../providers/HomeProvider';
import { Navigator, Registry, RegistryProvider } from '../../../toolkit';
import { RouteScopeContext } from '../../../toolkit/ScreenContext';
import { flyerPdfTile } from './FlyerPdfTile';

// Renders the flyer PDF panel with one number as both the preparation and the download progress,
// and checks that both progress areas print it alike, a whole number gaining ".0".
afterEach(cleanup);

describe('the flyer PDF panel', () => {
  // No case uses 0 or 100, since the download area is hidden at both and the preparation area at
  // 100. With -1 the preparation area still shows, because a fresh provider has no flyer file to
  // retry.
  it.each([
    [99.99, '99.99 %'],
    [37, '37.0 %'],
    [12.5, '12.5 %'],
    [-1, '-1.0 %'],
  ])('writes a progress of %s as a real number followed by " %%": %s', (value, shown) => {
    const home = new HomeProvider();
    home.percentage = value;
    home.downloadProgress = value;
    const registry = new Registry([home, new LocalizationProvider()]);
    const context = { navigator: new Navigator({ name: '/flyer_offer_screen' }), registry, width: 390, mounted: () => true };
    render(
      <RegistryProvider registry={registry}>
        <RouteScopeContext.Provider value={{ screen: context, routeId: 1 }}>{flyerPdfTile(390)}</RouteScopeContext.Provider>
      </RegistryProvider>,
    );
    expect(screen.getByTestId('pdf-preparation-value').textContent).toBe(shown);
    expect(screen.getByTestId('public-download-value').textContent).toBe(shown);
  });
});

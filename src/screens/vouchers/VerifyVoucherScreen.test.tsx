// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationProvider } from '../../localization/LocalizationProvider';
import { ConnectivityProvider } from '../../providers/ConnectivityProvider';
import { HomeProvider } from '../../providers/HomeProvider';
import { VoucherProvider, voucherRoutes } from '../../providers/VoucherProvider';
import { Navigator, NavigatorHost, Registry, RegistryProvider } from '../../toolkit';
import { VerifyVoucherScreen } from './VerifyVoucherScreen';

// Unmounts what a test rendered, so no screen or effect carries over into the next one.
afterEach(() => {
  cleanup();
});

describe('VerifyVoucherScreen', () => {
  it('forgets the typed code as soon as it closes', () => {
    const vouchers = new VoucherProvider();
    // The registry gets the very object the test holds, so what the screen does to the code can be
    // read from it directly.
    const registry = new Registry([new HomeProvider(), vouchers, new ConnectivityProvider(), new LocalizationProvider()]);
    const navigator = new Navigator({ build: () => <div /> });
    render(
      <RegistryProvider registry={registry}>
        <NavigatorHost navigator={navigator} routes={{ [voucherRoutes.verify]: () => <VerifyVoucherScreen /> }} />
      </RegistryProvider>,
    );
    // The screen clears the code when it mounts, so typing must come after the push. Checking
    // '123456' before the pop shows that leaving is what empties it.
    act(() => void navigator.push(voucherRoutes.verify));
    act(() => vouchers.onChangeOtp('123456'));
    expect(vouchers.otp).toBe('123456');
    act(() => navigator.pop());
    expect(vouchers.otp).toBe('');
  });
});

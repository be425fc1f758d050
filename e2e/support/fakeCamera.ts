import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { barcodeVideo } from '../../demo-backend/media/fakeCamera';
import { DemoClient, NET_INFO } from '../../demo-backend/testClient';
import type { StartedDemoServer } from '../../demo-backend/testServer';
import { chromiumLaunchOptions } from '../../playwright.config';
import { valueAt } from './signedInStart';
import type { SignInAs } from './signedInStart';

/**
 * Chromium's fake camera, for the test file that calls this: it films this worker's own file, filled first with
 * `barcode`. The returned function points the camera at another barcode, or at a blank white card; the camera
 * reads the file anew each time it starts. The file's folder goes when the worker ends.
 */
export function withFakeCamera(barcode: string): (next: string | null) => void {
  const folder = mkdtempSync(join(tmpdir(), 'fake-camera-'));
  process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
  const cameraFile = join(folder, 'camera.y4m');
  writeFileSync(cameraFile, barcodeVideo(barcode));
  test.use({
    launchOptions: {
      ...chromiumLaunchOptions,
      args: [
        ...chromiumLaunchOptions.args,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraFile}`,
      ],
    },
  });
  return (next) => {
    const blank = Buffer.concat([
      Buffer.from('YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg\nFRAME\n', 'latin1'),
      Buffer.alloc(640 * 480, 235),
      Buffer.alloc(640 * 240, 128),
    ]);
    writeFileSync(cameraFile, next === null ? blank : barcodeVideo(next));
  };
}

/** Where the member's first store stands, as the back end sends it. */
export async function storePosition(demo: StartedDemoServer, who: SignInAs): Promise<{ latitude: number; longitude: number }> {
  const client = new DemoClient(demo);
  const { token } = await client.signIn(who.countryId, who.contact, who.code);
  const stores = await client.post(`${who.countryId}/store/fetch-store-list/`, { netInfo: NET_INFO }, token);
  const location = (key: string): number => Number(valueAt(stores.json, 'store_list', 0, 'store_details', 'English', 'location', key));
  return { latitude: location('latitude'), longitude: location('longitude') };
}

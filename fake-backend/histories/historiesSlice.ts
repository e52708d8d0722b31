import type { FakeSlice } from '../FakeSlice';
import { driverFixtures } from '../drivers/demoDrivers';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { uploadsStore } from '../uploads/uploadsStore';
import { qrCodePng } from '../wallet/qrImage';
import { walletStore } from '../wallet/walletStore';
import { historiesHandlers } from './historiesHandlers';
import { historiesStore } from './historiesStore';

const UPLOADED = `${FakeRoutes.uploads}/`;

/**
 * The seeded manual payments name screenshots in the stand-in storage; they are put there,
 * after the uploads and wallet slices have reset, so the history can show them.
 */
function storeSeededScreenshots(): void {
  for (const driver of driverFixtures) {
    for (const payment of walletStore.manualPaymentsOf(driver.id)) {
      const attachment = payment['attachment'];
      if (typeof attachment !== 'string' || !attachment.startsWith(UPLOADED)) continue;
      uploadsStore.put(attachment.slice(UPLOADED.length), {
        bytes: qrCodePng(),
        contentType: 'image/png',
        cacheControl: 'private, no-store',
        customMetadata: {},
      });
    }
  }
}

export const historiesSlice: FakeSlice = {
  reset(now) {
    historiesStore.reset(now);
    storeSeededScreenshots();
  },
  handlers: historiesHandlers,
};

import { Shapes } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { EmptyState } from '../../components/EmptyState';
import { PullToRefresh } from '../../components/PullToRefresh';
import { QRScannerSheet } from '../../components/QRScannerSheet';
import { Screen } from '../../components/Screen';
import { AssetsController } from '../../controllers/assets/AssetsController';
import { Overlays } from '../../framework/Overlays';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import type { AssetsLogModel } from '../../model/assets/AssetsLogModel';
import { AssetCard } from './AssetCard';
import styles from './Assets.module.css';

/** After a notification's hand-over, the scanner opens this long after its card unfolds. */
export const HAND_OVER_SCANNER_DELAY_MS = 300;

/** An asset without an id keeps its expanded flag under the empty text. */
const keyOf = (asset: AssetsLogModel): string => asset.id ?? '';

type ExpandedFlags = ReadonlyMap<string, boolean>;

const toggled = (flags: ExpandedFlags, key: string): ExpandedFlags =>
  new Map(flags).set(key, !(flags.get(key) ?? false));

/**
 * The scanner sheet for `asset`: neither a tap outside nor a drag closes it, only its own
 * close actions or a scan, which then verifies the code.
 */
export function showQRScannerSheet(controller: AssetsController, asset: AssetsLogModel): void {
  controller.selectAsset(asset);
  void Overlays.sheet(
    (close) => (
      <QRScannerSheet
        onScan={(code) => {
          close();
          void controller.verifyAsset(code);
        }}
        onClose={() => close()}
      />
    ),
    { dismissible: false, label: 'Asset QR scanner' },
  );
}

/** The assets tagged to the driver, each verified by scanning the code on it. */
const AssetsDetails = observer(function AssetsDetails() {
  const controller = useController(AssetsController);
  // For the screen's life, and kept across reloads; a missing entry is a folded card.
  const [expanded, setExpanded] = useState<ExpandedFlags>(() => new Map());
  const toggle = (key: string) => setExpanded((flags) => toggled(flags, key));

  // Once, after the first frame: an asset a notification handed over unfolds, and its
  // scanner opens a moment later unless the screen has gone by then.
  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void controller.takeHandedOverAsset().then((asset) => {
      if (!asset || gone) return;
      setExpanded((flags) => toggled(flags, keyOf(asset)));
      timer = setTimeout(() => showQRScannerSheet(controller, asset), HAND_OVER_SCANNER_DELAY_MS);
    });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [controller]);

  return (
    <Screen
      title="navigation.menu.assets"
      isLoading={() => controller.isLoading}
      bodyClassName={styles.listBody}
    >
      {controller.assets.length === 0 ? (
        <EmptyState
          icon={Shapes}
          message={tr('msg.notFound', { type: tr('navigation.menu.assets') })}
          onRefresh={() => void controller.fetchAssets()}
        />
      ) : (
        <PullToRefresh onRefresh={controller.fetchAssets}>
          <ul className={styles.items}>
            {controller.assets.map((asset, index) => (
              <li key={asset.id ?? index}>
                <AssetCard
                  asset={asset}
                  isExpanded={expanded.get(keyOf(asset)) ?? false}
                  isVerifying={() => controller.isVerifying}
                  onToggle={() => toggle(keyOf(asset))}
                  onVerify={() => showQRScannerSheet(controller, asset)}
                />
              </li>
            ))}
          </ul>
        </PullToRefresh>
      )}
    </Screen>
  );
});

export default AssetsDetails;

/*
 * Draws one asset as a card that folds, with its state and actions handed in by the parent. The
 * header stays in view and holds the fold toggle, the scan icon and the status chip; the details
 * are mounted only while unfolded. The scan icon and the button in the details both call
 * `onVerify`, and both go once the asset is verified. As an observer, the card redraws when
 * observable fields it reads on the asset change.
 */
import { ChevronDown, ChevronUp, ScanQrCode, ShieldCheck, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { Button } from '../../components/Button';
import { InfoChip } from '../../components/InfoChip';
import type { ObservableFlag } from '../../components/ObservableFlag';
import { SoftCard } from '../../components/SoftCard';
import { STATUS_TONES } from '../../components/style/gatedLook';
import { LocationTile } from '../../components/tiles/LocationTile';
import { Tile } from '../../components/tiles/Tile';
import { tr, verbatim } from '../../framework/tr';
import type { AssetsLogModel } from '../../model/assets/AssetsLogModel';
import { StringExtension } from '../../utils/formats';
import { assetStatusText, assetStatusTone, roleText } from './assetLook';
import styles from './Assets.module.css';

export interface AssetCardProps {
  asset: AssetsLogModel;
  /**
   * The card keeps no fold state of its own: `onToggle` asks the parent, which answers with a new
   * `isExpanded`.
   */
  isExpanded: boolean;
  /** A verification request is out: the verify button shows a spinner. */
  isVerifying: ObservableFlag;
  onToggle: () => void;
  /** Opens the scanner for this asset. */
  onVerify: () => void;
}

/**
 * One text for the icon's accessible name, its tooltip and the button in the details, so an
 * unfolded, unverified card has two buttons of this name.
 */
const VERIFY = verbatim('Verify Asset');

/** One asset: its class, id and status, unfolded to its depot, employee and vendor. */
export const AssetCard = observer(function AssetCard({
  asset,
  isExpanded,
  isVerifying,
  onToggle,
  onVerify,
}: AssetCardProps) {
  // Links the toggle to the details it opens; it is unique per card, since a list shows several at
  // once.
  const detailsId = useId();
  // A missing flag counts as not verified, so the verify controls show.
  const isVerified = asset.isVerified === true;
  // A status without a tone of its own, or none at all, gets the grey one.
  const status = STATUS_TONES[assetStatusTone(asset.status)];
  const depot = asset.dispatchLocation;
  const employee = asset.taggedEmployee;
  // Capitalised because JSX takes a lower-case name for an HTML tag.
  const Arrow = isExpanded ? ChevronUp : ChevronDown;
  // The toggle and the scan icon are siblings, as a button may not contain another; a tap on the
  // icon therefore does not fold the card too.
  return (
    <SoftCard padding={16} className={styles.card}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={isExpanded}
          aria-controls={detailsId}
          onClick={onToggle}
        >
          <Arrow size={24} aria-hidden className={styles.arrow} />
          <span className={styles.names}>
            <span className={styles.className}>{asset.assetClass?.assetClassName ?? 'N/A'}</span>
            <span className={styles.uniqueId}>{asset.uniqueId ?? tr('common.notAvailable')}</span>
          </span>
        </button>
        {!isVerified && (
          <button
            type="button"
            className={styles.scan}
            aria-label={VERIFY}
            title={VERIFY}
            onClick={onVerify}
          >
            <ScanQrCode size={24} aria-hidden />
          </button>
        )}
        <InfoChip
          label={verbatim(assetStatusText(asset.status))}
          color={status.strong}
          foregroundColor="var(--color-white)"
          padding={{ horizontal: 10, vertical: 4 }}
        />
      </div>
      {isExpanded && (
        <div id={detailsId} className={styles.details}>
          <hr className={styles.divider} />
          <p className={styles.created}>
            {'Created: '}
            {asset.createdAt === undefined ? 'N/A' : StringExtension.toDateTime(asset.createdAt)}
          </p>
          <LocationTile
            name={depot?.name ?? tr('common.notAvailable')}
            address={depot?.locationCode ?? ''}
            latitude={depot?.location?.latitude}
            longitude={depot?.location?.longitude}
            isSelected={false}
            backgroundColor="var(--color-white)"
            borderColor="var(--color-primary)"
          />
          <Tile
            leadingIcon={User}
            leadingIconColor="var(--color-indigo-accent)"
            title={employee?.name}
            subtitle={roleText(employee?.fmsRole)}
          />
          <Tile
            leadingIcon={ShieldCheck}
            leadingIconColor="var(--color-light-green)"
            title={asset.vendor?.clientTradeName}
            subtitle="Vendor"
          />
          {!isVerified && (
            <Button text={VERIFY} isLoading={isVerifying} onPressed={onVerify} padding={14} />
          )}
        </div>
      )}
    </SoftCard>
  );
});

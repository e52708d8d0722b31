import { MapPinOff, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { LocationTile } from '../../components/tiles/LocationTile';
import { Overlays } from '../../framework/Overlays';
import type { DispatchLocationModel } from '../../model/rentalPlans/DispatchLocationModel';
import styles from './RentalPlanDetails.module.css';

const TITLE = 'Available Locations';

/** One depot as a tile: its name, its code and its coordinates for the map button. */
export function DepotTile({
  depot,
  isSelected = false,
  onTap,
}: {
  depot: DispatchLocationModel;
  isSelected?: boolean;
  onTap?: () => void;
}) {
  return (
    <LocationTile
      name={depot.name ?? ''}
      address={depot.locationCode ?? ''}
      latitude={depot.location?.latitude}
      longitude={depot.location?.longitude}
      isSelected={isSelected}
      backgroundColor="var(--color-white)"
      borderColor="var(--color-primary)"
      onTap={onTap}
    />
  );
}

interface DepotSheetProps {
  /** Read while the sheet is open, so depots that arrive later fill it in. */
  depots: () => readonly DispatchLocationModel[];
  /** The id of the depot to mark; with `onSelect`, a tap picks a depot and closes the sheet. */
  selectedId?: () => string | undefined;
  onSelect?: (depot: DispatchLocationModel) => void;
  close: () => void;
}

const DepotSheet = observer(function DepotSheet({
  depots,
  selectedId,
  onSelect,
  close,
}: DepotSheetProps) {
  const shown = depots();
  const selected = selectedId?.();
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} aria-hidden />
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{TITLE}</h2>
        <button type="button" className={styles.iconButton} aria-label="Close" onClick={close}>
          <X size={22} aria-hidden />
        </button>
      </div>
      {shown.length === 0 ? (
        <div className={styles.noDepots}>
          <MapPinOff size={40} aria-hidden />
          <p>No locations available</p>
        </div>
      ) : (
        <ul className={styles.depots}>
          {shown.map((depot, index) => (
            <li key={depot.id ?? index}>
              <DepotTile
                depot={depot}
                isSelected={selected !== undefined && depot.id === selected}
                onTap={
                  onSelect &&
                  (() => {
                    onSelect(depot);
                    close();
                  })
                }
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** The depots in a bottom sheet; resolves when it closes. */
export function showDepotSheet(options: Omit<DepotSheetProps, 'close'>): Promise<unknown> {
  return Overlays.sheet((close) => <DepotSheet {...options} close={() => close()} />, {
    label: TITLE,
  });
}

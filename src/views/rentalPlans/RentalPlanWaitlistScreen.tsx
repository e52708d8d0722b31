/*
 * Shows the plans a driver is waiting for, each with its request time, remark and depot. The
 * screen starts a load on each opening, and its body follows the controller through loading, empty
 * and filled. The empty state's button and the pull gesture both run that same load again.
 */
import { History } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { EmptyState } from '../../components/EmptyState';
import { LoadingSlot } from '../../components/PagedList';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { LocationTile } from '../../components/tiles/LocationTile';
import { RentalPlanWaitlistController } from '../../controllers/rentalPlans/RentalPlanWaitlistController';
import { tr, verbatim } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { useOnMount } from '../../framework/useOnMount';
import type { RentalPlanWaitlist } from '../../model/rentalPlans/RentalPlanWaitlist';
import { StringExtension } from '../../utils/formats';
import styles from './RentalPlanWaitlist.module.css';

/** The plans the driver waits for, newest request first as the back end lists them. */
const RentalPlanWaitlistScreen = observer(function RentalPlanWaitlistScreen() {
  const controller = useController(RentalPlanWaitlistController);
  // Its own load on every opening: the controller may be the join request's beneath it.
  useOnMount(controller.fetchWaitlistItems);
  return (
    <Screen title="navigation.menu.rentalWaitlist" bodyClassName={styles.body}>
      <WaitlistBody controller={controller} />
    </Screen>
  );
});

const WaitlistBody = observer(function WaitlistBody({
  controller,
}: {
  controller: RentalPlanWaitlistController;
}) {
  // Tested before the length: during the first load the list is still empty, and the other order
  // would claim there are no plans before the answer is in.
  if (controller.isLoading) return <LoadingSlot />;
  if (controller.waitlistEntries.length === 0) {
    return (
      <EmptyState
        icon={History}
        message={verbatim('No plans in waitlist')}
        onRefresh={() => void controller.fetchWaitlistItems()}
      />
    );
  }
  // The gesture gets the method itself and with it the promise, while the empty state's handler
  // drops it. Passed bare like this, the method has to be bound to its controller.
  return (
    <PullToRefresh onRefresh={controller.fetchWaitlistItems}>
      <ul className={styles.entries}>
        {controller.waitlistEntries.map((entry, index) => (
          <li key={entry.id ?? index}>
            <WaitlistCard entry={entry} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
});

/**
 * A function and not a constant, so the text is looked up at render, when the translations are
 * loaded, and not when the module is.
 */
const notAvailable = () => tr('common.notAvailable');

const WaitlistCard = observer(function WaitlistCard({ entry }: { entry: RentalPlanWaitlist }) {
  // An empty title falls back to "Not available" as a missing one does; an empty remark stays
  // empty, because `??` replaces only null and undefined.
  const title = entry.plan?.title;
  // Without a depot the card leaves the tile out altogether. A depot lacking a name or code still
  // gets one, with empty texts, and missing coordinates go on as undefined. The tile's address
  // line carries the depot's code.
  const depot = entry.location;
  return (
    <SoftCard padding={16} className={styles.card}>
      <p className={styles.title}>{title ? StringExtension.toCapitalize(title) : notAvailable()}</p>
      <p className={styles.when}>
        {entry.createdAt === undefined
          ? notAvailable()
          : StringExtension.toDateTime(entry.createdAt)}
      </p>
      <p className={styles.remark}>{entry.remarks ?? notAvailable()}</p>
      {depot && (
        <LocationTile
          name={depot.name ?? ''}
          address={depot.locationCode ?? ''}
          latitude={depot.location?.latitude}
          longitude={depot.location?.longitude}
          isSelected={false}
          backgroundColor="var(--color-white)"
          borderColor="var(--color-primary)"
        />
      )}
    </SoftCard>
  );
});

export default RentalPlanWaitlistScreen;

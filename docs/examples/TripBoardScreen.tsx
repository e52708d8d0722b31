import { Route } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Button } from '../../src/components/Button';
import { EmptyState } from '../../src/components/EmptyState';
import { PullToRefresh } from '../../src/components/PullToRefresh';
import { LoadingSlot } from '../../src/components/PagedList';
import { Tabs } from '../../src/components/Tabs';
import { useController } from '../../src/framework/useController';
import { useOnMount } from '../../src/framework/useOnMount';
import { TripBoardController } from './TripBoardController';
import { TripCard } from './TripCard';
import styles from './TripExamples.module.css';

/**
 * A tab page of a shell that builds its selected page afresh: the page loads on every
 * visit (`useOnMount`), while its controller belongs to the shell's page on the stack
 * (`useController`), so the list it holds survives the tab changes.
 */
export const TripBoardScreen = observer(function TripBoardScreen() {
  const board = useController(TripBoardController);
  useOnMount(board.load);
  return (
    <div className={styles.page}>
      <Tabs
        labels={['locationCode.fms', 'locationCode.dms']}
        selected={board.selectedTab}
        onSelect={(index) => void board.selectTab(index)}
      >
        <TripBoardList board={board} />
      </Tabs>
    </div>
  );
});

/** A plain list: pull-to-refresh wraps it only while it is shown. */
const TripBoardList = observer(function TripBoardList({ board }: { board: TripBoardController }) {
  if (board.isLoading) {
    return <LoadingSlot />;
  }
  if (board.trips.length === 0) {
    return <EmptyState icon={Route} message="common.notAvailable" />;
  }
  return (
    <PullToRefresh onRefresh={board.load}>
      <ul className={styles.items}>
        {board.trips.map((trip, index) => (
          <li key={trip.id ?? index}>
            <TripCard
              trip={trip}
              action={
                <div className={styles.action}>
                  <Button
                    text="common.update"
                    padding={8}
                    isLoading={() => board.closes.isBusy(trip.id ?? '')}
                    onPressed={() => void board.closeTrip(trip.id ?? '')}
                  />
                </div>
              }
            />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
});

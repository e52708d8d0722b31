import { Route } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { EmptyState } from '../../src/components/EmptyState';
import { PagedList } from '../../src/components/PagedList';
import { useController } from '../../src/framework/useController';
import { TripCard } from './TripCard';
import styles from './TripExamples.module.css';
import { TripLogController } from './TripLogController';

/**
 * The paged history: the list pages as it scrolls and is pulled to refresh; before the
 * first page, and after a refresh, the list's own loading slot shows, and an empty or
 * failed first page shows the empty state, which cannot be pulled.
 */
const TripLogScreen = observer(function TripLogScreen() {
  const controller = useController(TripLogController);
  return (
    <div className={styles.page}>
      <PagedList
        load={controller.trips}
        itemKey={(trip, index) => trip.id ?? index}
        renderItem={(trip) => <TripCard trip={trip} />}
        empty={<EmptyState icon={Route} message="common.notAvailable" />}
        onRefresh={controller.trips.refresh}
      />
    </div>
  );
});
export default TripLogScreen;

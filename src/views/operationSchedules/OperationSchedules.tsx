/*
 * Draws the schedules screen: two tabs over one list, both fed by a single controller that holds
 * the selected tab, the loading flag, the failure text and the schedules. Choosing a tab just
 * calls the controller; the components are observers, so the list redraws from what the controller
 * then holds. A tapped card pushes the details page, which gets the same controller and the tapped
 * schedule.
 */
import { ListChecks } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { EmptyState } from '../../components/EmptyState';
import { LoadingSlot } from '../../components/PagedList';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Screen } from '../../components/Screen';
import { cx } from '../../components/style/cx';
import { Tabs } from '../../components/Tabs';
import { OperationScheduleController } from '../../controllers/operationSchedules/OperationScheduleController';
import { Nav } from '../../framework/Nav';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { PendingState } from '../common/PendingState';
import { OperationScheduleDetails } from './OperationScheduleDetails';
import { ScheduleCard } from './ScheduleCard';
import styles from './OperationSchedules.module.css';

/** The driver's schedules under two tabs, pending and completed, over one list. */
const OperationSchedules = observer(function OperationSchedules() {
  const controller = useController(OperationScheduleController);
  // Read here and handed down, so the dimmed tab area and the cards agree within a render.
  const isActive = PendingState.isActive;
  return (
    <Screen title="navigation.menu.operationsSchedule" bodyClassName={styles.listBody}>
      <div className={cx(styles.tabArea, !isActive && styles.inactive)}>
        <Tabs
          labels={['common.pending', 'common.completed']}
          selected={controller.selectedTab}
          onSelect={(index) => void controller.selectTab(index)}
        >
          <ScheduleList controller={controller} isActive={isActive} />
        </Tabs>
      </div>
    </Screen>
  );
});

/** Loading, the last failure, the schedules pulled down to reload, or none. */
const ScheduleList = observer(function ScheduleList({
  controller,
  isActive,
}: {
  controller: OperationScheduleController;
  isActive: boolean;
}) {
  // Loading is tested first, so a failure text or an empty list held meanwhile does not show as
  // the outcome.
  if (controller.isLoading) return <LoadingSlot />;
  if (controller.errorMessage !== '') {
    return <p className={styles.failure}>{controller.errorMessage}</p>;
  }
  // Reached with loading and failure ruled out, so zero schedules here means there are none to
  // show.
  if (controller.schedules.length === 0) {
    return (
      <EmptyState
        icon={ListChecks}
        message={tr('msg.notFound', { type: tr('navigation.menu.operationsSchedule') })}
      />
    );
  }
  // The load method is passed as a bare reference, so it must work without its controller as
  // receiver. A schedule with an empty id is keyed by its place in the list, since several empty
  // keys would clash.
  return (
    <PullToRefresh onRefresh={controller.load}>
      <ul className={styles.items}>
        {controller.schedules.map((schedule, index) => (
          <li key={schedule.id === '' ? index : schedule.id}>
            <ScheduleCard
              schedule={schedule}
              isActive={isActive}
              onOpen={() =>
                void Nav.to(() => (
                  <OperationScheduleDetails controller={controller} schedule={schedule} />
                ))
              }
            />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
});

export default OperationSchedules;

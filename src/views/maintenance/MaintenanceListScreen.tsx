/*
 * Shows the driver's maintenance logs, or the state that stands in their place, with a floating
 * button that opens the report form. One controller serves both the list and the form, and whether
 * the account may act is read once per render and handed to the button and the cards, so they
 * agree. The button resets the form before it navigates.
 */
import { CarFront } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { EmptyState } from '../../components/EmptyState';
import { FloatingAddButton } from '../../components/FloatingAddButton';
import { LoadingSlot } from '../../components/PagedList';
import { Screen } from '../../components/Screen';
import { gatedLook } from '../../components/style/gatedLook';
import { MaintenanceController } from '../../controllers/maintenance/MaintenanceController';
import { Nav } from '../../framework/Nav';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { PendingState } from '../common/PendingState';
import { MaintenanceFormScreen } from './MaintenanceFormScreen';
import { MaintenanceLogCard } from './MaintenanceLogCard';
import styles from './Maintenance.module.css';

const menuTitle = () => tr('navigation.menu.maintenanceLogs');

/** The driver's maintenance logs; the add button opens the form while the account may act. */
const MaintenanceListScreen = observer(function MaintenanceListScreen() {
  const controller = useController(MaintenanceController);
  const isActive = PendingState.isActive;
  return (
    <Screen title="navigation.menu.maintenanceLogs" bodyClassName={styles.listBody}>
      <MaintenanceListBody controller={controller} isActive={isActive} />
      <FloatingAddButton
        label={tr('common.addOf', { type: menuTitle() })}
        color={gatedLook(isActive).accent}
        isEnabled={isActive}
        onPressed={() => {
          // The form edits the log held by this same controller, so the reset has to come before
          // the page opens. Without it the form could start with the entries of an earlier report.
          controller.resetForm();
          void Nav.to(() => <MaintenanceFormScreen />);
        }}
      />
    </Screen>
  );
});

/** The first case that holds: loading, the failure, no logs, the logs. */
const MaintenanceListBody = observer(function MaintenanceListBody({
  controller,
  isActive,
}: {
  controller: MaintenanceController;
  isActive: boolean;
}) {
  // The order matters: loading hides any earlier result, and a failure is tested before the empty
  // list, so a failed load that left no logs is not reported as "not found".
  if (controller.isLoading) return <LoadingSlot />;
  if (controller.errorMessage !== '') {
    return (
      <p className={styles.failed} role="alert">
        {controller.errorMessage}
      </p>
    );
  }
  if (controller.logs.length === 0) {
    return (
      <EmptyState
        icon={CarFront}
        message={tr('msg.notFound', { type: menuTitle() })}
        onRefresh={() => void controller.fetchMaintenanceLogs()}
      />
    );
  }
  // A log without an id falls back to its position as key.
  return (
    <ul className={styles.items}>
      {controller.logs.map((log, index) => (
        <li key={log.id ?? index}>
          <MaintenanceLogCard log={log} isActive={isActive} />
        </li>
      ))}
    </ul>
  );
});

export default MaintenanceListScreen;

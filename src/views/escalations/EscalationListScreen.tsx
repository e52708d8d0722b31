/*
 * Shows the driver's escalations as cards, with a button that starts a new one. The screen obtains
 * the controller and reads once whether the account may act, then hands both down, so cards and
 * button agree. The body picks one of three states from the controller, and a tapped card passes
 * its escalation object straight to the details screen.
 */
import { OctagonAlert } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { EmptyState } from '../../components/EmptyState';
import { FloatingAddButton } from '../../components/FloatingAddButton';
import { LoadingSlot } from '../../components/PagedList';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Screen } from '../../components/Screen';
import { gatedLook } from '../../components/style/gatedLook';
import { EscalationController } from '../../controllers/escalations/EscalationController';
import { Nav } from '../../framework/Nav';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { PendingState } from '../common/PendingState';
import { EscalationCard } from './EscalationCard';
import { EscalationDetailsScreen } from './EscalationDetailsScreen';
import styles from './Escalations.module.css';

/**
 * A function and not a constant, so the text is looked up at each render.
 */
const menuTitle = () => tr('navigation.menu.escalations');

/** The driver's escalations; the add button opens a new request while the account may act. */
const EscalationListScreen = observer(function EscalationListScreen() {
  const controller = useController(EscalationController);
  const isActive = PendingState.isActive;
  return (
    <Screen title="navigation.menu.escalations" bodyClassName={styles.listBody}>
      <EscalationListBody controller={controller} isActive={isActive} />
      <FloatingAddButton
        label={tr('common.addOf', { type: menuTitle() })}
        color={gatedLook(isActive).accent}
        isEnabled={isActive}
        onPressed={() => {
          // The form shows this same controller's request, so it is emptied before navigating;
          // otherwise rows left from an earlier visit would reappear.
          controller.resetRequest();
          void Nav.toNamed('/escalations/request');
        }}
      />
    </Screen>
  );
});

/** Loading, no escalations, or the list pulled down to reload. */
const EscalationListBody = observer(function EscalationListBody({
  controller,
  isActive,
}: {
  controller: EscalationController;
  isActive: boolean;
}) {
  // Tested before the empty list, since a list still being loaded may be empty too and would read
  // as "not found".
  if (controller.isLoading) return <LoadingSlot />;
  if (controller.escalations.length === 0) {
    return (
      <EmptyState
        icon={OctagonAlert}
        message={tr('msg.notFound', { type: menuTitle() })}
        onRefresh={() => void controller.getEscalations()}
      />
    );
  }
  // getEscalations is passed without its controller, so it must work when called detached.
  return (
    <PullToRefresh onRefresh={controller.getEscalations}>
      <ul className={styles.items}>
        {controller.escalations.map((escalation, index) => (
          <li key={escalation.id ?? index}>
            <EscalationCard
              escalation={escalation}
              isActive={isActive}
              onOpen={() => void Nav.to(() => <EscalationDetailsScreen escalation={escalation} />)}
            />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
});

export default EscalationListScreen;

/*
 * Lists the driver's work orders as cards, with a help box that the bar's icon opens and closes.
 * The controller's payables object decides each card's status text, tone and whether it can be
 * paid; the card only turns those answers into labels and a button. The shared list body receives
 * the same object, along with this page's empty icon, item keys and card renderer.
 */
import { CircleHelp, ClipboardCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { HelperBox } from '../../components/HelperBox';
import { Screen } from '../../components/Screen';
import type { PayableList } from '../../controllers/payables/PayableList';
import { WorkOrderController } from '../../controllers/workOrders/WorkOrderController';
import { tr, trUnchecked } from '../../framework/tr';
import { useController } from '../../framework/useController';
import type { WorkOrderModel } from '../../model/workOrders/WorkOrderModel';
import { DoubleExtension, StringExtension } from '../../utils/formats';
import {
  PayableCard,
  PayableListBody,
  PayableStatusChip,
  PayButton,
} from '../common/PayableListView';
import { paymentPrompts } from '../common/paymentPrompts';
import styles from './WorkOrderScreen.module.css';

/**
 * "common." and the lower-cased status, translated; a status without a text of its own
 * shows as sent rather than as its key.
 */
function statusLabel(status: string): string {
  // The key is built at run time, hence the unchecked lookup. A status "On Hold" gives "common.on
  // hold"; if the lookup returns that same key, there is no text and "On Hold" is shown.
  const key = `common.${status.toLowerCase()}`;
  const text = trUnchecked(key);
  return text === key ? status : text;
}

const WorkOrderCard = observer(function WorkOrderCard({
  payables,
  workOrder,
}: {
  payables: PayableList<WorkOrderModel>;
  workOrder: WorkOrderModel;
}) {
  // A work order may lack its maintenance log; the title and the date then each fall back to the
  // "not available" text.
  const { maintenance } = workOrder;
  const createdAt = maintenance?.createdAt;
  // The button depends on isPayable, not on the chip: an entry without a status looks pending yet
  // gets no button. A missing amount is shown as zero.
  return (
    <PayableCard
      title={maintenance?.typeOfLog ?? tr('common.notAvailable')}
      chip={
        <PayableStatusChip
          tone={payables.statusTone(workOrder)}
          label={statusLabel(payables.statusText(workOrder))}
        />
      }
      amountText={DoubleExtension.toExactCurrency(workOrder.amount ?? 0)}
      dateText={
        createdAt === undefined ? tr('common.notAvailable') : StringExtension.toDateTime(createdAt)
      }
      action={
        payables.isPayable(workOrder) ? (
          <PayButton payables={payables} entry={workOrder} />
        ) : undefined
      }
    />
  );
});

/** The driver's repair payment requests, with a help box under the bar. */
const WorkOrderScreen = observer(function WorkOrderScreen() {
  // The factory is needed because the constructor takes the payment prompts, which belong to the
  // views.
  const controller = useController(
    WorkOrderController,
    () => new WorkOrderController(paymentPrompts),
  );
  const [showHelp, setShowHelp] = useState(false);
  // An entry without an id is keyed by its position in the list.
  return (
    <Screen
      title="navigation.menu.workOrders"
      bodyClassName={styles.body}
      actions={
        <button
          type="button"
          className={styles.helpButton}
          aria-label={tr('workOrder.helper.title')}
          aria-expanded={showHelp}
          onClick={() => setShowHelp((shown) => !shown)}
        >
          <CircleHelp size={24} aria-hidden />
        </button>
      }
    >
      <div className={styles.help}>
        <HelperBox
          titleKey="workOrder.helper.title"
          descriptionKey="workOrder.helper.description"
          isVisible={showHelp}
          duration={300}
          curve="ease-in-out"
        />
      </div>
      <PayableListBody
        payables={controller.payables}
        typeKey="navigation.menu.workOrders"
        emptyIcon={ClipboardCheck}
        itemKey={(workOrder, index) => workOrder.id ?? index}
        renderCard={(workOrder) => (
          <WorkOrderCard payables={controller.payables} workOrder={workOrder} />
        )}
      />
    </Screen>
  );
});
export default WorkOrderScreen;

/*
 * Shows the driver's challans as cards, built from the list, card, chip and button pieces in
 * PayableListView. The controller's payables object is passed to the list, to each card and on to
 * the pay button, so status, colour and payability come from one place. What belongs to this page
 * is the mapping of a challan's fields onto a card.
 */
import { TrafficCone } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Screen } from '../../components/Screen';
import { ChallanController } from '../../controllers/challans/ChallanController';
import type { PayableList } from '../../controllers/payables/PayableList';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import type { ChallanModel } from '../../model/challans/ChallanModel';
import { DoubleExtension, StringExtension } from '../../utils/formats';
import {
  PayableCard,
  PayableListBody,
  PayableStatusChip,
  PayButton,
} from '../common/PayableListView';
import { paymentPrompts } from '../common/paymentPrompts';
import styles from './ChallanScreen.module.css';

/** The status as the back end sent it, at 12 points. */
const CHIP_TEXT = { fontSize: 12, lineHeight: '16px' } as const;

const ChallanCard = observer(function ChallanCard({
  payables,
  challan,
}: {
  payables: PayableList<ChallanModel>;
  challan: ChallanModel;
}) {
  // Missing text falls back to "Not available" and a missing amount to 0. The fallback covers null
  // and undefined, so an empty string would be shown as it is. A challan that is not payable gets
  // no action at all, rather than a disabled button.
  return (
    <PayableCard
      title={challan.challanNumber ?? tr('common.notAvailable')}
      subtitle={challan.offenseDetails ?? tr('common.notAvailable')}
      chip={
        <PayableStatusChip
          tone={payables.statusTone(challan)}
          label={payables.statusText(challan)}
          keepsColourWhenInactive
          textStyle={CHIP_TEXT}
        />
      }
      amountText={DoubleExtension.toExactCurrency(challan.amount ?? 0)}
      dateText={
        challan.createdAt === undefined
          ? tr('common.notAvailable')
          : StringExtension.toDateTime(challan.createdAt)
      }
      action={
        payables.isPayable(challan) ? <PayButton payables={payables} entry={challan} /> : undefined
      }
    />
  );
});

/** The traffic fines raised against the driver's vehicle. */
const ChallanScreen = observer(function ChallanScreen() {
  // The factory is needed because the controller takes the payment prompts when it is constructed.
  // It can then ask the driver something without importing a view itself.
  const controller = useController(ChallanController, () => new ChallanController(paymentPrompts));
  return (
    <Screen title="navigation.menu.challans" bodyClassName={styles.body}>
      <PayableListBody
        payables={controller.payables}
        typeKey="navigation.menu.challans"
        emptyIcon={TrafficCone}
        itemKey={(challan, index) => challan.id ?? index}
        renderCard={(challan) => <ChallanCard payables={controller.payables} challan={challan} />}
      />
    </Screen>
  );
});
export default ChallanScreen;

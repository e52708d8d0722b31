/*
 * Shows the page on which a driver joins a full plan's waitlist, and exports the function that
 * opens it. On mount the page asks the shared waitlist controller for the plan's depots; the depot
 * sheet then writes the choice to that controller and the remark field writes its text there.
 * "Join now" passes on the plan's id alone, because the controller already holds the depot and the
 * remark. The components keep no copy of these values: they are observers that redraw from the
 * controller.
 */
import { CalendarDays, IndianRupee, Pencil, Plus, ShieldCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId, type ChangeEvent, type ReactNode } from 'react';
import { Button } from '../../components/Button';
import type { IconSource } from '../../components/IconSource';
import { renderIcon } from '../../components/IconSource';
import { Form } from '../../components/inputs/Form';
import { useFormCheck } from '../../components/inputs/useFormCheck';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { cx } from '../../components/style/cx';
import { RentalPlanWaitlistController } from '../../controllers/rentalPlans/RentalPlanWaitlistController';
import type { TextEditingController } from '../../framework/form/TextEditingController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { tr, verbatim } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { useOnMount } from '../../framework/useOnMount';
import { planTypeName, type RentalPlan } from '../../model/rentalPlans/RentalPlan';
import { DoubleExtension } from '../../utils/formats';
import { DepotTile, showDepotSheet } from './DepotSheet';
import styles from './RequestRentalPlan.module.css';

/**
 * Pushes the join request for `plan`. When the page leaves, a waitlist controller that
 * outlives it (found registered, not created there) forgets the request's depot and remark.
 */
export function openJoinRequest(plan: RentalPlan): void {
  // The lookup happens after the page has left, not when it opens, and `?.` turns the reset into a
  // no-op when no controller is registered by then.
  void Nav.to(() => <RequestRentalPlanScreen plan={plan} />).then(() =>
    Registry.tryFind(RentalPlanWaitlistController)?.resetWaitList(),
  );
}

/** Joining a full plan's waitlist: a depot of the plan and a remark. */
export const RequestRentalPlanScreen = observer(function RequestRentalPlanScreen({
  plan,
}: {
  plan: RentalPlan;
}) {
  const controller = useController(RentalPlanWaitlistController);
  // Once per opening: the waitlist opened over it keeps this page, depots and all.
  useOnMount(() => controller.getDispatchLocationByPlan(plan.id));

  const chooseDepot = () =>
    void showDepotSheet({
      // Handed over as functions, so the sheet can read the controller's current values instead of
      // those at the moment of the press; the depots may still be loading then. selectDepot is
      // passed detached from its controller, so it must work without being called as a method.
      depots: () => controller.planDepots,
      selectedId: () => controller.selectedDepot.id,
      onSelect: controller.selectDepot,
    });

  // Only the missing depot disables the button. The remark is left to the form check on pressing,
  // so the driver gets a message instead of a button that stays dead without a reason.
  return (
    <Screen title={verbatim('Join Plan Waitlist')} bodyClassName={styles.body}>
      <div className={styles.content}>
        <PlanSummary plan={plan} />
        <DepotCard controller={controller} onChoose={chooseDepot} />
        <SoftCard padding={16} className={styles.column}>
          <h2 className={styles.heading}>Remark</h2>
          <Form formKey={controller.remarkForm}>
            <RemarkField
              controller={controller.remarkField}
              validator={controller.validators.remark}
            />
          </Form>
        </SoftCard>
      </div>
      <div className={styles.bottomBar}>
        <Button
          text={verbatim('Join now')}
          isDisabled={!controller.hasSelectedDepot}
          isLoading={() => controller.joinRequest.busy}
          onPressed={() => void controller.requestRentalPlan(plan.id)}
        />
      </div>
    </Screen>
  );
});

const PlanSummary = observer(function PlanSummary({ plan }: { plan: RentalPlan }) {
  // A missing price or deposit counts as 0, so the amounts below are always formatted numbers. The
  // header uses the short format and the rows the full one: a deposit of 1000 reads ₹1,000 in the
  // header, a price of 300 reads ₹300.00 in its row.
  const price = plan.price ?? 0;
  const deposit = plan.securityDeposit ?? 0;
  // A plan without a type gets the weekly badge, and one without a title the "not available" text.
  // "Total Amount" is the price alone; the deposit has a row of its own.
  return (
    <SoftCard padding={0} className={styles.planCard}>
      <div className={styles.planHeader}>
        <div className={styles.planTitles}>
          <span className={styles.badge}>{`${planTypeName(plan.planType ?? 'weekly')} Plan`}</span>
          <span className={styles.planTitle}>{plan.title ?? tr('common.notAvailable')}</span>
        </div>
        <div className={styles.planPrices}>
          <span className={styles.planPrice}>{DoubleExtension.toCurrency(price)}</span>
          <span className={styles.planSecurity}>
            {`Security: ${DoubleExtension.toCurrency(deposit)}`}
          </span>
        </div>
      </div>
      <div className={cx(styles.column, styles.planDetails)}>
        <h2 className={styles.heading}>Plan Details</h2>
        <DetailRow icon={CalendarDays} label="Duration" value={plan.periodLabel} />
        <DetailRow
          icon={IndianRupee}
          label="Total Amount"
          value={DoubleExtension.toFullCurrency(price)}
        />
        <DetailRow
          icon={ShieldCheck}
          label="Security Deposit"
          value={DoubleExtension.toFullCurrency(deposit)}
        />
      </div>
    </SoftCard>
  );
});

/**
 * Expects a value already formatted as text. Label and value are sibling spans in one row, and the
 * tests rely on this to reach the value through the label's parent.
 */
function DetailRow({ icon, label, value }: { icon: IconSource; label: string; value: string }) {
  return (
    <div className={styles.detailRow}>
      {renderIcon(icon, { size: 20, color: 'var(--color-primary)' })}
      <span className={styles.detailLabel}>{label}</span>
      <span className={styles.detailValue}>{value}</span>
    </div>
  );
}

const DepotCard = observer(function DepotCard({
  controller,
  onChoose,
}: {
  controller: RentalPlanWaitlistController;
  onChoose: () => void;
}) {
  // selectedDepot can be read before anything is chosen, as the sheet's selectedId does, so its
  // presence proves nothing; hasSelectedDepot decides whether there is a tile to show.
  const selected = controller.hasSelectedDepot ? controller.selectedDepot : undefined;
  let tile: ReactNode = null;
  // Tapping the tile reopens the sheet just as the button above does, so a chosen depot can be
  // changed from either place.
  if (selected) tile = <DepotTile depot={selected} isSelected onTap={onChoose} />;
  return (
    <SoftCard padding={16} className={styles.column}>
      <button type="button" className={styles.depotButton} onClick={onChoose}>
        {selected ? <Pencil size={20} aria-hidden /> : <Plus size={20} aria-hidden />}
        <span>{selected ? 'Selected Location' : 'Select Location'}</span>
      </button>
      {tile}
    </SoftCard>
  );
});

/** Three lines of remark; checked by the form when the request is sent, never while typing. */
const RemarkField = observer(function RemarkField({
  controller,
  validator,
}: {
  controller: TextEditingController;
  /**
   * Returns the message to show, or undefined when the text is fine. "fourteen chars" (14
   * characters) is refused; with one more character it passes.
   */
  validator: (text: string) => string | undefined;
}) {
  const id = useId();
  // The check is a closure over the controller, so it judges the text as it stands when the form
  // runs it. A null message means there is nothing to show.
  const { message } = useFormCheck(() => validator(controller.text));
  // The id from useId ties the message to the textarea without clashing with other fields.
  // aria-describedby is set only while the message paragraph exists, and an undefined aria-invalid
  // leaves the attribute out altogether.
  return (
    <div className={styles.remark}>
      <textarea
        id={`${id}-remark`}
        className={cx(styles.remarkInput, message !== null && styles.remarkInvalid)}
        rows={3}
        aria-label="Remark"
        placeholder="Enter your remark (minimum 15 characters)"
        value={controller.text}
        aria-invalid={message !== null || undefined}
        aria-describedby={message === null ? undefined : `${id}-message`}
        onChange={(event: ChangeEvent<HTMLTextAreaElement>) => {
          // The textarea is controlled: its value comes back from the controller, so without this
          // write the typed characters would not stay.
          controller.text = event.currentTarget.value;
        }}
      />
      {message !== null && (
        <p id={`${id}-message`} className={styles.remarkError}>
          {message}
        </p>
      )}
    </div>
  );
});

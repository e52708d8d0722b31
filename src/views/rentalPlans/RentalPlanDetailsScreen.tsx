/*
 * Shows one rental plan in full and offers the driver the single next step open to them. The plan
 * comes in as the navigation argument and stays fixed while the page is open; the pricing helpers
 * turn it, with the driver's deposit and wallet, into the summary rows, the amount to pay and the
 * button. That button's action leads to the join request, the add-money sheet, the purchase
 * confirmation or an error toast. Confirming leaves this page first and then starts the purchase,
 * whose callback opens the success page.
 */
import { Car, Info, MapPin } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { Button } from '../../components/Button';
import { ConfirmationDialog } from '../../components/dialog/ConfirmationDialog';
import { CustomDialog } from '../../components/dialog/CustomDialog';
import { InfoChip } from '../../components/InfoChip';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Palette } from '../../components/style/Palette';
import { cx } from '../../components/style/cx';
import {
  chargesOf,
  graceTextOf,
  planButtonOf,
  priceSummaryOf,
} from '../../controllers/rentalPlans/planPricing';
import { RentalPlansController } from '../../controllers/rentalPlans/RentalPlansController';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { tr, verbatim, type TextKey } from '../../framework/tr';
import { useNavArguments } from '../../framework/useController';
import { RentalPlan } from '../../model/rentalPlans/RentalPlan';
import { LoaderService } from '../../services/LoaderService';
import { AddMoneyBottomSheet } from '../wallet/AddMoneyBottomSheet';
import { showDepotSheet } from './DepotSheet';
import { PaymentSuccess } from './PaymentSuccess';
import styles from './RentalPlanDetails.module.css';
import { PeriodChip, planNameOf } from './RentalPlanCard';
import { openJoinRequest } from './RequestRentalPlanScreen';

/** The picture of a plan without one, or whose picture does not load. */
export const FALLBACK_PLAN_PICTURE = '/assets/Images/delivery-boy.png';

const TOOLTIP_MS = 3000;

/**
 * Confirmed: the dialog has closed, so the details page is on top and leaves with one step
 * back (a toast is no page); the purchase then runs over the catalogue, not awaited here.
 */
function confirmPurchase(controller: RentalPlansController, plan: RentalPlan): void {
  void ConfirmationDialog.show(
    verbatim('Are you sure you want to proceed with the purchase?'),
    () => {
      // Must come before the purchase starts: the step back takes away whatever page is on top, so
      // run after the callback it would remove the success page instead of this one.
      Nav.back();
      void controller.buyRentalPlan(plan.id, () => void Nav.to(() => <PaymentSuccess />));
    },
    verbatim('Confirm Purchase'),
  );
}

/** One plan from the catalogue: what it offers, what it costs this driver, and the way to it. */
export const RentalPlanDetailsScreen = observer(function RentalPlanDetailsScreen() {
  const opened = useNavArguments<unknown>();
  // The argument is typed `unknown`, so anything but a RentalPlan instance gives an empty plan,
  // and the page then draws its fallbacks instead of failing on a missing object. The initializer
  // runs on the first render only, so later renders keep the same plan whatever the navigation
  // arguments have become.
  const [plan] = useState(() => (opened instanceof RentalPlan ? opened : new RentalPlan()));
  // Kept in state so that the lookup happens once and the purchase goes to the instance found on
  // opening; the auth controller is looked up again on each render.
  const [controller] = useState(() => Registry.find(RentalPlansController));
  const auth = Registry.find(AuthController);

  // Worked out in render and never stored, so each render prices the plan by the deposit and the
  // wallet it reads at that moment. `toPay` goes on into the choice of the button, which weighs it
  // against the wallet.
  const summary = priceSummaryOf(plan, auth.securityDeposit);
  const { toPay } = chargesOf(plan, auth.securityDeposit);
  const button = planButtonOf(plan, toPay, auth.walletAmount);

  // Label and action come from the same planButtonOf result, so what the button says and what it
  // does can't drift apart. A new action needs its own case here: one without a match falls out of
  // the switch and the tap does nothing.
  const act = () => {
    switch (button.action) {
      case 'joinWaitlist':
        openJoinRequest(plan);
        return;
      case 'addMoney':
        AddMoneyBottomSheet.show();
        return;
      case 'confirmPurchase':
        confirmPurchase(controller, plan);
        return;
      case 'noVehicles':
        LoaderService.instance.showToast('No vehicles available for this plan', { type: 'error' });
    }
  };

  // A plan's title is data and goes through `verbatim`, while the fallback is a translation key;
  // an empty title counts as none. Summary rows are keyed by their label, so no two may share one.
  // The depot sheet gets a function and not a list, so the locations are read when the sheet asks
  // for them, and a plan without any gives an empty list.
  return (
    <Screen
      title={plan.title ? verbatim(plan.title) : 'common.notAvailable'}
      bodyClassName={styles.body}
    >
      <PlanPicture image={plan.image} />
      <div className={styles.content}>
        <PlanCard plan={plan} />
        <SoftCard padding={16} className={styles.column}>
          <h2 className={styles.heading}>{tr('common.priceSummary')}</h2>
          <dl className={styles.summary}>
            {summary.map((row) => (
              <div
                key={row.label}
                className={cx(styles.summaryRow, row.type === 'final' && styles.finalRow)}
              >
                <dt>{tr(row.label)}</dt>
                <dd>{row.value}</dd>
              </div>
            ))}
          </dl>
        </SoftCard>
        <button
          type="button"
          className={styles.locationsButton}
          onClick={() => void showDepotSheet({ depots: () => plan.availableLocations ?? [] })}
        >
          <MapPin size={20} aria-hidden />
          {tr('common.viewOf', { type: tr('common.availableLocation') })}
        </button>
        <Button text={button.label} backgroundColor="var(--color-primary)" onPressed={act} />
      </div>
    </Screen>
  );
});

function PlanPicture({ image }: { image: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // The fallback serves three cases: no picture, an empty address, and a picture that reported an
  // error. `failed` stays true for the life of the component, which suits a page whose plan
  // doesn't change.
  const source = image && !failed ? image : FALLBACK_PLAN_PICTURE;
  return (
    <div className={styles.picture}>
      <img
        src={source}
        alt=""
        className={styles.pictureImage}
        onError={() => {
          // An error from the fallback itself has nothing further to switch to, so it leaves the
          // state alone.
          if (source !== FALLBACK_PLAN_PICTURE) setFailed(true);
        }}
      />
    </div>
  );
}

const PlanCard = observer(function PlanCard({ plan }: { plan: RentalPlan }) {
  const name = planNameOf(plan);
  // A missing grace period counts as 0. Where graceTextOf answers undefined, the row below is left
  // out; the test there is against undefined, so any text, even an empty one, would keep its row.
  const renewal = graceTextOf(plan.gracePeriodForRenewal ?? 0);
  const immobilization = graceTextOf(plan.gracePeriodForImmobilization ?? 0);
  const showFullName = () =>
    void CustomDialog.show(
      (close) => (
        <div className={styles.nameDialog}>
          <p className={styles.fullName}>{name}</p>
          <Button text="common.close" padding={12} onPressed={() => close()} />
        </div>
      ),
      { isDismissible: true, label: verbatim(name) },
    );

  // The name is a button only when the plan has a title; otherwise planNameOf's text is plain, as
  // there is no full name to open. Benefits are keyed by index because two of them may read the
  // same.
  return (
    <SoftCard padding={16} className={styles.column}>
      <div className={styles.nameRow}>
        {plan.title ? (
          <button type="button" className={styles.name} onClick={showFullName}>
            {name}
          </button>
        ) : (
          <span className={styles.name}>{name}</span>
        )}
        <PeriodChip plan={plan} />
      </div>
      <div className={styles.chips}>
        <InfoChip
          icon={Car}
          label={verbatim(`${plan.vehicles?.length ?? 0} Vehicle`)}
          color={Palette.grey[100]}
          foregroundColor="var(--color-text)"
        />
        <InfoChip
          icon={MapPin}
          label={verbatim(`${plan.availableLocations?.length ?? 0} Location`)}
          color={Palette.grey[100]}
          foregroundColor="var(--color-text)"
        />
      </div>
      <div className={styles.greyBox}>
        {renewal !== undefined && (
          <GraceRow
            label="rental.gracePeriodRenewal"
            tooltip="rental.gracePeriodRenewalTooltip"
            value={renewal}
          />
        )}
        {immobilization !== undefined && (
          <GraceRow
            label="rental.gracePeriodImmobilization"
            tooltip="rental.gracePeriodImmobilizationTooltip"
            value={immobilization}
          />
        )}
      </div>
      <h2 className={styles.heading}>{tr('common.benefits')}</h2>
      <ul className={cx(styles.greyBox, styles.benefits)}>
        {(plan.benefits ?? []).map((benefit, index) => (
          <li key={index}>{`- ${benefit}`}</li>
        ))}
      </ul>
    </SoftCard>
  );
});

/** A grace period with its explanation, shown for 3 s on a tap of the information icon. */
const GraceRow = observer(function GraceRow({
  label,
  tooltip,
  value,
}: {
  label: TextKey;
  tooltip: TextKey;
  /**
   * Finished text, shown as it is, unlike the two translation keys above.
   */
  value: string;
}) {
  // Gives each row an id of its own, so two rows on the card don't clash. The button refers to it
  // only while the tooltip is drawn and therefore never describes itself by an element that isn't
  // there.
  const tipId = useId();
  const [tipShown, setTipShown] = useState(false);
  // The cleanup stops the timer when the row goes away, so nothing sets state afterwards. A second
  // tap while the tip is up sets true over true, which is no change: the effect doesn't run again,
  // and the tip still leaves 3 s after the first tap.
  useEffect(() => {
    if (!tipShown) return undefined;
    const timer = setTimeout(() => setTipShown(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tipShown]);

  return (
    <div className={styles.graceRow}>
      <span className={styles.graceLabel}>
        {tr(label)}
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr(tooltip)}
          aria-describedby={tipShown ? tipId : undefined}
          onClick={() => setTipShown(true)}
        >
          <Info size={18} aria-hidden />
        </button>
      </span>
      <span className={styles.graceValue}>{value}</span>
      {tipShown && (
        <span id={tipId} role="tooltip" className={styles.tooltip}>
          {tr(tooltip)}
        </span>
      )}
    </div>
  );
});

/*
 * Draws a rental plan as a catalogue card that is one large button, and exports the plan's name
 * and period chip for use on their own. The parent supplies the deposit the driver already holds,
 * since the amounts are worked out from the plan and that deposit together. Nothing is stored
 * here, and a tap is handed on through `onOpen`.
 */
import { Car } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { InfoChip } from '../../components/InfoChip';
import { SoftCard } from '../../components/SoftCard';
import { Palette } from '../../components/style/Palette';
import { cardAmountsOf } from '../../controllers/rentalPlans/planPricing';
import { tr, verbatim } from '../../framework/tr';
import type { RentalPlan } from '../../model/rentalPlans/RentalPlan';
import { DoubleExtension, StringExtension } from '../../utils/formats';
import styles from './RentalPlans.module.css';

/** "Daily Ev Scooter", or the text of "common.notAvailable". */
export const planNameOf = (plan: RentalPlan): string =>
  plan.title ? StringExtension.toCapitalize(plan.title) : tr('common.notAvailable');

/** The plan's period ("3 Month") on the primary colour. */
export function PeriodChip({ plan }: { plan: RentalPlan }) {
  // `periodLabel` is finished text, not a translation key, so it goes through `verbatim`.
  return (
    <InfoChip
      label={verbatim(plan.periodLabel)}
      color="var(--color-primary)"
      foregroundColor="var(--color-white)"
    />
  );
}

/** One plan of the catalogue: what it costs this driver now, its period and its vehicles. */
export const RentalPlanCard = observer(function RentalPlanCard({
  plan,
  heldDeposit,
  onOpen,
}: {
  plan: RentalPlan;
  heldDeposit: number;
  onOpen: () => void;
}) {
  // An undefined `struckTotal` means there is no second price to cross out. The check below
  // compares with undefined, so a total of 0 would still be drawn.
  const { amount, struckTotal } = cardAmountsOf(plan, heldDeposit);
  // The whole card is the button, so it holds no controls of its own. A plan without a vehicle
  // list shows the same count as one with an empty list, 0.
  return (
    <button type="button" className={styles.cardButton} onClick={onOpen}>
      <SoftCard padding={16} className={styles.card}>
        <div className={styles.cardTop}>
          <span className={styles.cardTitle}>{planNameOf(plan)}</span>
          <PeriodChip plan={plan} />
        </div>
        <div className={styles.cardBottom}>
          <span className={styles.amounts}>
            <span className={styles.amount}>{DoubleExtension.toCurrency(amount)}</span>
            {struckTotal !== undefined && (
              <s className={styles.struck}>{DoubleExtension.toCurrency(struckTotal)}</s>
            )}
          </span>
          <InfoChip
            icon={Car}
            label={tr('rental.vehicleCount', { count: String(plan.vehicles?.length ?? 0) })}
            color={Palette.grey[100]}
            foregroundColor="var(--color-text)"
          />
        </div>
      </SoftCard>
    </button>
  );
});

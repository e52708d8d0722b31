/*
 * Shows the driver's current earnings and, for a variable scheme, a summary by day.
 * `EarningScreen` gets the model from its controller and passes it down; the cards below load
 * nothing themselves. Two separate fields decide the layout: `paymentMode` controls the task rate
 * on the top card, and `variablePaymentType` controls whether there is a summary and which kind.
 * An undefined amount or date means nothing is known and reads "Not available", while missing
 * hours and order totals count as 0.
 */
import { RefreshCw } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { InfoChip } from '../../components/InfoChip';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { alpha } from '../../components/style/Palette';
import { EarningController, schemeTagOf } from '../../controllers/earnings/EarningController';
import { tr, verbatim } from '../../framework/tr';
import { useController } from '../../framework/useController';
import type { EarningModel, OrderSummary } from '../../model/earnings/EarningModel';
import { DoubleExtension, StringExtension } from '../../utils/formats';
import styles from './EarningScreen.module.css';

/** Rupees to the paisa, or "Not available" before the figures have come. */
const money = (amount: number | undefined): string =>
  amount === undefined ? tr('common.notAvailable') : DoubleExtension.toExactCurrency(amount);

/** A day as its text writes it; "Not available" without one. */
const day = (date: string | undefined, hideDay = false): string =>
  date === undefined ? tr('common.notAvailable') : StringExtension.toDate(date, { hideDay });

/** What the driver has earned under the scheme the operator set, day by day. */
const EarningScreen = observer(function EarningScreen() {
  const controller = useController(EarningController);
  // Read during the render rather than kept, so the observer follows the controller when a fetch
  // brings a new model.
  const { earnings } = controller;
  // Refresh calls the controller and ignores the promise; the new figures arrive through the
  // observed model, not through a result handled here. Without a `variablePaymentType`, as in a
  // fixed scheme, the whole summary is left out, heading included.
  return (
    <Screen
      title="navigation.menu.earnings"
      bodyClassName={styles.body}
      actions={
        <button
          type="button"
          className={styles.refresh}
          aria-label={tr('common.refresh')}
          onClick={() => void controller.fetchEarnings()}
        >
          <RefreshCw size={24} aria-hidden />
        </button>
      }
    >
      <EarningsCard earnings={earnings} />
      {earnings.variablePaymentType !== undefined && <DaySummaries earnings={earnings} />}
    </Screen>
  );
});

/**
 * The rate row depends on `paymentMode` being 'Variable', not on the payment type, so it can show
 * even when there is no summary below. Both amounts go through `money`, which tests for undefined
 * only: an amount of 0 is printed as ₹0, not as "Not available".
 */
const EarningsCard = observer(function EarningsCard({ earnings }: { earnings: EarningModel }) {
  return (
    <SoftCard padding={20} color="var(--color-primary)" className={styles.earningsCard}>
      <div className={styles.cardTop}>
        <span className={styles.caption}>{tr('earnings.currentEarning')}</span>
        <InfoChip
          label={schemeTagOf(earnings)}
          borderRadius={12}
          // A shade darker than the card rather than lighter: white text must read on it.
          color={alpha('var(--color-black)', 50)}
          foregroundColor="var(--color-white)"
          padding={{ horizontal: 10, vertical: 4 }}
        />
      </div>
      <p className={styles.amount}>{money(earnings.pendingEarnings)}</p>
      {earnings.paymentMode === 'Variable' && (
        <div className={styles.rate}>
          <span className={styles.caption}>{tr('earnings.taskRate')}</span>
          <span className={styles.rateValue}>{money(earnings.taskRate)}</span>
        </div>
      )}
    </SoftCard>
  );
});

/** Hours by day for a login-hours scheme, orders by day otherwise. */
const DaySummaries = observer(function DaySummaries({ earnings }: { earnings: EarningModel }) {
  // The heading treats everything except 'LoginHours' as orders, but each list needs its exact
  // type. A missing summary array gives an empty list under the heading.
  const type = earnings.variablePaymentType;
  // The section takes its accessible name from the heading through the id `earnings-summary`, so
  // the two must stay equal and the id unique on the page. Rows are keyed by the entry's id or
  // date, with the position as a fallback.
  return (
    <section className={styles.summary} aria-labelledby="earnings-summary">
      <h2 id="earnings-summary" className={styles.heading}>
        {tr(type === 'LoginHours' ? 'earnings.workingHoursSummary' : 'earnings.orderSummary')}
      </h2>
      <ul className={styles.days}>
        {type === 'LoginHours' &&
          (earnings.workingHoursSummary ?? []).map((entry, index) => (
            <li key={entry.id ?? index}>
              <SoftCard padding={20} className={styles.dayCard}>
                <div className={styles.dayTop}>
                  <span className={styles.dayText}>
                    <span className={styles.dayName}>{day(entry.date)}</span>
                    <span className={styles.dayNote}>{tr('earnings.workingHours')}</span>
                  </span>
                  <span className={styles.tag}>
                    {tr('common.hoursOf', { type: entry.totalHours ?? 0 })}
                  </span>
                </div>
              </SoftCard>
            </li>
          ))}
        {type === 'OrderDelivered' &&
          (earnings.orderSummary ?? []).map((entry, index) => (
            <li key={entry.date ?? index}>
              <OrderDayCard entry={entry} />
            </li>
          ))}
      </ul>
    </section>
  );
});

/**
 * One day of an orders scheme. The tag shows the entry's `noOfOrders`, while each chip asks
 * `countOf` for its own type, so the chips need not add up to the tag.
 */
const OrderDayCard = observer(function OrderDayCard({ entry }: { entry: OrderSummary }) {
  // Passing true to `day` drops the weekday, unlike the hours list. Both chips stay even at a
  // count of 0. Their labels are finished text, so `verbatim` keeps them from being taken as
  // translation keys.
  return (
    <SoftCard padding={20} className={styles.dayCard}>
      <div className={styles.dayTop}>
        <span className={styles.dayName}>{day(entry.date, true)}</span>
        <span className={styles.tag}>{`${entry.noOfOrders ?? 0} Orders`}</span>
      </div>
      <div className={styles.typeTags}>
        <InfoChip
          label={verbatim(`${tr('orders.types.scheduled.title')}: ${entry.countOf('scheduled')}`)}
          color="var(--color-grey-100)"
          foregroundColor="var(--color-text)"
          padding={{ horizontal: 10, vertical: 4 }}
        />
        <InfoChip
          label={verbatim(`${tr('orders.types.onDemand.title')}: ${entry.countOf('on-demand')}`)}
          color="var(--color-grey-100)"
          foregroundColor="var(--color-text)"
          padding={{ horizontal: 10, vertical: 4 }}
        />
      </div>
    </SoftCard>
  );
});

export default EarningScreen;

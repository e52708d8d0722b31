/*
 * Lists the rental plans a driver has bought and opens a sheet with the details of the one tapped.
 * The controller's paged loader feeds the list, each entry becomes a card, and a tap hands that
 * same entry to the sheet, which loads nothing more. Card and sheet share the small formatters at
 * the top, so a missing amount, date or period reads the same in both.
 */
import { CarFront } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { DetailRow, DetailRows, DetailsSheet } from '../../components/DetailsSheet';
import { EmptyState } from '../../components/EmptyState';
import { PagedList } from '../../components/PagedList';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Tag } from '../../components/Tag';
import { RentalPlanHistoryController } from '../../controllers/rentalPlans/RentalPlanHistoryController';
import { Overlays } from '../../framework/Overlays';
import { tr, trUnchecked, verbatim } from '../../framework/tr';
import { useController } from '../../framework/useController';
import type { RentalPlanHistoryModel } from '../../model/rentalPlans/RentalPlanHistoryModel';
import { DateTimeExtension, IntExtension } from '../../utils/formats';
import styles from './RentalPlanHistory.module.css';

// The period's tag: the primary colour darkened enough to read on its own light tint.
const PERIOD_INK = 'color-mix(in srgb, var(--color-primary) 80%, var(--color-black))';
const PERIOD_TINT = 'color-mix(in srgb, var(--color-primary) 8%, transparent)';

/**
 * A missing amount counts as 0 and shows as ₹0.00, just like a real zero.
 */
const money = (amount: number | undefined): string => IntExtension.toFullCurrency(amount ?? 0);
/**
 * A missing date gives an empty text, not the "Not available" that a missing period gets.
 */
const dateOf = (date: Date | undefined): string =>
  date === undefined ? '' : DateTimeExtension.toDateTime(date);

/** "rental.duration." and the plan type names the period; without a type, "Not available". */
const periodOf = (entry: RentalPlanHistoryModel): string => {
  // Despite its name, `rentalPlanId` holds the plan itself, or nothing when the entry has none.
  const planType = entry.rentalPlanId?.planType;
  // An empty type is treated as missing, or the key would end in a bare dot. The key is put
  // together at run time, beyond the reach of the type check on keys, hence `trUnchecked`; a new
  // plan type needs a translation under its own name.
  return planType === undefined || planType === ''
    ? tr('common.notAvailable')
    : trUnchecked(`rental.duration.${planType}`);
};

/** "1 Monthly"; "Not available" when the plan lacks its duration or its type. */
const durationOf = (entry: RentalPlanHistoryModel): string => {
  const duration = entry.rentalPlanId?.duration;
  const planType = entry.rentalPlanId?.planType;
  // The type is tested here as well as in periodOf, so that a plan without one reads "Not
  // available" and not "1 Not available". Only an undefined duration counts as missing: a 0 is
  // kept and gives "0 Monthly".
  if (duration === undefined || planType === undefined || planType === '') {
    return tr('common.notAvailable');
  }
  return `${duration} ${periodOf(entry)}`;
};

/** The plans the driver bought, five at a time as the list scrolls. */
const RentalPlanHistoryScreen = observer(function RentalPlanHistoryScreen() {
  const controller = useController(RentalPlanHistoryController);
  // An entry without an id is keyed by its place in the list, which holds while pages are added at
  // the end. The empty state gets no refresh handler and so offers no "Refresh" button.
  return (
    <Screen title="wallet.currentPlan.planHistory" bodyClassName={styles.body}>
      <PagedList
        load={controller.history}
        itemKey={(entry, index) => entry.id ?? index}
        renderItem={(entry) => <PlanCard entry={entry} onOpen={() => showEntry(entry)} />}
        empty={
          <EmptyState icon={CarFront} message={tr('msg.notFound', { type: tr('rental.title') })} />
        }
        onRefresh={() => controller.getRentalPlanHistory({ refresh: true })}
      />
    </Screen>
  );
});

export default RentalPlanHistoryScreen;

/**
 * Declared after the screen that uses it, which works because the name is read only when the
 * screen renders, once the whole module has run.
 */
const PlanCard = observer(function PlanCard({
  entry,
  onOpen,
}: {
  entry: RentalPlanHistoryModel;
  onOpen: () => void;
}) {
  const plan = entry.rentalPlanId;
  // The whole card is one button, so its parts are spans: HTML allows no block elements such as
  // `div` or `p` inside a button.
  return (
    <SoftCard padding={0} color="var(--color-white)" accentColor="var(--color-primary)">
      <button type="button" className={styles.card} onClick={onOpen}>
        <span className={styles.topRow}>
          <span className={styles.iconBox}>
            <CarFront size={24} aria-hidden />
          </span>
          <span className={styles.texts}>
            <span className={styles.title}>{plan?.title ?? ''}</span>
            <span className={styles.date}>{dateOf(entry.date)}</span>
          </span>
          <span className={styles.price}>{money(plan?.price)}</span>
        </span>
        <span className={styles.details}>
          <span className={styles.detailsRow}>
            <Tag
              text={verbatim(entry.vehicleId?.registrationNumber ?? '')}
              color="var(--color-grey-700)"
              background="var(--color-grey-200)"
            />
            <Tag
              text={verbatim(periodOf(entry))}
              upperCase
              color={PERIOD_INK}
              background={PERIOD_TINT}
            />
          </span>
          <span className={styles.detailsRow}>
            <span>{`${tr('common.duration')}: ${durationOf(entry)}`}</span>
            <span>{`${tr('wallet.securityDeposit')}: ${money(entry.securityDeposit)}`}</span>
          </span>
        </span>
      </button>
    </SoftCard>
  );
});

function showEntry(entry: RentalPlanHistoryModel): void {
  const plan = entry.rentalPlanId;
  const vehicle = entry.vehicleId;
  // Pairs of a label key and its finished text, in the order shown. The label's type is taken from
  // DetailRow's own props, so the pairs follow any change there. Labels also serve as React keys
  // below and must stay unique. A missing title becomes "No Plan Name found", but an empty one
  // stays empty, since `??` replaces only null and undefined.
  const rows: [Parameters<typeof DetailRow>[0]['label'], string][] = [
    [
      'wallet.planDetails.planName',
      plan?.title ?? tr('msg.notFound', { type: tr('wallet.planDetails.planName') }),
    ],
    ['wallet.planDetails.price', money(plan?.price)],
    ['wallet.securityDeposit', money(entry.securityDeposit)],
    ['wallet.planDetails.startDate', dateOf(entry.planStartDate)],
    ['wallet.planDetails.expiryDate', dateOf(entry.planEndDate)],
    ['wallet.currentPlan.vehicleNumber', vehicle?.registrationNumber ?? ''],
    ['common.chassisNumber', vehicle?.chassisNumber ?? ''],
    ['common.createdDate', dateOf(entry.date)],
    ['common.vehicleSource', (vehicle?.vehicleCreatedFrom ?? '').toUpperCase()],
  ];
  // The rows were built before the sheet opens, so an open sheet keeps the texts it started with.
  void Overlays.sheet(
    () => (
      <DetailsSheet
        title="wallet.planDetails.title"
        tag={<Tag text={verbatim(periodOf(entry))} color={PERIOD_INK} background={PERIOD_TINT} />}
      >
        <DetailRows>
          {rows.map(([label, value]) => (
            <DetailRow key={label} label={label} value={value} labelSuffix=": " />
          ))}
        </DetailRows>
      </DetailsSheet>
    ),
    { label: tr('wallet.planDetails.title') },
  );
}

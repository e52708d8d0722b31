/*
 * Builds the cards of the home page from controllers and an `isActive` flag that the page passes
 * in. Each exported card wraps its content in GatedCard, which turns the flag into colours, so
 * active and inactive cards differ in the same way. The cards hold no state of their own: as
 * observers they redraw when observable values they read change. What the flag blocks beyond the
 * colours is decided card by card: the quick action tiles and the schedule button stop working,
 * while the work order rows stay usable.
 */
import {
  ArrowRight,
  BatteryCharging,
  CalendarDays,
  ChevronRight,
  Clock3,
  Gauge,
  Package,
  Wallet,
  Wrench,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { InfoChip } from '../../components/InfoChip';
import { SoftCard } from '../../components/SoftCard';
import { cssVars } from '../../components/style/cssVars';
import { gatedLook } from '../../components/style/gatedLook';
import { Palette } from '../../components/style/Palette';
import { Tile } from '../../components/tiles/Tile';
import type { ScheduleAvailabilityController } from '../../controllers/availability/ScheduleAvailabilityController';
import type { HomeController } from '../../controllers/home/HomeController';
import type { UserController } from '../../controllers/home/UserController';
import { Nav } from '../../framework/Nav';
import { tr, verbatim, type Label } from '../../framework/tr';
import type { WorkOrderModel } from '../../model/workOrders/WorkOrderModel';
import { DoubleExtension, StringExtension } from '../../utils/formats';
import styles from './HomeScreen.module.css';

/** The marks the page puts on the tour's three targets. */
export const HOME_TOUR_KEYS = {
  earnings: 'home-earnings',
  wallet: 'home-wallet',
  assets: 'home-assets',
} as const;

/**
 * The two custom properties are inherited by everything inside the card, so the stylesheet can
 * colour the content without each child being given the look.
 */
function GatedCard({ isActive, children }: { isActive: boolean; children: ReactNode }) {
  const look = gatedLook(isActive);
  return (
    <SoftCard
      padding={16}
      accentColor={look.accent}
      className={styles.card}
      style={cssVars({ '--card-ink': look.ink, '--card-accent': look.accent })}
    >
      {children}
    </SoftCard>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lower-case tag for an HTML element. The icon is
 * hidden from screen readers, as the heading beside it carries the meaning.
 */
function CardTitle({ icon: Icon, text }: { icon: typeof Wallet; text: Label }) {
  return (
    <div className={styles.cardTitle}>
      <Icon size={22} className={styles.accentIcon} aria-hidden />
      <h3 className={styles.cardHeading}>{tr(text)}</h3>
    </div>
  );
}

/** The total earnings and the day they are counted from. */
export const EarningsCard = observer(function EarningsCard({
  user,
  isActive,
}: {
  /**
   * The controller is passed whole and read inside the observer, so this card, not its parent,
   * tracks the dashboard data.
   */
  user: UserController;
  isActive: boolean;
}) {
  // Three cases lead to the amount: no data gives a bare '0', data without `totalEarnings` gives
  // zero formatted as currency, and otherwise the sum itself is formatted. A missing date leaves
  // its place in the text empty instead of reaching the date formatter.
  const data = user.dashboardData.data;
  const date = data?.date;
  return (
    <GatedCard isActive={isActive}>
      <CardTitle icon={Wallet} text="home.tiles.totalEarnings" />
      <p className={styles.amount} data-tour-key={HOME_TOUR_KEYS.earnings}>
        {data === undefined ? '0' : DoubleExtension.toCurrency(data.totalEarnings ?? 0)}
      </p>
      <p className={styles.since}>
        <CalendarDays size={16} aria-hidden />
        <span>
          {tr('common.fromData', { data: date === undefined ? '' : StringExtension.toDate(date) })}
        </span>
      </p>
    </GatedCard>
  );
});

/**
 * Missing and empty text are treated alike, but a text of spaces passes through. `tr` runs at each
 * call, so the fallback is looked up at draw time and not once when the module loads.
 */
const orNotAvailable = (text: string | undefined): string =>
  text === undefined || text === '' ? tr('common.notAvailable') : text;

/** The vehicle assigned now: its number, where it came from, its charge and its reading. */
export const VehicleCard = observer(function VehicleCard({
  home,
  isActive,
}: {
  home: HomeController;
  /**
   * Affects colours alone: the vehicle's values are shown in both states.
   */
  isActive: boolean;
}) {
  // The origin is upper-cased before `orNotAvailable` sees it, so the fallback text keeps its own
  // letter case.
  const vehicle = home.vehicleStatistics;
  // The chips don't take their fill from `gatedLook`; both shades here are dark ones, as the
  // chips' text is white in either state.
  const chipFill = isActive ? Palette.green[800] : Palette.grey[700];
  // Both are compared with undefined and not tested for truth, so a real reading of 0 goes through
  // its formatter, while a missing one shows the fixed '0%' or '0 KM'.
  const { batterySoc, odometer } = vehicle;
  return (
    <GatedCard isActive={isActive}>
      <div className={styles.spread}>
        <div className={styles.labelled}>
          <span className={styles.muted}>{tr('wallet.currentPlan.vehicleNumber')}</span>
          <span className={styles.strong}>{orNotAvailable(vehicle.registrationNumber)}</span>
        </div>
        <InfoChip
          label={verbatim(orNotAvailable(vehicle.vehicleCreatedFrom?.toUpperCase()))}
          color={Palette.grey[100]}
          foregroundColor="var(--color-text)"
        />
      </div>
      <div className={styles.spread}>
        <div className={styles.labelled}>
          <span className={styles.muted}>{tr('common.batteryLevel')}</span>
          <InfoChip
            icon={BatteryCharging}
            // Not fetched yet: no charge to format.
            label={verbatim(
              batterySoc === undefined ? '0%' : DoubleExtension.toPercent(batterySoc),
            )}
            color={chipFill}
            foregroundColor="var(--color-white)"
          />
        </div>
        <div className={styles.labelledEnd}>
          <span className={styles.muted}>{tr('common.odometerReading')}</span>
          <InfoChip
            icon={Gauge}
            label={verbatim(odometer === undefined ? '0 KM' : DoubleExtension.toDistance(odometer))}
            color={chipFill}
            foregroundColor="var(--color-white)"
          />
        </div>
      </div>
    </GatedCard>
  );
});

/** The two newest pending work orders; each opens the work orders, whatever the gates. */
export const PendingWorkOrdersCard = observer(function PendingWorkOrdersCard({
  home,
  isActive,
}: {
  home: HomeController;
  /**
   * Passed on to GatedCard but not to the rows, so it has no effect on their buttons.
   */
  isActive: boolean;
}) {
  // Drawn in the order and number given: nothing is sorted or cut here, so the choice of orders
  // rests with the controller. A row without an id takes its index as key.
  const workOrders = home.pendingWorkOrders;
  return (
    <GatedCard isActive={isActive}>
      <CardTitle icon={Wrench} text="home.tiles.workOrder" />
      {workOrders.length === 0 ? (
        <p className={styles.emptyBox}>
          {tr('msg.notFound', { type: tr('navigation.menu.workOrders') })}
        </p>
      ) : (
        <ul className={styles.workOrders}>
          {workOrders.map((workOrder, index) => (
            <li key={workOrder.id ?? index}>
              <WorkOrderRow workOrder={workOrder} />
            </li>
          ))}
        </ul>
      )}
    </GatedCard>
  );
});

/**
 * An observer of its own, so what it reads of a work order is tracked for this row and not for the
 * whole card.
 */
const WorkOrderRow = observer(function WorkOrderRow({ workOrder }: { workOrder: WorkOrderModel }) {
  // The type and the time come from the nested `maintenance`, which may be missing; both then show
  // the not-available text. The amount sits on the work order itself, and a missing one is shown
  // as zero.
  const createdAt = workOrder.maintenance?.createdAt;
  return (
    <button
      type="button"
      className={styles.workOrder}
      onClick={() => void Nav.toNamed('/work-orders')}
    >
      <span className={styles.strong}>{orNotAvailable(workOrder.maintenance?.typeOfLog)}</span>
      <span className={styles.spread}>
        {/* To the paisa: a sum to be paid is never shown rounded. */}
        <span className={styles.price}>
          {DoubleExtension.toExactCurrency(workOrder.amount ?? 0)}
        </span>
        <span className={styles.muted}>
          {createdAt === undefined
            ? tr('common.notAvailable')
            : StringExtension.toDateTime(createdAt)}
        </span>
      </span>
    </button>
  );
});

/** The wallet and the assets; the tiles work only while the driver is active. */
export const QuickActionsCard = observer(function QuickActionsCard({
  isActive,
}: {
  isActive: boolean;
}) {
  // GatedCard works out the same look from the same flag, so the tiles' icons match the card
  // around them.
  const look = gatedLook(isActive);
  // A plain function called during the draw, not a component, so it must not use hooks. It closes
  // over `look` and `isActive`; while inactive, both press handlers are undefined, so neither the
  // tile nor its trailing icon can navigate. The tour mark sits on a wrapping element, so Tile
  // needs no prop for it.
  const tile = (
    tourKey: string,
    icon: typeof Wallet,
    title: Label,
    description: Label,
    open: () => void,
  ) => (
    <div data-tour-key={tourKey}>
      <Tile
        title={tr(title)}
        subtitle={tr(description)}
        leadingIcon={icon}
        iconColor={look.accent}
        accentColor={look.accent}
        trailingIcon={ChevronRight}
        trailingIconSize={16}
        onPressed={isActive ? open : undefined}
        onTrailingPressed={isActive ? open : undefined}
      />
    </div>
  );
  // Each tile pairs its tour key with its own route, and the order of the calls is the order on
  // the page.
  return (
    <GatedCard isActive={isActive}>
      <CardTitle icon={ArrowRight} text="home.tiles.quickActions" />
      {tile(
        HOME_TOUR_KEYS.wallet,
        Wallet,
        'wallet.title',
        'wallet.description',
        () => void Nav.toNamed('/wallets'),
      )}
      {tile(
        HOME_TOUR_KEYS.assets,
        Package,
        'home.assets.title',
        'home.assets.description',
        () => void Nav.toNamed('/assets-details'),
      )}
    </GatedCard>
  );
});

/** Today's availability slot, and the way to the availability screen while active. */
export const ScheduleCard = observer(function ScheduleCard({
  schedule,
  isActive,
}: {
  schedule: ScheduleAvailabilityController;
  isActive: boolean;
}) {
  // May be undefined when today has no slot; the optional reads below then give undefined, and
  // both times show as not available.
  const today = schedule.hasTodaySchedule();
  // Start and end are checked separately: a slot with a start time and an empty end shows the
  // formatted start beside the not-available text. The formatter is not called for empty text.
  const time = (text: string | undefined) =>
    text === undefined || text === '' ? tr('common.notAvailable') : StringExtension.toTime(text);
  // Needed for the bar's `accentFill`, which GatedCard does not pass down among its custom
  // properties.
  const look = gatedLook(isActive);
  // The button is blocked by the native `disabled` attribute, so its click handler needs no check
  // of `isActive`; the quick action tiles get the same effect by dropping their handlers.
  return (
    <GatedCard isActive={isActive}>
      <CardTitle icon={Clock3} text="home.tiles.schedule" />
      <div className={styles.timeBlocks}>
        <div className={styles.timeBlock}>
          <span className={styles.muted}>{tr('home.schedule.startTime')}</span>
          <span className={styles.strong}>{time(today?.startTime)}</span>
        </div>
        <div className={styles.timeBlock}>
          <span className={styles.muted}>{tr('home.schedule.endTime')}</span>
          <span className={styles.strong}>{time(today?.endTime)}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.scheduleBar}
        style={cssVars({ '--bar-fill': look.accentFill })}
        disabled={!isActive}
        // The availability screen: nothing else leads there.
        onClick={() => void Nav.toNamed('/schedule-availability')}
      >
        <span>{tr('home.schedule.action')}</span>
        <ArrowRight size={20} aria-hidden />
      </button>
    </GatedCard>
  );
});

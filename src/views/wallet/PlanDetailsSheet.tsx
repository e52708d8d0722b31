/*
 * Shows one sheet with the facts of the wallet's current plan. `showPlanDetails` hands the wallet
 * controller and the overlay's close callback to the sheet, which reads the plan from the
 * controller at each render, so a change of the observed plan redraws it. Whether the plan still
 * waits for a vehicle decides which tiles appear. Missing texts, prices and dates all end in the
 * same "not available" wording, while a missing picture gets a stock image.
 */
import {
  CalendarCheck,
  CalendarX,
  CircleDot,
  Hash,
  Hourglass,
  type LucideIcon,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from '../../components/Button';
import { Nav } from '../../framework/Nav';
import { Overlays } from '../../framework/Overlays';
import { tr, type Label } from '../../framework/tr';
import type { WalletController } from '../../controllers/wallet/WalletController';
import type { CurrentPlanModel } from '../../model/wallet/CurrentPlanModel';
import { IntExtension, StringExtension } from '../../utils/formats';
import styles from './PlanDetailsSheet.module.css';

/** The picture of a plan without one, or whose picture does not load. */
export const FALLBACK_PLAN_PICTURE = `${import.meta.env.BASE_URL}assets/Images/delivery-boy.png`;

/**
 * A function and not a constant, so the text is looked up at render time and not while the module
 * loads.
 */
const notAvailable = (): string => tr('common.notAvailable');

/**
 * An empty string counts as missing too, so a blank title or number does not leave an empty tile.
 */
const orNotAvailable = (text: string | undefined): string =>
  text === undefined || text === '' ? notAvailable() : text;

/** The end date as written (no shift to local time); one that does not parse counts as none. */
function expiryDateOf(plan: CurrentPlanModel): string {
  const end = plan.expectedEndDate;
  // The parse serves only as a check; the text shown comes from the raw string. An end date of
  // 'soon', for example, does not parse and reads as not available.
  if (end === undefined || StringExtension.toCalendarDate(end) === undefined) return notAvailable();
  return StringExtension.toRawDate(end);
}

function PlanPicture({ image }: { image: string | undefined }) {
  // Stays true while the picture is mounted, so after one failed load the fallback remains.
  const [failed, setFailed] = useState(false);
  const source = image !== undefined && image !== '' && !failed ? image : FALLBACK_PLAN_PICTURE;
  return (
    <img
      src={source}
      alt=""
      width={60}
      height={60}
      className={styles.picture}
      onError={() => {
        // Without this check a fallback that fails to load would set the state as well, although
        // there is nothing further to fall back to.
        if (source !== FALLBACK_PLAN_PICTURE) setFailed(true);
      }}
    />
  );
}

const DetailTile = observer(function DetailTile({
  icon: Icon,
  label,
  value,
}: {
  icon: LucideIcon;
  label: Label;
  value: string;
}) {
  return (
    <div className={styles.tile}>
      <Icon size={20} className={styles.tileIcon} aria-hidden />
      <dl className={styles.tileTexts}>
        <dt className={styles.tileLabel}>{tr(label)}</dt>
        <dd className={styles.tileValue}>{value}</dd>
      </dl>
    </div>
  );
});

export interface PlanDetailsSheetProps {
  wallet: WalletController;
  close: () => void;
}

/** The current plan's picture, title, price, dates and vehicle, and the ways to other plans. */
export const PlanDetailsSheet = observer(function PlanDetailsSheet({
  wallet,
  close,
}: PlanDetailsSheetProps) {
  const plan = wallet.currentPlan;
  // Picks the tiles: a pending plan shows start date and status; any other shows start date,
  // expiry date, registration number and chassis number.
  const pending = plan.isPendingVehicle;
  // Despite its name this is the plan's record, with image, title and price, and it may be
  // undefined. Only an undefined price reads as not available; a price of 0 is still formatted as
  // an amount.
  const rentalPlan = plan.rentalPlanId;
  // The sheet lies over every page: it goes before the next screen comes.
  const open = (route: '/rental-plans/history' | '/rental-plans') => {
    // `close` must run before the navigation, otherwise the sheet would still cover the screen
    // that the route opens.
    close();
    void Nav.toNamed(route);
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.band}>
        <PlanPicture image={rentalPlan?.image} />
        <div className={styles.heading}>
          <p className={styles.title}>{orNotAvailable(rentalPlan?.title)}</p>
          <p className={styles.price}>
            {rentalPlan?.price === undefined
              ? notAvailable()
              : IntExtension.toFullCurrency(rentalPlan.price)}
          </p>
        </div>
      </div>
      <div className={styles.tiles}>
        <DetailTile
          icon={CalendarCheck}
          label="wallet.planDetails.startDate"
          value={
            plan.startDate === undefined
              ? notAvailable()
              : StringExtension.toRawDate(plan.startDate)
          }
        />
        {!pending && (
          <DetailTile
            icon={CalendarX}
            label="wallet.planDetails.expiryDate"
            value={expiryDateOf(plan)}
          />
        )}
        {pending ? (
          <DetailTile
            icon={Hourglass}
            label="wallet.planDetails.status"
            value={tr('wallet.currentPlan.vehicleNotAssigned')}
          />
        ) : (
          <>
            <DetailTile
              icon={CircleDot}
              label="common.registrationNumber"
              value={orNotAvailable(plan.vehicleId?.registrationNumber)}
            />
            <DetailTile
              icon={Hash}
              label="common.chassisNumber"
              value={orNotAvailable(plan.vehicleId?.chassisNumber)}
            />
          </>
        )}
      </div>
      <div className={styles.buttons}>
        <Button
          text="wallet.currentPlan.planHistory"
          backgroundColor="var(--color-grey-200)"
          textColor="var(--color-text)"
          padding={14}
          onPressed={() => open('/rental-plans/history')}
        />
        <Button
          text="wallet.currentPlan.browsePlansButton"
          padding={14}
          onPressed={() => open('/rental-plans')}
        />
      </div>
    </div>
  );
});

/** Opens the sheet; a tap outside, Escape or Back closes it. */
export function showPlanDetails(wallet: WalletController): void {
  // The result of the overlay is dropped, since the sheet returns nothing to its opener. `close`
  // is wrapped so that the sheet calls it without arguments.
  void Overlays.sheet((close) => <PlanDetailsSheet wallet={wallet} close={() => close()} />, {
    label: tr('wallet.currentPlan.viewDetails'),
  });
}

/*
 * Renders the wallet's current plan as one large button with two forms. Without a plan id it
 * invites the driver to browse plans; with one it shows title, price and vehicle or pending
 * status, under a warning banner when `planBannerOf` returns one. Everything is derived from
 * `wallet` during render, and the two callbacks decide where a tap leads. Colours travel to the
 * stylesheet as custom properties, so the CSS needs no class per state.
 */
import { Bike, Info, TriangleAlert } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { SkeletonLoader } from '../../components/SkeletonLoader';
import { cssVars } from '../../components/style/cssVars';
import { cx } from '../../components/style/cx';
import { alpha, Palette } from '../../components/style/Palette';
import type { WalletController } from '../../controllers/wallet/WalletController';
import { tr } from '../../framework/tr';
import { Clock } from '../../platform/clock';
import { IntExtension } from '../../utils/formats';
import styles from './CurrentPlanCard.module.css';
import { planBannerOf, type PlanBannerLook } from './planBanner';

/** The tour's mark on the card. */
export const CURRENT_PLAN_TOUR_KEY = 'wallet-current-plan';

/**
 * `none` is for the card without a plan, `pending` for a plan still waiting for its vehicle, and
 * `running` for any other plan, including one whose banner says it has expired.
 */
const CARD_COLOURS = {
  none: 'var(--color-grey-600)',
  pending: 'var(--color-orange)',
  running: 'var(--color-blue-accent)',
} as const;

/**
 * Covers every `PlanBannerLook`, so a look added in `planBanner` does not compile until it has
 * colours here.
 */
const BANNER_LOOKS: Record<PlanBannerLook, { fill: string; icon: string; text: string }> = {
  pending: {
    fill: Palette.orange[200],
    icon: 'var(--color-orange)',
    text: 'var(--color-orange-text)',
  },
  expired: { fill: Palette.red[50], icon: Palette.red[700], text: 'var(--color-red-text)' },
  soon: {
    fill: 'var(--color-yellow-50)',
    icon: 'var(--color-orange)',
    text: 'var(--color-orange-text)',
  },
};

/**
 * Both properties come from the one colour, so the faded shade always matches the card.
 */
function cardStyle(color: string) {
  return cssVars({ '--plan-card-color': color, '--plan-card-fade': alpha(color, 220) });
}

/**
 * Exactly one of the two callbacks is wired to the button at a time, chosen by whether the plan
 * has an id.
 */
export interface CurrentPlanCardProps {
  wallet: WalletController;
  /** A tap on the card of a plan. */
  onShowDetails: () => void;
  /** A tap on the card when there is no plan. */
  onBrowsePlans: () => void;
}

/** The current plan with its expiry warning, or the invitation to browse plans. */
export const CurrentPlanCard = observer(function CurrentPlanCard({
  wallet,
  onShowDetails,
  onBrowsePlans,
}: CurrentPlanCardProps) {
  // The plan is an object even when the driver has none; a missing `id` is what marks that case.
  const plan = wallet.currentPlan;
  const loading = wallet.isLoading;

  // Also taken during a first load, when no plan has arrived yet. Skeletons then stand in for the
  // text, so the card does not claim there is no active plan before that is known.
  if (plan.id === undefined) {
    return (
      <button
        type="button"
        className={styles.card}
        style={cardStyle(CARD_COLOURS.none)}
        data-tour-key={CURRENT_PLAN_TOUR_KEY}
        aria-busy={loading || undefined}
        onClick={onBrowsePlans}
      >
        <span className={styles.content}>
          <PlanCardTop />
          {loading ? (
            <>
              <SkeletonLoader width={160} height={26} />
              <SkeletonLoader width={220} height={16} />
              <SkeletonLoader width={120} height={16} />
            </>
          ) : (
            <>
              <span className={styles.headline}>{tr('wallet.currentPlan.noActivePlan')}</span>
              <span className={styles.description}>
                {tr('wallet.currentPlan.noActivePlanDesc')}
              </span>
              <span className={styles.link}>
                <Info size={16} aria-hidden />
                {tr('wallet.currentPlan.browsePlans')}
              </span>
            </>
          )}
        </span>
      </button>
    );
  }

  // Decides three things together: the card colour, the caption and the value below it. A pending
  // plan reads status and pending; otherwise the caption is the vehicle number, with an empty
  // value if the registration is missing.
  const pending = plan.isPendingVehicle;
  // Worked out again on each render from the plan and the present time. The time is read through
  // `Clock` rather than directly from `Date`.
  const banner = planBannerOf(plan, Clock.now());
  // Stays empty when there is no banner, and the markup below then leaves the strip out. A `soon`
  // banner, for example, gets the yellow fill with orange icon and text.
  const bannerLook = banner && BANNER_LOOKS[banner.look];
  return (
    <button
      type="button"
      className={styles.card}
      style={cardStyle(pending ? CARD_COLOURS.pending : CARD_COLOURS.running)}
      data-tour-key={CURRENT_PLAN_TOUR_KEY}
      aria-busy={loading || undefined}
      onClick={onShowDetails}
    >
      {banner && bannerLook && (
        <span
          className={styles.banner}
          data-testid="plan-banner"
          data-look={banner.look}
          style={cssVars({
            '--banner-fill': bannerLook.fill,
            '--banner-icon': bannerLook.icon,
            '--banner-text': bannerLook.text,
          })}
        >
          <TriangleAlert size={18} className={styles.bannerIcon} aria-hidden />
          <span>{banner.text}</span>
        </span>
      )}
      <span className={styles.content}>
        <PlanCardTop />
        {loading ? (
          <SkeletonLoader width={200} height={26} />
        ) : (
          <span className={cx(styles.headline, styles.title)}>
            {plan.rentalPlanId?.title ?? ''}
          </span>
        )}
        <span className={styles.link}>
          <Info size={16} aria-hidden />
          {tr('wallet.currentPlan.viewDetails')}
        </span>
        <span className={styles.bottom}>
          <span className={styles.fact}>
            <span className={styles.caption}>
              {pending ? tr('wallet.currentPlan.status') : tr('wallet.currentPlan.vehicleNumber')}
            </span>
            <span className={styles.value}>
              {pending
                ? tr('wallet.currentPlan.pending')
                : (plan.vehicleId?.registrationNumber ?? '')}
            </span>
          </span>
          <span className={styles.price}>
            {IntExtension.toFullCurrency(plan.rentalPlanId?.price ?? 0)}
          </span>
        </span>
      </span>
    </button>
  );
});

/**
 * Shared by both forms of the card, so the top row stays the same when a plan arrives. Built from
 * spans because it sits inside a button, where HTML allows no block elements such as `div`.
 */
const PlanCardTop = observer(function PlanCardTop() {
  return (
    <span className={styles.top}>
      <span className={styles.chip}>{tr('wallet.currentPlan.title')}</span>
      <Bike size={28} aria-hidden />
    </span>
  );
});

/*
 * Draws the home tab's plan card. On render the wallet's current and last purchased plans go with
 * the clock's time into homePlanCard, which returns a plain description of the card, and the JSX
 * turns that description into texts, a row, chips and buttons. The rules for what appears
 * therefore live in that function. Added here is the driver's activity, which picks the look,
 * turns the warning chip grey and disables the buttons. The components are observers, so a change
 * in the wallet observables they read draws them again.
 */
import { CarFront, RefreshCw } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import { InfoChip } from '../../components/InfoChip';
import { SoftCard } from '../../components/SoftCard';
import { cssVars } from '../../components/style/cssVars';
import { gatedLook } from '../../components/style/gatedLook';
import { alpha, Palette } from '../../components/style/Palette';
import type { WalletController } from '../../controllers/wallet/WalletController';
import { Nav } from '../../framework/Nav';
import { tr, type Label } from '../../framework/tr';
import { Clock } from '../../platform/clock';
import { IntExtension } from '../../utils/formats';
import styles from './HomeScreen.module.css';
import { homePlanCard, type PlanRow, type PlanWarning } from './homePlanCard';

// Each chip is its colour's tint with a darker shade of it for the text, 4.5:1 on the tint.
const CHIP_LOOKS = {
  red: { fill: alpha(Palette.red[500], 40), text: 'var(--color-red-text)' },
  orange: { fill: alpha(Palette.orange[500], 50), text: 'var(--color-orange-text)' },
  blue: { fill: alpha(Palette.blue[500], 40), text: 'var(--color-blue-text)' },
  green: { fill: alpha(Palette.green[500], 40), text: 'var(--color-green-text)' },
  grey: { fill: Palette.grey[200], text: Palette.grey[700] },
} as const;

/**
 * Derived from the table, so a new look needs just an entry there. The warning's tone is passed as
 * a look unchanged, so 'red' and 'orange' have to stay among the keys.
 */
type ChipLook = keyof typeof CHIP_LOOKS;

function Chip({ look, text }: { look: ChipLook; text: Label }) {
  const { fill, text: ink } = CHIP_LOOKS[look];
  return (
    <span className={styles.chipRow}>
      <InfoChip label={text} color={fill} foregroundColor={ink} />
    </span>
  );
}

/**
 * The countdown is the one text with a parameter: a warning with days 2 calls tr with { days: 2 }.
 * The type leaves days optional, so 1 stands in when it is absent.
 */
const warningText = (warning: PlanWarning): Label =>
  warning.key === 'wallet.currentPlan.planExpiresIn'
    ? tr(warning.key, { days: warning.days ?? 1 })
    : tr(warning.key);

/**
 * The current plan, or the last one bought when none runs, with the warning of an ending
 * plan and the ways to renew. The buttons work only while the driver is active.
 */
export const HomePlanCard = observer(function HomePlanCard({
  wallet,
  isActive,
}: {
  wallet: WalletController;
  isActive: boolean;
}) {
  // The time is read once per render and handed in, so the warning and the buttons are judged
  // against the same instant.
  const card = homePlanCard(wallet.currentPlan, wallet.lastPurchasedPlan, Clock.now());
  const look = gatedLook(isActive);
  // Serves both the browse button of the pair and the single renew button: the single one opens
  // the plan list and sends no renewal itself.
  const browsePlans = () => void Nav.toNamed('/rental-plans');
  const { renewal } = card;
  const renewSamePlan = () => {
    // The renewal is undefined when the plan or its vehicle has no id; the guard keeps a request
    // without ids from being sent.
    if (renewal) void wallet.renewPlan(renewal.planId, renewal.vehicleId);
  };
  return (
    <SoftCard
      padding={16}
      accentColor={look.accent}
      className={styles.card}
      data-testid="home-plan-card"
      style={cssVars({ '--card-ink': look.ink, '--card-accent': look.accent })}
    >
      <div className={styles.planHeader}>
        <span className={styles.headerChip}>{tr(card.headerKey)}</span>
        <CarFront size={24} className={styles.accentIcon} aria-hidden />
      </div>
      {card.noPlan ? (
        <>
          <p className={styles.planTitle}>{tr('wallet.currentPlan.noActivePlan')}</p>
          <p className={styles.muted}>{tr('wallet.currentPlan.noActivePlanDesc')}</p>
        </>
      ) : (
        <p className={styles.planTitle}>{card.title ?? tr('common.notAvailable')}</p>
      )}
      {card.row && <PlanRowView row={card.row} />}
      {card.warning && (
        <Chip look={isActive ? card.warning.tone : 'grey'} text={warningText(card.warning)} />
      )}
      {card.previousPlanChip && <Chip look="blue" text={tr('wallet.currentPlan.previousPlan')} />}
      {card.eligibleChip && (
        <Chip look="green" text={tr('wallet.currentPlan.eligibleForDirectRenewal')} />
      )}
      {card.buttons === 'two' && (
        <div className={styles.planButtons}>
          <Button
            text="wallet.currentPlan.renewSamePlan"
            icon={RefreshCw}
            backgroundColor={Palette.green[800]}
            padding={12}
            borderRadius={12}
            isDisabled={!isActive}
            onPressed={renewSamePlan}
          />
          <Button
            text="wallet.currentPlan.browsePlansButton"
            backgroundColor={look.accentFill}
            padding={12}
            borderRadius={12}
            isDisabled={!isActive}
            onPressed={browsePlans}
          />
        </div>
      )}
      {card.buttons === 'one' && (
        <Button
          text="common.renew"
          backgroundColor={look.accentFill}
          padding={12}
          borderRadius={12}
          isDisabled={!isActive}
          onPressed={browsePlans}
        />
      )}
    </SoftCard>
  );
});

/**
 * Declared below the card that uses it, which works because the constant is read at render time,
 * after the whole module has been evaluated.
 */
const PlanRowView = observer(function PlanRowView({ row }: { row: PlanRow }) {
  const { value } = row;
  let shown: string = tr('common.notAvailable');
  // The 'key' test tells the two shapes of a value apart: a state's key is translated, while a
  // registration number such as KA01AB7364 is shown as it is. An undefined value keeps the "not
  // available" text.
  if (value !== undefined) shown = 'key' in value ? tr(value.key) : value.text;
  return (
    <div className={styles.spread}>
      <div className={styles.labelled}>
        <span className={styles.muted}>{tr(row.labelKey)}</span>
        <span className={styles.strong}>{shown}</span>
      </div>
      <span className={styles.price}>{IntExtension.toFullCurrency(row.price)}</span>
    </div>
  );
});

/*
 * Draws one schedule as a single large button: customer and creation date, a status chip, the
 * people and start address, and a progress ring. The active flag decides both the colours and
 * whether a tap does anything. The accent goes to the icon and card as a value and to the
 * stylesheet as a custom property, from where the ring and other styled parts can take it.
 */
import { CalendarDays, CarFront, Headset, MapPin, UserRound } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CustomIcon } from '../../components/CustomIcon';
import { InfoChip } from '../../components/InfoChip';
import { SoftCard } from '../../components/SoftCard';
import { cssVars } from '../../components/style/cssVars';
import { gatedLook } from '../../components/style/gatedLook';
import { alpha } from '../../components/style/Palette';
import { tr } from '../../framework/tr';
import type { OperationScheduleModel } from '../../model/operationSchedules/OperationScheduleModel';
import { StringExtension } from '../../utils/formats';
import { scheduleTone } from './scheduleLook';
import styles from './OperationSchedules.module.css';

export interface ScheduleCardProps {
  schedule: OperationScheduleModel;
  /** The account may act: its colours, and a tap opens the details. */
  isActive: boolean;
  /**
   * Called from the card's click handler while the account is active, so the parent need not check
   * that again.
   */
  onOpen: () => void;
}

/** One schedule: its customer, people, start and how far its tasks have come. */
export const ScheduleCard = observer(function ScheduleCard({
  schedule,
  isActive,
  onOpen,
}: ScheduleCardProps) {
  const look = gatedLook(isActive);
  // Activity outranks status: a completed schedule on an inactive account gets the grey chip,
  // though its label still reads completed.
  const chip = scheduleTone(schedule.isPending, isActive);
  return (
    <button
      type="button"
      className={styles.cardButton}
      // Still listed and named while the account cannot act; a tap then does nothing.
      aria-disabled={isActive ? undefined : true}
      onClick={() => {
        // The aria-disabled attribute only announces the state. Unlike the disabled attribute it
        // leaves the button focusable and its clicks delivered, so this test is what stops the
        // tap.
        if (isActive) onOpen();
      }}
    >
      <SoftCard
        padding={16}
        accentColor={look.accent}
        className={styles.card}
        style={cssVars({ '--card-ink': look.ink, '--card-accent': look.accent })}
      >
        <span className={styles.cardTop}>
          <CustomIcon icon={CarFront} color={look.accent} size={22} padding={10} />
          <span className={styles.heading}>
            <span className={styles.customer}>
              {StringExtension.toCapitalize(schedule.customer.clientTradeName)}
            </span>
            <span className={styles.line}>
              <CalendarDays size={16} aria-hidden />
              <span>{StringExtension.toDate(schedule.createdAt)}</span>
            </span>
          </span>
          <InfoChip
            label={schedule.isPending ? 'common.pending' : 'common.completed'}
            color={alpha(chip.tone, 25)}
            foregroundColor={chip.strong}
            padding={{ horizontal: 10, vertical: 4 }}
          />
        </span>
        <span className={styles.cardBody}>
          <span className={styles.lines}>
            <Line icon={<UserRound size={16} aria-hidden />}>
              {`${tr('common.manager')}: ${schedule.manager.name}`}
            </Line>
            <Line icon={<Headset size={16} aria-hidden />}>
              {`${tr('common.dispatcher')}: ${schedule.dispatcher.name}`}
            </Line>
            <Line icon={<MapPin size={16} aria-hidden />}>{schedule.startAddress.name}</Line>
          </span>
          <ProgressRing percent={schedule.progressPercent} />
        </span>
      </SoftCard>
    </button>
  );
});

/**
 * An icon beside its text. The text has a span of its own so that its class applies to the words
 * and leaves the icon alone.
 */
function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <span className={styles.line}>
      {icon}
      <span className={styles.cut}>{children}</span>
    </span>
  );
}

const RING_RADIUS = 24;
/**
 * The circumference, about 150.8 for a radius of 24, in the units of the SVG's view box. It turns
 * a percentage into a dash length.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A ring filled to `percent`, the figure in its centre; it takes the card's accent. */
function ProgressRing({ percent }: { percent: number }) {
  // The fill is one dash followed by a gap as long as the whole circle, so no second dash can
  // start. At 25 percent the dash is about 37.7 of 150.8, a quarter of the ring. The percentage is
  // not clamped here and is expected within 0 to 100. The drawing is hidden from assistive
  // technology because the outer span already announces the value.
  return (
    <span
      className={styles.ring}
      role="progressbar"
      aria-label="Progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <svg viewBox="0 0 56 56" width={56} height={56} aria-hidden>
        <circle className={styles.ringTrack} cx={28} cy={28} r={RING_RADIUS} />
        <circle
          className={styles.ringFill}
          cx={28}
          cy={28}
          r={RING_RADIUS}
          strokeDasharray={`${(RING_LENGTH * percent) / 100} ${RING_LENGTH}`}
        />
      </svg>
      <span className={styles.ringText}>{`${percent}%`}</span>
    </span>
  );
}

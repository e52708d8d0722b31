/*
 * Lays out a trip's start time and amount in a padded card, formatting both at render so that
 * callers pass the entry as it was read.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SoftCard } from '../../src/components/SoftCard';
import { tr } from '../../src/framework/tr';
import { DateTimeExtension, DoubleExtension } from '../../src/utils/formats';
import styles from './TripExamples.module.css';
import type { TripLogEntry } from './TripLogEntry';

/** One trip: when it started and its amount; `action` under them where the screen has one. */
export const TripCard = observer(function TripCard({
  trip,
  action,
}: {
  trip: TripLogEntry;
  action?: ReactNode;
}) {
  // Either field may be absent: without a start the line stays but is empty, and a missing amount
  // shows like a real zero.
  return (
    <SoftCard padding={16}>
      <p className={styles.when}>
        {trip.startedAt ? DateTimeExtension.toDateTime(trip.startedAt) : ''}
      </p>
      <p className={styles.amount}>
        {tr('common.amount')}: {DoubleExtension.toFullCurrency(trip.amount ?? 0)}
      </p>
      {action}
    </SoftCard>
  );
});

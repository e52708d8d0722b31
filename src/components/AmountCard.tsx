import { Info } from 'lucide-react';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr, type Label } from '../framework/tr';
import { DoubleExtension } from '../utils/formats';
import styles from './AmountCard.module.css';
import { renderIcon, type IconSource } from './IconSource';
import { cssVars } from './style/cssVars';
import { alpha } from './style/Palette';

/**
 * A number the card reads inside its own observer: a box (`observable.box(0)`) or a getter
 * over an observable field (`() => auth.walletAmount`).
 */
export type ObservableNumber = Pick<IObservableValue<number>, 'get'> | (() => number);

export interface AmountCardProps {
  /** A translation key, or a text marked with `verbatim`; translated when shown. */
  titleKey: Label;
  /** Rupees. */
  amount: ObservableNumber;
  /** Accent of the gradient and the shadow. */
  color: string;
  icon: IconSource;
  /** Shown when not empty. */
  note?: Label;
  /** Marks the figure so the guided tour can point at it (`[data-tour-key="…"]`). */
  amountKey?: string;
  onTap?: () => void;
}

const readAmount = (amount: ObservableNumber): number =>
  typeof amount === 'function' ? amount() : amount.get();

/** Only this reads the amount, so a new figure redraws nothing else. */
const AmountFigure = observer(function AmountFigure({
  amount,
  amountKey,
}: Pick<AmountCardProps, 'amount' | 'amountKey'>) {
  return (
    <span className={styles.figure} data-tour-key={amountKey}>
      {DoubleExtension.toFullCurrency(readAmount(amount))}
    </span>
  );
});

/** The large gradient card of one money figure (wallet balance, security deposit). */
export const AmountCard = observer(function AmountCard({
  titleKey,
  amount,
  color,
  icon,
  note,
  amountKey,
  onTap,
}: AmountCardProps) {
  const content = (
    <>
      <span className={styles.top}>
        <span className={styles.pill}>{tr(titleKey)}</span>
        {renderIcon(icon, { size: 30, color: 'var(--color-white)' })}
      </span>
      <span className={styles.spring} />
      <AmountFigure amount={amount} amountKey={amountKey} />
      <span className={styles.caption}>{tr('wallet.walletBalance')}</span>
      <span className={styles.spring} />
      {note !== undefined && note !== '' && (
        <span className={styles.note}>
          {renderIcon(Info, { size: 16, color: 'var(--color-white)' })}
          <span>{tr(note)}</span>
        </span>
      )}
    </>
  );
  const style = cssVars({
    '--amount-card-color': color,
    '--amount-card-fade': alpha(color, 220),
    '--amount-card-shadow': alpha(color, 150),
  });

  return onTap ? (
    <button type="button" className={styles.card} style={style} onClick={() => onTap()}>
      {content}
    </button>
  ) : (
    <div className={styles.card} style={style}>
      {content}
    </div>
  );
});

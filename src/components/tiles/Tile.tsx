import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { tr, type Label } from '../../framework/tr';
import { StringExtension } from '../../utils/formats';
import { CustomIcon } from '../CustomIcon';
import type { IconSource } from '../IconSource';
import { cssVars } from '../style/cssVars';
import { cx } from '../style/cx';
import { alpha, Palette } from '../style/Palette';
import styles from './Tile.module.css';

export interface TileProps {
  /** Marks the leading badge so the guided tour can point at it (`[data-tour-key="…"]`). */
  leadingKey?: string;
  /** Shown as passed, every word capitalised; the translated "common.notAvailable" when absent. */
  title?: string;
  backgroundColor?: string;
  isSelected?: boolean;
  /** No shadow; the border stays. */
  flat?: boolean;
  /** Title colour; the subtitle takes it at alpha 100. */
  titleColor?: string;
  /** Tint of the border and the shadow. */
  accentColor?: string;
  /** Border tint in place of grey (selected) or `accentColor` (not selected). */
  borderColor?: string;
  /** Second line, shown as passed when it is not empty. */
  subtitle?: string;
  trailingIcon?: IconSource;
  leadingIcon?: IconSource;
  /** Size of the trailing glyph. */
  trailingIconSize?: number;
  trailingIconColor?: string;
  leadingIconColor?: string;
  /** Tint of the leading badge when `leadingIconColor` is absent. */
  iconColor?: string;
  onPressed?: () => void;
  /** The trailing button's tap, and the tile's own when `onPressed` is absent. */
  onTrailingPressed?: () => void;
  /** Names the trailing button for assistive technology; the title when absent. */
  trailingLabel?: Label;
}

const GREY = Palette.grey[500];

/**
 * A list entry: optional leading badge, title and subtitle, optional trailing icon button.
 * The whole tile is one tap surface; the trailing button sits above it and keeps its own tap.
 */
export const Tile = observer(function Tile({
  leadingKey,
  title,
  backgroundColor = 'var(--color-white)',
  isSelected = false,
  flat = false,
  titleColor,
  accentColor = 'var(--color-primary)',
  borderColor,
  subtitle,
  trailingIcon,
  leadingIcon,
  trailingIconSize = 24,
  trailingIconColor,
  leadingIconColor,
  iconColor = 'var(--color-primary)',
  onPressed,
  onTrailingPressed,
  trailingLabel,
}: TileProps) {
  const textId = useId();
  const shownTitle = StringExtension.toCapitalize(title ?? tr('common.notAvailable'));
  const tileAction = onPressed ?? onTrailingPressed;
  const border = isSelected
    ? `2px solid ${alpha(borderColor ?? GREY, 180)}`
    : `1px solid ${alpha(borderColor ?? accentColor, 50)}`;

  return (
    <div
      className={cx(styles.tile, !flat && styles.raised)}
      data-selected={isSelected || undefined}
      style={cssVars({
        '--tile-fill': backgroundColor,
        '--tile-border': border,
        '--tile-shadow': flat ? undefined : alpha(accentColor, 25),
        '--tile-title': titleColor,
        '--tile-subtitle': titleColor === undefined ? undefined : alpha(titleColor, 100),
      })}
    >
      {tileAction && (
        <button
          type="button"
          className={styles.surface}
          aria-labelledby={textId}
          onClick={() => tileAction()}
        />
      )}
      <div className={styles.row}>
        {leadingIcon && (
          <span className={styles.leading} data-tour-key={leadingKey}>
            <CustomIcon icon={leadingIcon} color={leadingIconColor ?? iconColor} size={24} />
          </span>
        )}
        <div className={styles.texts} id={textId}>
          <span className={styles.title}>{shownTitle}</span>
          {subtitle !== undefined && subtitle !== '' && (
            <span className={styles.subtitle}>{subtitle}</span>
          )}
        </div>
        {trailingIcon && (
          <button
            type="button"
            className={styles.trailing}
            aria-label={trailingLabel === undefined ? shownTitle : tr(trailingLabel)}
            onClick={() => onTrailingPressed?.()}
            style={cssVars({ '--tile-trailing-size': `${trailingIconSize}px` })}
          >
            <CustomIcon
              icon={trailingIcon}
              color={trailingIconColor ?? GREY}
              size={trailingIconSize}
              plain
            />
          </button>
        )}
      </div>
    </div>
  );
});

import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { tr } from '../../framework/tr';
import { StringExtension } from '../../utils/formats';

const INVALID_DATE = 'Invalid Date';

/**
 * A card's creation time, "MMMM d, yyyy h:mm a" in English whatever the app's language,
 * as the text writes it (a UTC time stays in UTC); "No Date Available" for none.
 */
export function formatDate(text: string | undefined): string {
  if (text === undefined || text === '') return 'No Date Available';
  const date = StringExtension.toWallClock(text);
  return date === undefined ? INVALID_DATE : format(date, 'MMMM d, yyyy h:mm a', { locale: enUS });
}

/**
 * The details' creation time: day/month/year hour:minute in plain numbers ("5/3/2024 9:7"),
 * as the text writes it; the not-available text for none.
 */
export function _formatDate(text: string | undefined): string {
  if (text === undefined) return tr('common.notAvailable');
  const date = StringExtension.toWallClock(text);
  if (date === undefined) return INVALID_DATE;
  const day = `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  return `${day} ${date.getHours()}:${date.getMinutes()}`;
}

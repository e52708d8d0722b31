/** The date and time pickers open in a card rounder than other dialogs. */
export const DIALOG_CORNER_RADIUS = 32;

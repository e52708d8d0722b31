/*
 * Draws the page on which a driver sees availability slots, adds one and deletes one. The
 * controller obtained by the screen component is handed down as a prop, and the observer
 * components below read its slots, dialog fields and error texts directly, so they redraw when
 * those change. PendingState gates the page twice: without approval a notice and the empty state
 * replace the list, and while it is not active the add and delete controls are grey and do
 * nothing. Adding runs through a dialog that edits the controller's fields, deleting through a
 * confirmation dialog.
 */
import { CalendarX, CirclePlus, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import { ConfirmationDialog } from '../../components/dialog/ConfirmationDialog';
import { CustomDialog, type CloseDialog } from '../../components/dialog/CustomDialog';
import { EmptyState } from '../../components/EmptyState';
import { CustomDatePicker } from '../../components/pickers/CustomDatePicker';
import { CustomTimePicker } from '../../components/pickers/CustomTimePicker';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { cssVars } from '../../components/style/cssVars';
import { Palette } from '../../components/style/Palette';
import { Tile } from '../../components/tiles/Tile';
import { ScheduleAvailabilityController } from '../../controllers/availability/ScheduleAvailabilityController';
import { devLog } from '../../framework/devLog';
import { tr, verbatim, type Label } from '../../framework/tr';
import { useController } from '../../framework/useController';
import type { ScheduleAvailabilityModel } from '../../model/availability/ScheduleAvailabilityModel';
import { StringExtension } from '../../utils/formats';
import { PendingState } from '../common/PendingState';
import styles from './ScheduleAvailabilityScreen.module.css';

type Controller = ScheduleAvailabilityController;

const RED_ACCENT = 'var(--color-red-accent)';
const GREY = Palette.grey[500];

/**
 * An empty error string means there is nothing to report and becomes undefined, so the picker gets
 * no message. Other text goes through verbatim rather than tr, because it is a message and not a
 * translation key.
 */
const messageOf = (text: string): Label | undefined => (text === '' ? undefined : verbatim(text));

/** A time as "hh:mm a", or "Not available". */
const shownTime = (time: string | undefined): string =>
  time === undefined ? tr('common.notAvailable') : StringExtension.toTime(time);

/** The create dialog: the day and the two times, each with its message, Cancel and Save. */
const CreateSlotDialog = observer(function CreateSlotDialog({
  controller,
  close,
}: {
  controller: Controller;
  close: CloseDialog<boolean>;
}) {
  const save = () => {
    // When validation fails the dialog stays open and keeps what was entered, since neither the
    // reset nor the close below is reached.
    if (!controller.validateAll()) return;
    // It takes the values for its request at once, before they are reset here.
    void controller.scheduleAvailability();
    controller.resetFields();
    // The dialog closes without waiting for the request, so a request that fails later cannot hold
    // it open or bring the entered values back.
    close(true);
  };
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogTitle}>{tr('home.tiles.schedule')}</p>
      <CustomDatePicker
        labelKey={tr('msg.placeholder.selectOf', { type: tr('common.date') })}
        errorText={messageOf(controller.dateError)}
        selectedDate={controller.selectedDate}
        onDateSelected={controller.setDate}
      />
      <CustomTimePicker
        labelKey="home.schedule.startTime"
        selectedTime={controller.startTime}
        errorText={messageOf(controller.startTimeError)}
        onTimeSelected={controller.setStartTime}
      />
      <CustomTimePicker
        labelKey="home.schedule.endTime"
        selectedTime={controller.endTime}
        errorText={messageOf(controller.endTimeError)}
        onTimeSelected={controller.setEndTime}
        minTime={controller.startTime}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            // The fields live in the controller, which outlasts the dialog. Without this reset the
            // next opening would start with the abandoned date, times and messages.
            controller.resetFields();
            close(false);
          }}
        >
          {tr('common.cancel')}
        </button>
        <Button text="common.save" padding={12} onPressed={save} />
      </div>
    </div>
  );
});

/**
 * The dialog is not dismissible, which leaves Cancel and Save as its ways out. Both reset the
 * fields before closing, and a new way out would have to do the same. The boolean result is not
 * used here.
 */
function openCreateDialog(controller: Controller): void {
  void CustomDialog.show<boolean>(
    (close) => <CreateSlotDialog controller={controller} close={close} />,
    { isDismissible: false, primaryColor: 'var(--color-primary)', label: 'home.tiles.schedule' },
  );
}

function askToDelete(controller: Controller, slot: ScheduleAvailabilityModel): void {
  devLog(`Delete schedule ${slot.id ?? ''}`);
  // The deletion is handed over as a callback, so opening the dialog sends nothing by itself. The
  // caller does not wait for the answer or for the deletion.
  void ConfirmationDialog.show(
    tr('msg.undone'),
    () => void controller.deleteScheduleItems(slot.id ?? ''),
    tr('msg.areYouSure'),
    { primaryColor: RED_ACCENT, confirmButtonText: 'common.delete' },
  );
}

/**
 * The label is translated here but the value is drawn as it comes, so callers must pass a time
 * that is already formatted, as shownTime does.
 */
const TimeBox = observer(function TimeBox({ label, value }: { label: Label; value: string }) {
  return (
    <div className={styles.timeBox}>
      <span className={styles.bar} aria-hidden />
      <div className={styles.timeTexts}>
        <p className={styles.timeLabel}>{tr(label)}</p>
        <p className={styles.timeValue}>{value}</p>
      </div>
    </div>
  );
});

/** Today's slot, if any, and the button that opens the create dialog. */
const TodayAvailability = observer(function TodayAvailability({
  controller,
}: {
  controller: Controller;
}) {
  // Approval decides whether this card exists at all, while this flag decides whether it can be
  // used. An approved driver who is not active still sees today's times, in a grey card with the
  // add button disabled.
  const active = PendingState.isActive;
  // Despite its name this gives the slot itself, or undefined when there is none for today. In
  // that case both boxes read "Not available".
  const today = controller.hasTodaySchedule();
  return (
    <SoftCard
      padding={16}
      style={cssVars({
        '--availability-accent': active ? 'var(--color-primary)' : GREY,
        '--availability-add': active ? 'var(--color-primary)' : GREY,
      })}
    >
      <div className={styles.todayCard}>
        <p className={styles.todayLabel}>{tr('common.todayAvailability')}</p>
        <div className={styles.todayRow}>
          <TimeBox label="home.schedule.startTime" value={shownTime(today?.startTime)} />
          <TimeBox label="home.schedule.endTime" value={shownTime(today?.endTime)} />
          <button
            type="button"
            className={styles.add}
            aria-label={tr('home.tiles.schedule')}
            disabled={!active}
            onClick={() => openCreateDialog(controller)}
          >
            <CirclePlus size={40} aria-hidden />
          </button>
        </div>
      </div>
    </SoftCard>
  );
});

const SlotTile = observer(function SlotTile({
  controller,
  slot,
}: {
  controller: Controller;
  slot: ScheduleAvailabilityModel;
}) {
  const active = PendingState.isActive;
  // The same handler serves a press on the tile and a press on its bin icon, so both ask for
  // confirmation. While inactive it is undefined, which leaves the tile without any action.
  const remove = active ? () => askToDelete(controller, slot) : undefined;
  return (
    <Tile
      title={slot.date === undefined ? '' : StringExtension.toDate(slot.date)}
      subtitle={`${StringExtension.toTime(slot.startTime ?? '')} - ${StringExtension.toTime(slot.endTime ?? '')}`}
      trailingIcon={Trash2}
      trailingIconColor={active ? RED_ACCENT : GREY}
      trailingLabel="common.delete"
      onPressed={remove}
      onTrailingPressed={remove}
    />
  );
});

const AvailabilityBody = observer(function AvailabilityBody({
  controller,
}: {
  controller: Controller;
}) {
  const approved = PendingState.isApproved;
  // The controller's loadScheduleItems and its field setters are passed on as bare functions, so
  // they must keep working when called without the controller in front of them.
  const items = controller.scheduleItems;
  // Approved with two slots gives the list and today's card. Approved with none gives the empty
  // state and today's card. Not approved gives the notice and the empty state, even if slots have
  // been loaded.
  return (
    <>
      {!approved && (
        <div className={styles.notice}>
          <PendingState />
        </div>
      )}
      {approved && items.length > 0 ? (
        <PullToRefresh onRefresh={controller.loadScheduleItems}>
          <ul className={styles.items}>
            {items.map((slot, index) => (
              <li key={slot.id ?? index}>
                <SlotTile controller={controller} slot={slot} />
              </li>
            ))}
          </ul>
        </PullToRefresh>
      ) : (
        <EmptyState
          icon={CalendarX}
          message={tr('msg.notFound', { type: tr('home.tiles.schedule') })}
          onRefresh={() => void controller.loadScheduleItems()}
        />
      )}
      {/* Without slots too, so that a first one can be made. */}
      {approved && (
        <div className={styles.today}>
          <TodayAvailability controller={controller} />
        </div>
      )}
    </>
  );
});

/** The driver's availability slots, today's, and the dialog that makes one. */
const ScheduleAvailabilityScreen = observer(function ScheduleAvailabilityScreen() {
  // Shared with the home page: the slots are those loaded when it was first registered.
  const controller = useController(ScheduleAvailabilityController);
  // The loading flag is passed as a function, so it is read when Screen calls it and not while
  // this component renders.
  return (
    <Screen
      title="home.tiles.schedule"
      isLoading={() => controller.isLoading}
      bodyClassName={styles.body}
    >
      <AvailabilityBody controller={controller} />
    </Screen>
  );
});
export default ScheduleAvailabilityScreen;

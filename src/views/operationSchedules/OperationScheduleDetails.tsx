/*
 * Draws one operation schedule and lets the driver download a task's document or complete a
 * pending task. The schedule comes in as a prop and is split among the cards, which only display;
 * the root component binds the task actions to the controller with the ids they need. Completion
 * runs through completeTask, which asks the controller about the dispatch time and then shows
 * either a refusal or a confirmation dialog; only the confirmation leads to markTaskAsComplete.
 */
import {
  Building2,
  CalendarDays,
  Check,
  ClipboardList,
  Download,
  Headset,
  MapPin,
  Phone,
  UserRound,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import { CustomIcon } from '../../components/CustomIcon';
import { ConfirmationDialog } from '../../components/dialog/ConfirmationDialog';
import { InfoChip } from '../../components/InfoChip';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { alpha } from '../../components/style/Palette';
import type { OperationScheduleController } from '../../controllers/operationSchedules/OperationScheduleController';
import { tr, verbatim, type TextKey } from '../../framework/tr';
import {
  PENDING_STATUS,
  type DispatcherInfo,
  type ManagerInfo,
  type OperationScheduleModel,
  type TaskInfo,
} from '../../model/operationSchedules/OperationScheduleModel';
import { StringExtension } from '../../utils/formats';
import { taskStatusLabel, taskTone } from './scheduleLook';
import styles from './OperationSchedules.module.css';

export interface OperationScheduleDetailsProps {
  controller: OperationScheduleController;
  /** As it was when its card was tapped; the screen does not follow later fetches. */
  schedule: OperationScheduleModel;
}

/** One schedule in full: its customer, team and tasks, each task completed from here. */
export const OperationScheduleDetails = observer(function OperationScheduleDetails({
  controller,
  schedule,
}: OperationScheduleDetailsProps) {
  // Tasks are keyed by id; a blank id falls back to the position, since several blank ids would
  // give React duplicate keys. The start address belongs to the schedule, so every task card shows
  // the same one.
  return (
    <Screen title="navigation.menu.operationsSchedule" bodyClassName={styles.detailsBody}>
      <CustomerCard schedule={schedule} />
      <TeamCard manager={schedule.manager} dispatcher={schedule.dispatcher} />
      <h2 className={styles.sectionHeading}>{tr('common.tasks')}</h2>
      {schedule.tasks.map((task, index) => (
        <TaskCard
          key={task.id === '' ? index : task.id}
          task={task}
          startAddress={schedule.startAddress.name}
          onDownload={() => void controller.downloadDocument(task.document)}
          onComplete={() => void completeTask(controller, schedule.id, task.id)}
        />
      ))}
    </Screen>
  );
});
// Its page is named after it, in a minified build too.
OperationScheduleDetails.displayName = 'OperationScheduleDetails';

/**
 * Asks before completing a task, or says it cannot be completed before its dispatch time;
 * a dispatch time that cannot be read has been reported and opens nothing.
 */
export async function completeTask(
  controller: OperationScheduleController,
  scheduleId: string,
  taskId: string,
): Promise<void> {
  // Three answers are possible: undefined when the dispatch time cannot be judged, true when it
  // still lies ahead, false when the task may be completed. The question is asked at the tap and
  // not while drawing, so a pending task has its Complete button before the dispatch time too.
  const notYet = controller.notYetDispatched(scheduleId, taskId);
  // This check must come before the truth test below: undefined is falsy and would otherwise fall
  // through to the confirmation dialog.
  if (notYet === undefined) return;
  if (notYet) {
    // The callback is empty because this dialog only informs; confirming it changes nothing.
    await ConfirmationDialog.show(
      verbatim('You cannot complete this task now. It has not yet been dispatched.'),
      () => {},
      verbatim('Oops!'),
      { confirmButtonText: verbatim('OK'), primaryColor: 'var(--color-orange-ink)' },
    );
    // Without this return the confirmation would follow the refusal, and the task could be
    // completed early.
    return;
  }
  // The request starts only from the confirm callback. It is not awaited there, so the promise of
  // completeTask says nothing about whether the completion succeeded.
  await ConfirmationDialog.show(
    verbatim('Are you sure you want to complete this task?'),
    () => void controller.markTaskAsComplete(scheduleId, taskId),
    verbatim('Complete Task'),
  );
}

/**
 * The date shown here is when the schedule was created; the dispatch and reporting times stand on
 * each task card.
 */
const CustomerCard = observer(function CustomerCard({
  schedule,
}: {
  schedule: OperationScheduleModel;
}) {
  return (
    <SoftCard padding={16} className={styles.detailsCard}>
      <div className={styles.cardTop}>
        <CustomIcon icon={Building2} color="var(--color-primary)" size={22} padding={10} />
        <h2 className={styles.detailsTitle}>
          {StringExtension.toCapitalize(schedule.customer.clientTradeName)}
        </h2>
      </div>
      <p className={styles.line}>
        <CalendarDays size={16} aria-hidden />
        <span>{StringExtension.toDateTime(schedule.createdAt)}</span>
      </p>
      <p className={styles.line}>
        <MapPin size={16} aria-hidden />
        <span className={styles.cut}>{schedule.startAddress.name}</span>
      </p>
    </SoftCard>
  );
});

const TeamCard = observer(function TeamCard({
  manager,
  dispatcher,
}: {
  manager: ManagerInfo;
  dispatcher: DispatcherInfo;
}) {
  return (
    <SoftCard padding={16} className={styles.detailsCard}>
      <h2 className={styles.cardHeading}>
        <Users size={20} aria-hidden />
        {tr('common.teamMembers')}
      </h2>
      <Person icon={UserRound} person={manager} role="common.manager" />
      <Person icon={Headset} person={dispatcher} role="common.dispatcher" />
    </SoftCard>
  );
});

/**
 * Manager and dispatcher share this layout, which needs just a name and a phone. The role is a
 * translation key chosen by TeamCard, not something read from the person.
 */
const Person = observer(function Person({
  icon,
  person,
  role,
}: {
  icon: LucideIcon;
  person: ManagerInfo | DispatcherInfo;
  role: TextKey;
}) {
  return (
    <SoftCard padding={12} flat className={styles.person}>
      <CustomIcon icon={icon} color="var(--color-primary)" size={22} padding={10} />
      <span className={styles.personText}>
        <span className={styles.personName}>{person.name}</span>
        <span className={styles.personRole}>{tr(role)}</span>
        <span className={styles.line}>
          <Phone size={14} aria-hidden />
          <span>{person.phone}</span>
        </span>
      </span>
    </SoftCard>
  );
});

/**
 * The two buttons depend on separate conditions: Download needs a non-empty document, Complete
 * needs exactly the pending status. A pending task without a document thus shows Complete alone,
 * while a delayed one without a document gets no action row at all, which avoids an empty box.
 */
const TaskCard = observer(function TaskCard({
  task,
  startAddress,
  onDownload,
  onComplete,
}: {
  task: TaskInfo;
  startAddress: string;
  onDownload: () => void;
  onComplete: () => void;
}) {
  // One lookup gives two shades: tone, thinned by alpha, fills the chip, and strong colours its
  // text.
  const tone = taskTone(task.status);
  return (
    <SoftCard padding={16} className={styles.detailsCard}>
      <h3 className={styles.taskName}>
        <ClipboardList size={20} aria-hidden />
        <span>{StringExtension.toCapitalize(task.task)}</span>
      </h3>
      <p className={styles.line}>
        <MapPin size={16} aria-hidden />
        <span className={styles.cut}>{startAddress}</span>
      </p>
      <dl className={styles.times}>
        <div>
          <dt>{tr('common.dispatch')}</dt>
          <dd>{StringExtension.toTime(task.dispatchTime)}</dd>
        </div>
        <div>
          <dt>{tr('common.reporting')}</dt>
          <dd>{StringExtension.toTime(task.reportingTime)}</dd>
        </div>
      </dl>
      <div>
        <InfoChip
          label={taskStatusLabel(task.status)}
          color={alpha(tone.tone, 25)}
          foregroundColor={tone.strong}
          padding={{ horizontal: 10, vertical: 4 }}
        />
      </div>
      {(task.document !== '' || task.status === PENDING_STATUS) && (
        <div className={styles.taskActions}>
          {task.document !== '' && (
            <Button
              text="common.download"
              icon={Download}
              padding={{ horizontal: 12, vertical: 10 }}
              borderRadius={12}
              onPressed={onDownload}
            />
          )}
          {task.status === PENDING_STATUS && (
            <Button
              text="common.complete"
              icon={Check}
              backgroundColor="var(--color-green-text)"
              padding={{ horizontal: 12, vertical: 10 }}
              borderRadius={12}
              onPressed={onComplete}
            />
          )}
        </div>
      )}
    </SoftCard>
  );
});

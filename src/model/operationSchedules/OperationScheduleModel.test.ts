/*
 * Pins how schedule replies are read: the defaults for absent values, the wrong types that must
 * throw, and the two getters computed from the tasks. Most cases go through
 * `OperationScheduleModel.fromJson`; the failing ones go through `readScheduleList`, which shows
 * that one bad element rejects the list. No state is shared between cases.
 */
import { JsonReadError } from '../json';
import { OperationScheduleModel, readScheduleList } from './OperationScheduleModel';

/**
 * Called without an argument, it leaves `status` undefined, which the read turns into "pending".
 */
const task = (status?: string) => ({ _id: `t-${status ?? 'none'}`, status });

describe('OperationScheduleModel', () => {
  it('reads absent and null keys as empty texts and empty records, a task as pending', () => {
    const schedule = OperationScheduleModel.fromJson({
      _id: 's-1',
      customer: null,
      tasks: [{ _id: 't-1', status: null, document: null }],
    });

    expect(schedule.customer.clientTradeName).toBe('');
    expect(schedule.manager).toEqual({ name: '', phone: '', email: '', employeeCode: '', id: '' });
    expect(schedule.startAddress.name).toBe('');
    expect(schedule.createdAt).toBe('');
    const [first] = schedule.tasks;
    expect([first?.status, first?.document, first?.poc.name, first?.location.name]).toEqual([
      'pending',
      '',
      '',
      '',
    ]);
  });

  it.each([undefined, null])('reads tasks %s as an empty list', (tasks) => {
    expect(OperationScheduleModel.fromJson({ tasks }).tasks).toEqual([]);
  });

  it.each([
    ['a number where a text belongs', { _id: 7 }],
    ['a text where an object belongs', { customer: 'green basket' }],
    ['a text where the list belongs', { tasks: 'none' }],
    ['a task that is no object', { tasks: [null] }],
    ['a task time sent as a number', { tasks: [{ dispatch_time: 930 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => readScheduleList([json])).toThrow(JsonReadError);
  });

  // Two of three done is 200 / 3 = 66.67, cut to 66 where rounding would give 67. "Delayed" counts
  // as done because only the exact text "pending" does not. With no tasks the getter returns 0
  // before it would divide by zero.
  it.each([
    ['2 of 3 done', [task('on-time'), task('delayed'), task('pending')], 66, true],
    ['one pending of four', [task('on-time'), task(), task('Delayed'), task('on-time')], 75, true],
    ['all done', [task('on-time'), task('delayed')], 100, false],
    ['"Pending", which is no pending task', [task('Pending')], 100, false],
    ['no tasks', [], 0, false],
  ])('with %s is %i % done, pending %s', (_case, tasks, percent, pending) => {
    const schedule = OperationScheduleModel.fromJson({ tasks });

    expect(schedule.progressPercent).toBe(percent);
    expect(schedule.isPending).toBe(pending);
  });
});

/*
 * Checks two plain functions by status, without rendering a card: the bar a last-mile order gets,
 * and whether a first-mile order counts as completed.
 */
import { firstMileIsCompleted, lastMileBarOf } from './orderActions';

describe('the bar under a last-mile card', () => {
  // 'returned' and undefined both fall to the default case, which borrows the label of
  // 'on-the-way' but pairs it with the step 'none'.
  it.each([
    ['assigned', 'Mark As PICKED UP', 'pickUp', false],
    ['pending', 'Mark As PICKED UP', 'pickUp', false],
    ['pick-up', 'MARK AS ON THE WAY', 'onTheWay', false],
    ['on-the-way', 'MARK AS COMPLETED', 'openStatus', false],
    ['completed', 'ORDER COMPLETED', 'none', true],
    ['returned', 'MARK AS COMPLETED', 'none', false],
    [undefined, 'MARK AS COMPLETED', 'none', false],
  ])('for an order %j reads %j and does %j', (status, label, step, done) => {
    expect(lastMileBarOf(status)).toEqual({ label, step, done });
  });
});

describe('a first-mile order', () => {
  it.each([
    ['completed', true],
    ['assigned', false],
    ['picked-up', false],
    ['on-the-way', false],
    [undefined, false],
  ])('with the status %j is completed: %j', (status, completed) => {
    expect(firstMileIsCompleted(status)).toBe(completed);
  });
});

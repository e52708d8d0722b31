/*
 * Pins how a trip is read from JSON and written back, including which bad values fail the read and
 * which are taken as absent. The cases vary one valid record a field at a time, so the outcome can
 * be put down to that field.
 */
import { JsonReadError } from '../../src/model/json';
import { TripLogEntry } from './TripLogEntry';

const trip = {
  _id: 't1',
  kind: 'fms',
  amount: 12.5,
  startedAt: '2024-03-05T10:15:00+05:30',
  closedAt: '2024-03-05T11:00:00Z',
};

describe('TripLogEntry', () => {
  it('reads dates into date-times and writes its keys back in order, absent ones as null', () => {
    const entry = TripLogEntry.fromJson({ ...trip, closedAt: null });

    // 10:15 at +05:30 is 04:45 UTC. Writing gives the UTC form, so the offset that was sent is not
    // kept.
    expect(entry.startedAt).toEqual(new Date('2024-03-05T04:45:00Z'));
    expect(entry.closedAt).toBeUndefined();
    expect(entry.toJson()).toEqual({
      _id: 't1',
      kind: 'fms',
      amount: 12.5,
      startedAt: '2024-03-05T04:45:00.000Z',
      closedAt: null,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(entry.toJson())).toEqual(['_id', 'kind', 'amount', 'startedAt', 'closedAt']);
  });

  it.each([
    ['an amount sent as text', { amount: '12.5' }, 'amount'],
    ['a start that is no date', { startedAt: 'not a date' }, 'startedAt'],
    ['an end of another kind', { closedAt: 20240305 }, 'closedAt'],
    ['an id of another kind', { _id: 7 }, '_id'],
  ])('fails the read on %s, naming the field', (_case, change, field) => {
    const read = () => TripLogEntry.fromJson({ ...trip, ...change });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ field }));
  });

  it('reads an end that is no date-time as absent', () => {
    expect(TripLogEntry.fromJson({ ...trip, closedAt: 'soon' }).closedAt).toBeUndefined();
  });
});

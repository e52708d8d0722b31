/*
 * Checks how the dashboard reply is read and written, from the lenient earnings to the strict
 * figures beside them. One bad figure fails the whole reply under a path that starts with `data.`,
 * while a reply without `data` reads as a record without figures.
 */
import { JsonReadError } from '../json';
import { DashboardData } from './DashboardData';

describe('DashboardData', () => {
  it.each([
    ['a number', 1250.5, 1250.5],
    ['a numeric text', '1250.5', 1250.5],
    ['null', null, 0],
    ['nothing', undefined, 0],
  ])('reads earnings given as %s', (_case, totalEarnings, read) => {
    // The last case passes a key that holds undefined; it gives 0, as null does.
    expect(DashboardData.fromJson({ data: { totalEarnings } }).data?.totalEarnings).toBe(read);
  });

  it.each([
    ['a real number for an integer', { totalOrders: 3.5 }, 'data.totalOrders'],
    ['a text that is no number', { totalEarnings: 'lots' }, 'data.totalEarnings'],
    ['a number for the distance text', { totalDistance: 12 }, 'data.totalDistance'],
  ])('fails the whole reading on %s, naming the field', (_case, data, field) => {
    expect(() => DashboardData.fromJson({ success: true, data })).toThrow(
      expect.objectContaining({ name: 'JsonReadError', field }) as JsonReadError,
    );
  });

  it('leaves the figures absent without "data", and writes them only when present', () => {
    const bare = DashboardData.fromJson({ success: true });
    const full = DashboardData.fromJson({
      success: true,
      data: { totalEarnings: '10', date: '2025-01-15T00:00:00.000Z', totalOrders: 3 },
    });

    expect(bare.data).toBeUndefined();
    expect(bare.toJson()).toEqual({ success: true });
    // A record built without a reply writes `success` as null but still leaves `data` out.
    expect(new DashboardData().toJson()).toEqual({ success: null });
    // The text '10' comes back as the number 10, and figures the reply lacked are written as null.
    expect(full.toJson()).toEqual({
      success: true,
      data: {
        totalEarnings: 10,
        date: '2025-01-15T00:00:00.000Z',
        totalOrders: 3,
        totalDistance: null,
        rating: null,
        totalCashToCollection: null,
        collected: null,
        inProcess: null,
      },
    });
  });
});

/*
 * Checks that an availability slot survives a JSON round trip and that a value of the wrong type
 * is refused.
 */
import { ScheduleAvailabilityModel } from './ScheduleAvailabilityModel';

describe('ScheduleAvailabilityModel', () => {
  it('reads the five texts and writes them back in order, absent ones as null', () => {
    const json = {
      _id: 'a1',
      driver: 'd1',
      startTime: '09:00',
      endTime: '17:30',
      date: '2025-03-05T00:00:00.000Z',
    };
    // Comparing strings makes key order count; `toEqual` would ignore it.
    expect(JSON.stringify(ScheduleAvailabilityModel.fromJson(json).toJson())).toBe(
      JSON.stringify(json),
    );
    expect(ScheduleAvailabilityModel.fromJson({ _id: 'a1', date: null }).toJson()).toEqual({
      _id: 'a1',
      driver: null,
      startTime: null,
      endTime: null,
      date: null,
    });
  });

  it.each([
    ['startTime', 900],
    ['date', {}],
    ['_id', 7],
  ])('fails on a %s that is no text', (key, value) => {
    // The message names the JSON key, so the last case expects "_id", not the property `id`.
    expect(() => ScheduleAvailabilityModel.fromJson({ [key]: value })).toThrow(
      `${key}: expected a text`,
    );
  });
});

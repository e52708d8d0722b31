/*
 * Tests the lookup of cities by state, which is filled from a JSON file fetched once. Each test
 * has the mock server answer for that file, calls initialize, then queries the states and their
 * cities. The loaded lists are static state of the service, so they are reset after every test.
 * Small made-up lists cover grouping, sorting and bad input, and the last test loads the file the
 * app ships.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { devLog } from '../framework/devLog';
import { server } from '../test/server';
import { LocationService } from './LocationService';

/** The file as the app fetches it, answered by `reply`. */
function serveCitiesFile(reply: () => Response) {
  // Gets one entry per fetch, so its length tells how often the file was read.
  const requested: string[] = [];
  server.use(
    http.get('*/assets/cities.json', ({ request }) => {
      requested.push(new URL(request.url).pathname);
      return reply();
    }),
  );
  return requested;
}

const serveCities = (entries: JsonBodyType) => serveCitiesFile(() => HttpResponse.json(entries));

/**
 * Read from disk relative to this test, so the last test checks the real asset and not a copy.
 */
const shippedFile = readFileSync(join(__dirname, '..', '..', 'public', 'assets', 'cities.json'));

// Without this, a later initialize would find the lists already loaded and never fetch the reply
// of its own test.
afterEach(() => LocationService.resetForTests());

describe('LocationService', () => {
  // Callers can query before loading has finished and need no check for undefined.
  it('before loading, both queries answer empty lists', () => {
    expect(LocationService.states).toEqual([]);
    expect(LocationService.getCitiesForState('Goa')).toEqual([]);
  });

  it('groups the cities by state and sorts both by character code', async () => {
    // The list mixes capitals with small letters, repeats a state in separate places and gives one
    // entry an extra field, which has no effect on the result.
    const requested = serveCities([
      { state: 'Karnataka', name: 'Mysuru', pincode: '570001' },
      { state: 'assam', name: 'Guwahati' },
      { state: 'Goa', name: 'Panaji' },
      { state: 'Karnataka', name: 'Bengaluru' },
      { state: 'Goa', name: 'margao' },
      { state: 'Karnataka', name: 'Mysuru' },
      { state: 'Goa', name: 'Vasco da Gama' },
    ]);
    await LocationService.initialize();

    expect(requested).toEqual(['/assets/cities.json']);
    // Capitals before small letters: no locale rules.
    expect(LocationService.states).toEqual(['Goa', 'Karnataka', 'assam']);
    // "V" has code 86 and "m" has code 109, so "Vasco da Gama" comes before "margao".
    expect(LocationService.getCitiesForState('Goa')).toEqual(['Panaji', 'Vasco da Gama', 'margao']);
    // One list for a state met in several places, its duplicates kept.
    expect(LocationService.getCitiesForState('Karnataka')).toEqual([
      'Bengaluru',
      'Mysuru',
      'Mysuru',
    ]);
  });

  it("hands out a copy of a state's cities, and matches the state exactly", async () => {
    serveCities([
      { state: 'Goa', name: 'Panaji' },
      { state: 'Goa', name: 'Margao' },
    ]);
    await LocationService.initialize();

    const cities = LocationService.getCitiesForState('Goa');
    // Changes only the array handed out; the next query must still give both cities in sorted
    // order.
    cities.push('Nowhere');
    cities.sort().reverse();
    expect(LocationService.getCitiesForState('Goa')).toEqual(['Margao', 'Panaji']);
    expect(LocationService.getCitiesForState('goa')).toEqual([]);
    expect(LocationService.getCitiesForState('Kerala')).toEqual([]);
  });

  it('loads once: a second call reads nothing', async () => {
    const requested = serveCities([{ state: 'Goa', name: 'Panaji' }]);
    await LocationService.initialize();
    // The server would answer again, so a single recorded request shows that the second call did
    // not fetch.
    await LocationService.initialize();
    expect(requested).toHaveLength(1);
    expect(LocationService.getCitiesForState('Goa')).toEqual(['Panaji']);
  });

  // The three rows fail at different steps: the HTTP status, the parsing and the shape of the
  // result. For the parse error only its name is compared, as the wording depends on the
  // JavaScript engine.
  it.each([
    [
      'a missing file',
      () => new HttpResponse(null, { status: 404 }),
      'Exception: Unable to load assets/cities.json: 404',
    ],
    ['a malformed file', () => HttpResponse.text('[{"state": "Goa",'), 'SyntaxError'],
    [
      'a file that is no list',
      () => HttpResponse.json({ Goa: ['Panaji'] }),
      'assets/cities.json is not a list',
    ],
  ])('%s is logged and leaves empty lists', async (_case, reply, logged) => {
    serveCitiesFile(reply);
    // Unlike the translation tables, whose loading rejects, a bad cities file must not stop the
    // caller: initialize resolves and the lists stay empty.
    await expect(LocationService.initialize()).resolves.toBeUndefined();
    expect(LocationService.states).toEqual([]);
    expect(devLog.entries().join('\n')).toContain(logged);
  });

  it('skips entries without a text state and name, and logs how many', async () => {
    // Five entries are unusable: a numeric name, a null state, no state, a bare string and null.
    // The good entry comes last, which shows that loading goes on after the bad ones.
    serveCities([
      { state: 'Goa', name: 5 },
      { state: null, name: 'Panaji' },
      { name: 'Margao' },
      'Goa',
      null,
      { state: 'Goa', name: 'Ponda' },
    ]);
    await LocationService.initialize();
    expect(LocationService.states).toEqual(['Goa']);
    expect(LocationService.getCitiesForState('Goa')).toEqual(['Ponda']);
    expect(devLog.entries()).toContain(
      'assets/cities.json: skipped 5 entries without a text "state" and "name"',
    );
  });

  it('the shipped list holds every state and union territory, each with its cities once', async () => {
    serveCitiesFile(() => new HttpResponse(shippedFile, { status: 200 }));
    await LocationService.initialize();

    // Written out in full and in sorted order, 28 states and 8 union territories, so a missing,
    // extra or differently spelled name in the file fails here.
    expect(LocationService.states).toEqual([
      'Andaman and Nicobar Islands',
      'Andhra Pradesh',
      'Arunachal Pradesh',
      'Assam',
      'Bihar',
      'Chandigarh',
      'Chhattisgarh',
      'Dadra and Nagar Haveli and Daman and Diu',
      'Delhi',
      'Goa',
      'Gujarat',
      'Haryana',
      'Himachal Pradesh',
      'Jammu and Kashmir',
      'Jharkhand',
      'Karnataka',
      'Kerala',
      'Ladakh',
      'Lakshadweep',
      'Madhya Pradesh',
      'Maharashtra',
      'Manipur',
      'Meghalaya',
      'Mizoram',
      'Nagaland',
      'Odisha',
      'Puducherry',
      'Punjab',
      'Rajasthan',
      'Sikkim',
      'Tamil Nadu',
      'Telangana',
      'Tripura',
      'Uttar Pradesh',
      'Uttarakhand',
      'West Bengal',
    ]);
    for (const state of LocationService.states) {
      const cities = LocationService.getCitiesForState(state);
      // The state is passed as the message, so a failure inside the loop names the one concerned.
      expect(cities.length, state).toBeGreaterThan(0);
      // The service keeps duplicates, so a smaller set would mean that the file itself lists a
      // city twice.
      expect(new Set(cities).size, state).toBe(cities.length);
    }
    expect(LocationService.getCitiesForState('Karnataka')).toEqual(
      expect.arrayContaining(['Bengaluru', 'Mysuru', 'Hubballi', 'Mangaluru', 'Belagavi']),
    );
    // Skipped entries and load failures are logged, so an empty log means that every entry of the
    // file was usable.
    expect(devLog.entries()).toEqual([]);
  });
});

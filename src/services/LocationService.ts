import { devLog } from '../framework/devLog';
import { fieldOf, kinds, tryRead } from '../model/json';
import { loadAsset, type AssetLoader } from './AppTranslations';

const CITIES_FILE = 'assets/cities.json';

/** One city of the list; undefined unless both are texts. */
const cityEntryOf = (value: unknown): { state: string; name: string } | undefined =>
  tryRead(() => ({
    state: fieldOf(value, 'state', kinds.text),
    name: fieldOf(value, 'name', kinds.text),
  }));

/** The Indian states and their cities, read once at start-up for the profile form. */
export class LocationService {
  private static citiesByState: ReadonlyMap<string, readonly string[]> | undefined;
  private static sortedStates: readonly string[] = [];

  /**
   * Loads the list once. A missing or malformed file is logged and leaves both lists
   * empty; start-up goes on without them.
   */
  static async initialize(load: AssetLoader = loadAsset): Promise<void> {
    if (LocationService.citiesByState) return;
    let decoded: unknown;
    try {
      // The parser's own message, which points at the fault: the shipped list holds nothing private.
      decoded = JSON.parse(await load(CITIES_FILE));
    } catch (error) {
      devLog('Error loading states and cities: ', error);
      return;
    }
    if (!Array.isArray(decoded)) {
      devLog(`Error loading states and cities: ${CITIES_FILE} is not a list`);
      return;
    }
    const citiesByState = new Map<string, string[]>();
    let skipped = 0;
    for (const each of decoded) {
      const entry = cityEntryOf(each);
      if (!entry) {
        skipped++;
        continue;
      }
      const cities = citiesByState.get(entry.state);
      if (cities) cities.push(entry.name);
      else citiesByState.set(entry.state, [entry.name]);
    }
    if (skipped > 0) {
      devLog(`${CITIES_FILE}: skipped ${skipped} entries without a text "state" and "name"`);
    }
    // Built aside and set at once, so a call overlapping this one cannot add cities twice.
    LocationService.citiesByState = citiesByState;
    // Plain code-unit order: capitals before small letters, no locale rules.
    LocationService.sortedStates = [...citiesByState.keys()].sort();
  }

  /** The state names, sorted; empty until loaded. */
  static get states(): readonly string[] {
    return LocationService.sortedStates;
  }

  /** A new sorted list of the state's cities (exact, case-sensitive name); empty when unknown. */
  static getCitiesForState(state: string): string[] {
    return [...(LocationService.citiesByState?.get(state) ?? [])].sort();
  }

  /** Tests only: nothing loaded. */
  static resetForTests(): void {
    LocationService.citiesByState = undefined;
    LocationService.sortedStates = [];
  }
}

/*
 * Weighs a small hand-made bundle and runs the budget plugin's hooks on it without a build. The
 * expected weight is worked out here from a hand-written file list, so a wrong walk through the
 * imports shows up as a difference. The budget cases then sit exactly at that weight and one byte
 * below it.
 */
import { type BundleLike, entryBudget, gzipBytes, startupWeights } from './entryBudget';

const chunk = (fileName: string, code: string, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  code,
});

/**
 * Numbers vary from piece to piece (0, 919, 838 and so on), so gzip cannot shrink the text to
 * almost nothing.
 */
const source = (seed: string) =>
  Array.from({ length: 400 }, (_, index) => `${seed}${(index * 7919) % 1000}`).join(';');

// The entry imports the vendor code statically (fetched with it) and a screen dynamically.
const bundle: BundleLike = {
  'assets/index.js': chunk('assets/index.js', source('app'), ['assets/vendor.js'], true),
  'assets/vendor.js': chunk('assets/vendor.js', source('lib'), ['assets/shared.js']),
  'assets/shared.js': chunk('assets/shared.js', source('shared')),
  'assets/Login.js': chunk('assets/Login.js', source('login'), ['assets/shared.js']),
  'assets/index.css': { type: 'asset' },
};

/**
 * The order counts, since `toEqual` compares it: the entry, then its imports depth first, with
 * shared.js found through vendor.js.
 */
const startup = ['assets/index.js', 'assets/vendor.js', 'assets/shared.js'];
/**
 * Each file is compressed alone and the sizes added, as `startupWeights` does; compressing the
 * joined text would give another total.
 */
const startupBytes = startup.reduce(
  (sum, file) => sum + gzipBytes((bundle[file] as { code: string }).code),
  0,
);

/** Runs the plugin's check on `bundle` as the build would; answers what it logged. */
function check(budgetBytes: number): string[] {
  const plugin = entryBudget(budgetBytes);
  const logged: string[] = [];
  const configResolved = plugin.configResolved as (config: unknown) => void;
  // Must come before `writeBundle`: until this hook runs the plugin logs to the console, and
  // `logged` would stay empty.
  configResolved({ logger: { info: (message: string) => logged.push(message) } });
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  const writeBundle = plugin.writeBundle as (this: typeof context, ...args: unknown[]) => void;
  writeBundle.call(context, {}, bundle);
  return logged;
}

describe('the start-up script budget', () => {
  it('weighs the entry with everything it imports statically, and nothing loaded later', () => {
    expect(startupWeights(bundle)).toEqual([
      { entry: 'assets/index.js', files: startup, gzipBytes: startupBytes },
    ]);
  });

  it('passes at the budget, printing the weight in bytes', () => {
    expect(check(startupBytes)).toEqual([
      `assets/index.js (with assets/vendor.js, assets/shared.js): ${startupBytes} bytes gzip, budget ${startupBytes}`,
    ]);
  });

  // The comparison is strict: a weight equal to the budget passes, and a budget of `startupBytes -
  // 1` is exceeded by 1.
  it('fails the build one byte past it, saying by how much', () => {
    expect(() => check(startupBytes - 1)).toThrow(/^Start-up script over budget by 1 bytes: /);
  });
});

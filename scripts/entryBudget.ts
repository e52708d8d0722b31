import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * The most the start-up script may weigh: the entry chunk and the chunks it imports
 * statically (all of which the browser fetches before the app runs), gzip at zlib's default
 * level, in bytes. The build fails past it; the bench reports against it.
 */
export const ENTRY_GZIP_BUDGET_BYTES = 102_400;

export const gzipBytes = (content: string | Uint8Array): number => gzipSync(content).length;

/** The part of a build output chunk the measure reads. */
export interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly code: string;
}

export type BundleLike = Readonly<Record<string, ChunkLike | { readonly type: 'asset' }>>;

export interface StartupWeight {
  readonly entry: string;
  /** The entry first, then what it imports statically. */
  readonly files: readonly string[];
  readonly gzipBytes: number;
}

/** Each entry with its static imports: a split into chunks loaded together counts as one. */
export function startupWeights(bundle: BundleLike): StartupWeight[] {
  const chunkOf = (fileName: string): ChunkLike | undefined => {
    const output = bundle[fileName];
    return output?.type === 'chunk' ? (output as ChunkLike) : undefined;
  };
  return Object.values(bundle)
    .filter(
      (output): output is ChunkLike => output.type === 'chunk' && (output as ChunkLike).isEntry,
    )
    .map((entry) => {
      const files: string[] = [];
      const visit = (fileName: string) => {
        const chunk = chunkOf(fileName);
        if (!chunk || files.includes(fileName)) return;
        files.push(fileName);
        chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      const bytes = files.reduce((sum, file) => sum + gzipBytes(chunkOf(file)?.code ?? ''), 0);
      return { entry: entry.fileName, files, gzipBytes: bytes };
    });
}

/** Fails the production build when the start-up script passes the budget; prints its weight. */
export function entryBudget(budgetBytes = ENTRY_GZIP_BUDGET_BYTES): Plugin {
  let log: (message: string) => void = console.log;
  return {
    name: 'entry-budget',
    apply: 'build',
    configResolved(config) {
      log = (message) => config.logger.info(message);
    },
    // The written files: every plugin that rewrites a chunk has run.
    writeBundle(_options, bundle) {
      for (const weight of startupWeights(bundle as unknown as BundleLike)) {
        const parts = weight.files.length > 1 ? ` (with ${weight.files.slice(1).join(', ')})` : '';
        const line = `${weight.entry}${parts}: ${weight.gzipBytes} bytes gzip, budget ${budgetBytes}`;
        if (weight.gzipBytes > budgetBytes) {
          this.error(
            `Start-up script over budget by ${weight.gzipBytes - budgetBytes} bytes: ${line}`,
          );
        }
        log(line);
      }
    },
  };
}

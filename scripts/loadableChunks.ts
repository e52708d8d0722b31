import type { Plugin } from 'vite';

/** The part of a build output chunk the walk reads. */
export interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly moduleIds: readonly string[];
}

export type BundleLike = Readonly<Record<string, ChunkLike | { readonly type: 'asset' }>>;

/**
 * The chunks the app cannot load: those reached from the entry only through a dynamic import
 * of a chunk that brings in (itself or through its static imports) a module the build leaves
 * out, such as a service's real adapter when its settings are not given, with what only it uses.
 */
export function unloadableChunks(
  bundle: BundleLike,
  isLeftOut: (moduleId: string) => boolean,
): Set<string> {
  const chunks = new Map(
    Object.values(bundle)
      .filter((output): output is ChunkLike => output.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const staticClosure = (fileName: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(fileName)) return seen;
    seen.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) staticClosure(imported, seen);
    return seen;
  };
  const bringsInLeftOut = (fileName: string): boolean =>
    [...staticClosure(fileName)].some((file) => chunks.get(file)?.moduleIds.some(isLeftOut));
  const reached = new Set<string>();
  const reach = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || reached.has(fileName)) return;
    reached.add(fileName);
    chunk.imports.forEach(reach);
    chunk.dynamicImports.filter((file) => !bringsInLeftOut(file)).forEach(reach);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) reach(chunk.fileName);
  return new Set([...chunks.keys()].filter((fileName) => !reached.has(fileName)));
}

/**
 * Reads the build for `isLoadableFile`, which tells, for a file of the output, whether the app
 * can load it: every file but the chunks `unloadableChunks` names.
 */
export function loadableChunks(isLeftOut: (moduleId: string) => boolean) {
  let unloadable: Set<string> | undefined;
  const plugin: Plugin = {
    name: 'loadable-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      unloadable = unloadableChunks(bundle as unknown as BundleLike, isLeftOut);
    },
  };
  const isLoadableFile = (fileName: string): boolean => {
    if (!unloadable) throw new Error('Asked which files load before the build was read');
    return !unloadable.has(fileName);
  };
  return { plugin, isLoadableFile };
}

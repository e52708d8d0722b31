/*
 * Runs `unloadableChunks` on a hand-made graph of chunks, leaving out different modules each time.
 * A chunk is lost in two ways: it is skipped as a dynamic import that brings in a module left out,
 * or it is reached only through chunks so skipped. The graph holds both kinds, and chunks shared
 * with code that still loads.
 */
import { type BundleLike, unloadableChunks } from './loadableChunks';

/**
 * Every field defaults to empty, so an entry of the bundle spells out just the links and modules
 * that matter to the walk.
 */
const chunk = (
  fileName: string,
  {
    imports = [],
    dynamicImports = [],
    moduleIds = [],
    isEntry = false,
  }: Partial<{
    imports: string[];
    dynamicImports: string[];
    moduleIds: string[];
    isEntry: boolean;
  }> = {},
) => ({ type: 'chunk' as const, fileName, isEntry, imports, dynamicImports, moduleIds });

const MESSAGING = '/app/node_modules/@firebase/messaging/dist/index.esm.js';
const STORAGE = '/app/node_modules/@firebase/storage/dist/index.esm.js';
/**
 * No case leaves this module out, so firebaseApp.js can drop out only by being unreachable: with
 * storage alone missing it stays, because pushFirebase.js still imports it.
 */
const FIREBASE_APP = '/app/node_modules/@firebase/app/dist/index.esm.js';

// As the app's build has them: each service's real adapter and its fake are loaded on first
// use; the two real adapters share the Firebase app's chunk.
const bundle: BundleLike = {
  'index.js': chunk('index.js', {
    isEntry: true,
    dynamicImports: ['Login.js', 'push.js', 'storage.js'],
  }),
  'Login.js': chunk('Login.js', { imports: ['shared.js'] }),
  'shared.js': chunk('shared.js'),
  'push.js': chunk('push.js', { dynamicImports: ['pushFirebase.js', 'pushFake.js'] }),
  'pushFirebase.js': chunk('pushFirebase.js', {
    imports: ['firebaseApp.js', 'shared.js'],
    moduleIds: ['/app/src/platform/pushFirebase.ts', MESSAGING],
  }),
  'pushFake.js': chunk('pushFake.js'),
  'storage.js': chunk('storage.js', { dynamicImports: ['storageFirebase.js', 'storageFake.js'] }),
  'storageFirebase.js': chunk('storageFirebase.js', {
    imports: ['firebaseApp.js', 'storageSdk.js'],
  }),
  'storageSdk.js': chunk('storageSdk.js', { moduleIds: [STORAGE] }),
  'storageFake.js': chunk('storageFake.js'),
  'firebaseApp.js': chunk('firebaseApp.js', { moduleIds: [FIREBASE_APP] }),
  'index.css': { type: 'asset' },
};

describe('the chunks an app built without a service cannot load', () => {
  it.each<[string, string[], string[]]>([
    ['every service configured', [], []],
    ['no messaging', [MESSAGING], ['pushFirebase.js']],
    [
      'no storage: its SDK comes through a static import',
      [STORAGE],
      ['storageFirebase.js', 'storageSdk.js'],
    ],
    [
      'neither: the code only they share goes too',
      [MESSAGING, STORAGE],
      ['pushFirebase.js', 'storageFirebase.js', 'storageSdk.js', 'firebaseApp.js'],
    ],
  ])('%s', (_case, leftOut, unloadable) => {
    // With both left out, push.js and storage.js are reached but their Firebase imports are
    // skipped, so nothing leads to firebaseApp.js; shared.js survives through Login.js. With
    // storage alone left out, storageFirebase.js falls because its static import storageSdk.js
    // holds the module.
    const result = unloadableChunks(bundle, (id) => leftOut.includes(id));
    // Both sides are sorted because the result is a set and the order of its names carries no
    // meaning.
    expect([...result].sort()).toEqual([...unloadable].sort());
  });
});

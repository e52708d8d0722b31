import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AppTranslations } from '../services/AppTranslations';

const root = join(__dirname, '..', '..');
const load = (code: string) =>
  new AppTranslations()._flattenMap(
    JSON.parse(readFileSync(join(root, 'public', 'assets', 'lang', `${code}.json`), 'utf8')),
  );
const tables = { en: load('en'), hi: load('hi'), kn: load('kn') };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Quoted texts in the app's code that look like keys of one of the tables' namespaces. */
function keysUsedInCode(): string[] {
  const namespaces = new Set(Object.keys(tables.en).map((key) => key.split('.')[0]));
  const used = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z]\w*(?:\.\w+)+)['"`]/g)) {
      const key = match[1]!;
      if (namespaces.has(key.split('.')[0]!) && !/\.(json|ts|tsx|css|png)$/.test(key)) {
        used.add(key);
      }
    }
  }
  return [...used].sort();
}

const placeholders = (text: string) => [...text.matchAll(/{{(\w+)}}/g)].map((m) => m[1]).sort();

describe('translation tables', () => {
  it('hold every key the code uses, in all three languages', () => {
    const used = keysUsedInCode();
    expect(used.length).toBeGreaterThan(0);
    for (const [code, table] of Object.entries(tables)) {
      expect({ code, missing: used.filter((key) => !(key in table)) }).toEqual({
        code,
        missing: [],
      });
    }
  });

  it.each(['hi', 'kn'] as const)(
    '%s has exactly the English keys with the same placeholders',
    (code) => {
      const table = tables[code];
      expect(Object.keys(table).sort()).toEqual(Object.keys(tables.en).sort());
      for (const [key, english] of Object.entries(tables.en)) {
        expect({ key, placeholders: placeholders(table[key]!) }).toEqual({
          key,
          placeholders: placeholders(english),
        });
      }
    },
  );
});

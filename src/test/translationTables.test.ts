/*
 * Checks the translation tables against the code and each other. The first group tests the key
 * finder on small sources; the second runs it over the non-test files under `src` and looks each
 * found key up in the flattened tables, then compares Hindi and Kannada with English. The last
 * group pins the `Label` type through compile-time expectations as well as what `tr` shows.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import type { ButtonProps } from '../components/Button';
import type { InfoChipProps } from '../components/InfoChip';
import type { InputTextFieldProps } from '../components/inputs/InputTextField';
import { tr, verbatim, type Label } from '../framework/tr';
import { AppTranslations } from '../services/AppTranslations';
import { installAppTranslations } from './installAppTranslations';

const root = join(__dirname, '..', '..');
const load = (code: string) =>
  new AppTranslations()._flattenMap(
    JSON.parse(readFileSync(join(root, 'public', 'assets', 'lang', `${code}.json`), 'utf8')),
  );
const tables = { en: load('en'), hi: load('hi'), kn: load('kn') };

/**
 * Walks the directories recursively and gives full paths; `.test.ts` and `.test.tsx` files are
 * left out, so a made-up key in a test, such as those below, need not be in the tables.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Dotted lower-camel words, as the tables' keys are spelt.
const KEY_SHAPE = /^[a-z][a-zA-Z0-9]*(?:\.[a-z][a-zA-Z0-9]*)+$/;
// Key-shaped texts whose last word makes them a file or a host name.
const FILE_OR_HOST_ENDING =
  /\.(?:json|js|mjs|ts|tsx|css|html|txt|png|jpe?g|svg|webp|gif|ico|wasm|pdf|com|in|org|net|io|dev|app|local)$/;
// Key-shaped texts of the code that are no keys; add one here when the check flags it wrongly.
const NOT_KEYS = new Set<string>([
  // The payment gateway's event of a failed attempt.
  'payment.failed',
]);

/** A module name: of an import, an export, a dynamic import, `require` or `vi.mock`. */
function isModuleName(node: ts.Node): boolean {
  const parent = node.parent;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) return true;
  if (ts.isExternalModuleReference(parent) || ts.isModuleDeclaration(parent)) return true;
  // In a type such as `import('x')` the string sits in a literal type node, so the import is two
  // levels up.
  if (ts.isLiteralTypeNode(parent) && ts.isImportTypeNode(parent.parent)) return true;
  // Only the first argument of a call can be its module name; a key-shaped text in a later
  // argument still counts as a key.
  if (!ts.isCallExpression(parent) || parent.arguments[0] !== node) return false;
  const callee = parent.expression;
  return (
    callee.kind === ts.SyntaxKind.ImportKeyword ||
    (ts.isIdentifier(callee) && callee.text === 'require') ||
    (ts.isPropertyAccessExpression(callee) && callee.getText() === 'vi.mock')
  );
}

/** The quoted texts of `source` shaped like keys; comments and module names left out. */
function keyShapedTexts(source: string): string[] {
  // The `.tsx` name makes the parser accept JSX, and the last argument sets the parent links that
  // `isModuleName` reads.
  const file = ts.createSourceFile('code.tsx', source, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // A template with `${}` parts is another kind of node, so a key put together at run time is
    // not found. Comments are no nodes of this walk. `'logo.png'` has the shape of a key and falls
    // to its ending; `'date.fns'` passes both patterns and falls only to its place in an export.
    if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      KEY_SHAPE.test(node.text) &&
      !FILE_OR_HOST_ENDING.test(node.text) &&
      !NOT_KEYS.has(node.text) &&
      !isModuleName(node)
    ) {
      found.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Every key the app's code spells out, whatever its namespace. */
function keysUsedInCode(): string[] {
  const used = new Set<string>();
  for (const path of sourceFiles(join(root, 'src'))) {
    for (const key of keyShapedTexts(readFileSync(path, 'utf8'))) used.add(key);
  }
  return [...used].sort();
}

/**
 * Sorted, since a translation may name its placeholders in another order; repeats are kept, so
 * their number must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/{{(\w+)}}/g)].map((m) => m[1]).sort();

describe('keys found in code', () => {
  it.each([
    [
      'a prop in a namespace no table has',
      '<AppBar title={tr("wallet.title")} />',
      ['wallet.title'],
    ],
    [
      'nested lookups and a JSX attribute',
      `tr('msg.placeholder.enterOf', { type: tr('common.email') }); <Button text="common.login" />`,
      ['msg.placeholder.enterOf', 'common.email', 'common.login'],
    ],
    ['a template literal without parts', 'const key = `kyc.title`;', ['kyc.title']],
    ['a template literal with parts', 'tr(`msg.${name}`);', []],
    ['comments', '// tr(\'wallet.balance\')\n/** Shows "wallet.history". */\nconst x = 1;', []],
    [
      'module names',
      "import a from 'lodash.debounce';\nexport * from 'date.fns';\nvoid import('chunk.name');\nvi.mock('some.module');",
      [],
    ],
    [
      'file and host names, paths and sentences',
      "['logo.png', 'assets/lang/en.json', 'api.zolvi.in', 'https://x.example.com/a.b', 'Please login again.']",
      [],
    ],
  ])('%s', (_case, source, expected) => {
    expect(keyShapedTexts(source)).toEqual(expected);
  });
});

describe('translation tables', () => {
  it('hold every key the code uses, in all three languages', () => {
    const used = keysUsedInCode();
    // Without this, a finder that found nothing would let the check below pass.
    expect(used.length).toBeGreaterThan(0);
    for (const [code, table] of Object.entries(tables)) {
      // The language code is compared along with the list so that a failure names the table and
      // its missing keys.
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
      // Comes before the loop: equal key sets mean that `table[key]` exists for each English key.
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

describe('labels the compiler accepts', () => {
  beforeAll(installAppTranslations);

  it('are the dotted leaves of the English table, or texts marked to show as they are', () => {
    const accepted: Label[] = ['common.success', 'msg.validation.text.onlyLetters'];
    const refused: Label[] = [
      // @ts-expect-error a misspelt key
      'login.titel',
      // @ts-expect-error a branch of the table holds no text
      'msg.validation',
      // @ts-expect-error a fixed English text needs the marker
      'Cancel',
      verbatim('Cancel'),
    ];

    expect(accepted.map((label) => tr(label))).toEqual([
      'Success',
      'Only letters and spaces are allowed',
    ]);
    // A text that is no key comes back from `tr` unchanged, so a misspelt key would appear on
    // screen as it stands.
    expect(refused.map((label) => tr(label))).toEqual([
      'login.titel',
      'msg.validation',
      'Cancel',
      'Cancel',
    ]);
  });

  it('type every prop that translates its own text', () => {
    // The tuple ties each position to one component's prop type, so widening any of the three to
    // `string` leaves its directive unused.
    const fixedTexts: [ButtonProps['text'], InfoChipProps['label'], InputTextFieldProps['label']] =
      [
        // @ts-expect-error the button's label
        'Pay',
        // @ts-expect-error the chip's label
        'Pending',
        // @ts-expect-error the text input's label
        'First Name',
      ];
    expect(fixedTexts.map((label) => tr(label))).toEqual(['Pay', 'Pending', 'First Name']);
  });
});

/*
 * Checks the layer plugin at two levels: the path rules of `layerOf` alone, then the plugin inside
 * Vite's real CSS pipeline. The pipeline cases matter because the plugin works on both sides of
 * the CSS modules step, refusing some `composes` before it and wrapping the rules after it.
 */
import path from 'node:path';
import { preprocessCSS, resolveConfig } from 'vite';
import { cssLayers, layerOf } from './cssLayers';

const root = path.resolve('/project');
const at = (file: string) => path.join(root, file);

describe('layerOf', () => {
  it.each([
    ['src/config/theme.css', 'theme'],
    ['src/config/fonts.css', 'theme'],
    ['node_modules/react-day-picker/dist/style.css', 'libraries'],
    ['src/components/style/FieldBox.module.css', 'shared'],
    ['src/components/inputs/InputTextField.module.css', 'components'],
    ['src/views/ondemand/OndemandOfferSheet.module.css?used', 'components'],
    ['src/framework/Overlays.module.css', 'components'],
    ['docs/examples/TripExamples.module.css', 'components'],
    ['index.html?html-proxy&inline-css&index=0.css', undefined],
    ['../elsewhere/some.css', undefined],
  ])('%s: %s', (file, layer) => {
    // The query is cut before the extension is tested: `OndemandOfferSheet.module.css?used` still
    // ends in .css, while the html-proxy path shrinks to index.html and gets no layer.
    expect(layerOf(at(file), root)).toBe(layer);
  });
});

describe('cssLayers in the CSS pipeline', () => {
  const projectRoot = path.resolve('.');
  // The name decides two things: `.module.css` turns CSS modules on, and a place under src/ but
  // outside config/ and components/style/ gives the layer `components`.
  const moduleFile = path.join(projectRoot, 'src/views/example/Example.module.css');
  const compile = async (source: string) =>
    preprocessCSS(
      source,
      moduleFile,
      await resolveConfig(
        {
          configFile: false,
          root: projectRoot,
          css: { postcss: { plugins: [cssLayers(projectRoot)] } },
        },
        'build',
      ),
    );

  it('wraps a module in its layer once its class names are made, statements left on top', async () => {
    const { code, modules } = await compile(
      '@layer theme, components;\n.name { font-weight: 700; }',
    );

    // The class name is generated, so the expected text takes it from the mapping.
    const name = modules?.['name'] ?? 'no class';
    expect(code.replace(/\s+/g, ' ').trim()).toBe(
      `@layer theme, components; @layer components { .${name} { font-weight: 700; } }`,
    );
  });

  it('refuses a class composed from another file', async () => {
    await expect(
      compile(".input { composes: bare from '../../components/style/FieldBox.module.css'; }"),
    ).rejects.toThrow(/Import the shared module in the component/);
  });
});

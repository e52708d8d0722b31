import path from 'node:path';
import type { AtRule, Plugin, Root } from 'postcss';

/**
 * The cascade layers, lowest first. index.html declares them before any stylesheet, so a
 * later layer wins whichever file arrives first: the build moves the entry stylesheet after
 * the lazy chunks' links, and chunks arrive in any order.
 */
export const CSS_LAYERS = ['theme', 'libraries', 'shared', 'components'] as const;

export type CssLayer = (typeof CSS_LAYERS)[number];

/**
 * The layer of a stylesheet, by its place: the theme, the libraries' own stylesheets
 * (above the theme, so their classes still beat its element rules), the style pieces shared
 * through `composes` (so the component that composes one overrides it), and every other
 * stylesheet of the app. Undefined for what is not a file of ours or a library's, such as
 * index.html's inline style, which declares its layer itself.
 */
export function layerOf(file: string, root: string): CssLayer | undefined {
  const relative = path.relative(root, file.replace(/\?.*$/, '')).split(path.sep).join('/');
  if (relative.startsWith('..') || !relative.endsWith('.css')) return undefined;
  if (relative.split('/').includes('node_modules')) return 'libraries';
  if (relative.startsWith('src/config/')) return 'theme';
  if (relative.startsWith('src/components/style/')) return 'shared';
  if (relative.startsWith('src/') || relative.startsWith('docs/')) return 'components';
  return undefined;
}

// What must stay at the top of a stylesheet, outside any block.
const isPreamble = (node: Root['nodes'][number]): boolean =>
  node.type === 'atrule' &&
  (node.name === 'charset' || node.name === 'import' || (node.name === 'layer' && !node.nodes));

/**
 * Wraps each stylesheet's rules in its layer's block. It runs when every other step is
 * done, so CSS modules see plain rules. A module a component shares is imported by the
 * component (`className`), never composed from another file: `composes … from` copies the
 * piece into each composer's stylesheet, and so into the composer's layer.
 */
export function cssLayers(root: string): Plugin {
  return {
    postcssPlugin: 'css-layers',
    // Before the CSS modules' step, which resolves `composes`.
    Once(css) {
      css.walkDecls('composes', (declaration) => {
        if (/\bfrom\s+(['"])/.test(declaration.value)) {
          throw declaration.error(
            'Import the shared module in the component instead: composing from another file copies it into this layer',
          );
        }
      });
    },
    OnceExit(css, { AtRule: LayerBlock }) {
      const layer = layerOf(css.source?.input.file ?? '', root);
      if (!layer) return;
      const body = css.nodes.filter((node) => !isPreamble(node));
      if (body.length === 0) return;
      const block: AtRule = new LayerBlock({
        name: 'layer',
        params: layer,
        raws: { between: ' ' },
      });
      block.append(body);
      css.append(block);
    },
  };
}

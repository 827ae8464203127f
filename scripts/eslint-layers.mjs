// The lint rule of the layers of src/: each file may import the files of
// its own layer and of the layers below it, never one above. The layers and
// their folders are listed in eslint.config.js; a folder of src/ that no
// layer names is reported too, so a new folder gets its place.
import { dirname, relative, resolve, sep } from 'node:path';

/**
 * The layer of a path relative to src/: the one with the longest folder
 * (or file) that holds it, so "utils/toolmenu" wins over "utils".
 */
function layerOf(layers, path) {
  let best = null;
  let bestLength = -1;
  // Imports leave the extension out: "main/config" names main/config.ts.
  const bare = (p) => p.replace(/\.(tsx?|m?js)$/, '');
  for (const [index, layer] of layers.entries()) {
    for (const folder of layer.folders) {
      if ((bare(path) === bare(folder) || path.startsWith(`${folder}/`)) && folder.length > bestLength) {
        best = { index, name: layer.name };
        bestLength = folder.length;
      }
    }
  }
  return best;
}

function underSrc(src, file) {
  const path = relative(src, file).split(sep).join('/');
  return path.startsWith('..') || path === '' ? null : path;
}

const importsPointDown = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in src/ point down the layers listed in eslint.config.js' },
    schema: [
      {
        type: 'object',
        properties: {
          src: { type: 'string' },
          layers: {
            type: 'array',
            items: {
              type: 'object',
              properties: { name: { type: 'string' }, folders: { type: 'array', items: { type: 'string' } } },
              required: ['name', 'folders'],
            },
          },
        },
        required: ['src', 'layers'],
      },
    ],
    messages: {
      up: '"{{fromLayer}}" ({{from}}) may not import "{{toLayer}}" ({{to}}), a layer above it',
      unplaced: '{{path}} is in no layer: give its folder a place in the layers of eslint.config.js',
    },
  },
  create(context) {
    const { src: srcOption, layers } = context.options[0];
    const src = resolve(context.cwd, srcOption);
    const from = underSrc(src, context.filename);
    if (from === null) return {};
    const fromLayer = layerOf(layers, from);
    if (!fromLayer) {
      return {
        Program(node) {
          context.report({ node, messageId: 'unplaced', data: { path: `src/${from}` } });
        },
      };
    }
    /**
     * The path an import names: a string, or a template's text. A template
     * with a placeholder is known up to its last slash before the first
     * placeholder (import(`../screens/${name}`) reaches into screens/).
     */
    function specOf(node) {
      if (node?.type === 'Literal') return node.value;
      if (node?.type !== 'TemplateLiteral') return null;
      const head = node.quasis[0]?.value.cooked ?? '';
      if (node.expressions.length === 0) return head;
      const folder = head.slice(0, head.lastIndexOf('/') + 1);
      return folder === '' ? null : folder;
    }

    function check(node) {
      const spec = specOf(node);
      // Packages are not layers; only the app's own files are.
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = underSrc(src, resolve(dirname(context.filename), spec));
      if (to === null) return;
      const toLayer = layerOf(layers, to);
      if (!toLayer) context.report({ node, messageId: 'unplaced', data: { path: `src/${to}` } });
      else if (toLayer.index < fromLayer.index) {
        context.report({ node, messageId: 'up', data: { fromLayer: fromLayer.name, from: `src/${from}`, toLayer: toLayer.name, to: spec } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // import('../x').Type
      TSImportType: (node) => check(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
    };
  },
};

export const layersPlugin = { meta: { name: 'layers' }, rules: { 'imports-point-down': importsPointDown } };

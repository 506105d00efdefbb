// How dependency-cruiser reads our TypeScript. TypeScript 7 is a native compiler without the JavaScript
// API the tool parses with, so babel strips the types instead. Type-only imports are made plain first:
// a layer that needs another's types depends on it all the same.
//
// The tool parses babel's output again with acorn (ES2020, no JSX) and, when that fails, with a loose
// parser that silently drops what it cannot read (an `import()` inside JSX among it). So the output is
// brought down to what acorn reads: JSX becomes the array of the expressions it holds, and the few newer
// forms we write (numeric separators, top-level await, logical assignment, class fields) become older
// ones that keep every import and every name. `scripts/dependencias.test.ts` fails when a file of the
// repository still needs the loose parser.
const presetTypescript = require('@babel/preset-typescript');

function importsDeTipoComoValor() {
  const aValor = (nodo) => {
    if (nodo.importKind === 'type') nodo.importKind = 'value';
    if (nodo.exportKind === 'type') nodo.exportKind = 'value';
    for (const s of nodo.specifiers ?? []) {
      if (s.importKind === 'type') s.importKind = 'value';
      if (s.exportKind === 'type') s.exportKind = 'value';
    }
  };
  // On entering the program, before the TypeScript transform (it drops type imports there).
  return { visitor: { Program: { enter: (ruta) => ruta.node.body.forEach(aValor) } } };
}

/** The expressions a JSX element holds (attributes, spreads, children), nested elements included. */
function expresionesDeJsx(t, nodo, salida = []) {
  if (t.isJSXElement(nodo)) {
    for (const a of nodo.openingElement.attributes) {
      if (t.isJSXSpreadAttribute(a)) salida.push(a.argument);
      else if (a.value) expresionesDeJsx(t, a.value, salida);
    }
  }
  if (t.isJSXElement(nodo) || t.isJSXFragment(nodo)) {
    for (const hijo of nodo.children) expresionesDeJsx(t, hijo, salida);
  } else if (t.isJSXExpressionContainer(nodo)) {
    if (!t.isJSXEmptyExpression(nodo.expression)) salida.push(nodo.expression);
  } else if (t.isJSXSpreadChild(nodo)) {
    salida.push(nodo.expression);
  } else if (t.isExpression(nodo)) {
    salida.push(nodo);
  }
  return salida;
}

function legibleParaAcorn({ types: t }) {
  const aArreglo = (ruta) => ruta.replaceWith(t.arrayExpression(expresionesDeJsx(t, ruta.node)));
  return {
    visitor: {
      JSXElement: aArreglo,
      JSXFragment: aArreglo,
      NumericLiteral(ruta) {
        if (ruta.node.extra?.raw?.includes('_')) ruta.node.extra = undefined;
      },
      AwaitExpression(ruta) {
        if (!ruta.getFunctionParent()) ruta.replaceWith(ruta.node.argument);
      },
      ForOfStatement(ruta) {
        if (ruta.node.await && !ruta.getFunctionParent()) ruta.node.await = false;
      },
      AssignmentExpression(ruta) {
        if (['??=', '||=', '&&='].includes(ruta.node.operator)) ruta.node.operator = '=';
      },
      ClassProperty(ruta) {
        // `x = valor` in a class body becomes a method returning it: the value's names stay read.
        const { key, computed, value } = ruta.node;
        const cuerpo = t.blockStatement(value ? [t.returnStatement(value)] : []);
        ruta.replaceWith(t.classMethod('method', key, [], cuerpo, computed, ruta.node.static));
      },
    },
  };
}

module.exports = {
  babelrc: false,
  configFile: false,
  plugins: [importsDeTipoComoValor, legibleParaAcorn],
  presets: [[presetTypescript, { isTSX: true, allExtensions: true, onlyRemoveTypeImports: true }]],
};

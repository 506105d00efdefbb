// Fails when code outside src/providers/ and src/app/ reads or writes an app-wide store imperatively
// (`xxxProvider.getState()`, `.setState(…)`, a flow's `store.getState()`). Those go through a named
// accessor or action of src/providers/ (`sesionActual()`, `idNegocioActual()`, `CarritoNotifier…`), or a
// hook inside React render. A dialog's own store, made with `createStore` by the widget that opens it, is
// that dialog's state and stays the widget's business. Tests, test helpers, the bench page and the kit
// gallery stage states as fixtures and may set stores directly.
// Run by `npm run check` from the repository root.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync, traverse } from '@babel/core';

const METODOS = new Set(['getState', 'setState', 'subscribe']);
const PERMITIDAS = /^src\/(providers|app|test|bench|screens\/kit)\//;
const PRUEBA = /\.test\.tsx?$/;

/** The files of `dir` (relative to `raiz`), recursively. */
function archivos(raiz, dir) {
  return readdirSync(join(raiz, dir), { withFileTypes: true }).flatMap((e) => {
    const ruta = `${dir}/${e.name}`;
    if (e.isDirectory()) return archivos(raiz, ruta);
    return /\.tsx?$/.test(e.name) ? [ruta] : [];
  });
}

/** Does an import source, seen from `archivo`, point into src/providers/. */
function esDeProviders(archivo, fuente) {
  if (!fuente.startsWith('.')) return false;
  return /^src\/providers\//.test(relative('.', resolve(dirname(archivo), fuente)).replaceAll('\\', '/'));
}

/** Is the binding an import from src/providers/, or a variable made from one (`const f = crearFlujo()`). */
function vieneDeProviders(archivo, binding, vistos = new Set()) {
  if (!binding || vistos.has(binding)) return false;
  vistos.add(binding);
  if (binding.kind === 'module') {
    const decl = binding.path.parentPath;
    return decl?.isImportDeclaration() === true && esDeProviders(archivo, decl.node.source.value);
  }
  const declarador = binding.path.isVariableDeclarator() ? binding.path : null;
  const inicio = declarador?.get('init');
  if (!inicio?.node) return false;
  let encontrado = false;
  const visitar = (p) => {
    if (encontrado || !p.isReferencedIdentifier()) return;
    encontrado = vieneDeProviders(archivo, p.scope.getBinding(p.node.name), vistos);
  };
  if (inicio.isIdentifier()) visitar(inicio);
  else inicio.traverse({ Identifier: visitar });
  return encontrado;
}

/** The imperative store reads of one file, as `file:line: text`. */
function lecturasEn(archivo, codigo) {
  const ast = parseSync(codigo, {
    filename: archivo,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  const halladas = [];
  traverse(ast, {
    MemberExpression(p) {
      const { property, computed } = p.node;
      if (computed || property.type !== 'Identifier' || !METODOS.has(property.name)) return;
      // The receiver's root name and whether the chain passes through a flow's `store`.
      let objeto = p.get('object');
      let deFlujo = false;
      while (objeto.isMemberExpression()) {
        const prop = objeto.node.property;
        if (!objeto.node.computed && prop.type === 'Identifier' && prop.name === 'store') deFlujo = true;
        objeto = objeto.get('object');
      }
      if (objeto.isCallExpression()) objeto = objeto.get('callee');
      const receptor = objeto.isIdentifier() ? p.scope.getBinding(objeto.node.name) : undefined;
      if (deFlujo || vieneDeProviders(archivo, receptor)) {
        const linea = p.node.loc?.start.line ?? 0;
        halladas.push(`${archivo}:${linea}: ${codigo.split('\n')[linea - 1]?.trim()}`);
      }
    },
  });
  return halladas;
}

const raiz = '.';
const halladas = archivos(raiz, 'src')
  .filter((a) => !PERMITIDAS.test(a) && !PRUEBA.test(a))
  .flatMap((a) => lecturasEn(a, readFileSync(join(raiz, a), 'utf8')));
if (halladas.length > 0) {
  console.error('Imperative store reads outside src/providers/ and src/app/ (use an accessor or a hook):');
  for (const h of halladas) console.error(`  ${h}`);
  process.exit(1);
}

// How dependency-cruiser reads our TypeScript. TypeScript 7 is a native compiler without the JavaScript
// API the tool parses with, so babel strips the types instead. Type-only imports are made plain first:
// a layer that needs another's types depends on it all the same.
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

module.exports = {
  babelrc: false,
  configFile: false,
  plugins: [importsDeTipoComoValor],
  presets: [['@babel/preset-typescript', { isTSX: true, allExtensions: true, onlyRemoveTypeImports: true }]],
};

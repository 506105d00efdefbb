// The import rules between folders, checked by `npm run check` (docs/ARCHITECTURE.md explains them).
// Imports go one way: screens → widgets → providers/services → utils/platform.
const PRUEBA = '\\.test\\.tsx?$';

// What a section's widgets and screens may take from another section's widgets, besides the kit
// (widgets/shared/). Kept short on purpose: a piece several sections need goes to a shared folder
// (cobro/, caja/, catalogo/, fichas/) or to the kit, not onto this list. Paths are under src/widgets/.
const ENTRE_SECCIONES = [
  // the charge pieces the charge roads share (the quotation conversion among them), and the cash register's
  // dialogs, card and guard
  'cobro/',
  'caja/',
  // the selling screen's catalogue, cart and line editor, reused by quotations, contracts and purchases
  'catalogo/',
  // the record forms other sections open in place: customer, supplier (and its picker), product, account
  'fichas/',
  // the note dialogs' parts, which the purchase return is drawn with
  'notas/',
  // a purchase opens its return
  'devoluciones_compra/devolucion_compra_modal\\.tsx$',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'sin-ciclos',
      comment:
        'Two modules that need each other cannot be read, moved or deleted apart. A loop closed only by a ' +
        'lazy import() (a deferred screen that navigates back) loads in order and is allowed.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'utils-puras',
      comment: 'utils/ holds pure rules: no React, no store, service, widget, screen or app.',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: {
        path: [
          '^src/(app|providers|services|widgets|screens|bench)/',
          '^node_modules/(react|react-dom|zustand|@radix-ui|vaul|@tanstack)/',
        ],
      },
    },
    {
      name: 'utils-sin-plataforma',
      comment: 'Only the PDF builders (utils/export/) reach the browser facilities, to print and share.',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: '^src/utils/export/' },
      to: { path: '^src/platform/' },
    },
    {
      name: 'modelos-sin-capas',
      comment: 'models/ are records and their readers: they know no store, service, widget, screen or app.',
      severity: 'error',
      from: { path: '^src/models/', pathNot: PRUEBA },
      to: { path: '^src/(app|providers|services|widgets|screens)/' },
    },
    {
      name: 'servicios-sin-estados',
      comment:
        'services/ sit under providers/: a store reads a service, never the other way. A store that must ' +
        'follow a service (the session clean-up) registers its reset with services/reinicio_de_sesion. ' +
        'Tests may arrange stores.',
      severity: 'error',
      from: { path: '^src/services/', pathNot: PRUEBA },
      to: { path: '^src/providers/' },
    },
    {
      name: 'plataforma-sin-utils',
      comment:
        'platform/ is the floor beside utils/: the PDF builders reach it to print and share, so it takes ' +
        'documents by its own interface and imports nothing of utils/. Its tests may build a real document.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: PRUEBA },
      to: { path: '^src/utils/' },
    },
    {
      name: 'servicios-y-estados-sin-interfaz',
      comment: 'services/ and providers/ know nothing of widgets, screens or the app root.',
      severity: 'error',
      from: { path: '^src/(services|providers)/' },
      to: { path: '^src/(widgets|screens|app)/' },
    },
    {
      name: 'widgets-sin-pantallas',
      comment: 'Widgets never import a screen; the shell and the splash router host screens.',
      severity: 'error',
      from: { path: '^src/widgets/', pathNot: '^src/widgets/(app_shell_mobile[^/]*|splash_router)\\.tsx?$' },
      to: { path: '^src/(screens|app)/' },
    },
    {
      name: 'kit-sin-secciones',
      comment:
        'widgets/shared/ is the interface kit: it takes data and callbacks and reads no service, no store ' +
        'and no section widget, so any section can use it. Its tests may wire it to a service.',
      severity: 'error',
      from: { path: '^src/widgets/shared/', pathNot: PRUEBA },
      to: { path: ['^src/(services|providers)/', '^src/widgets/'], pathNot: '^src/widgets/shared/' },
    },
    {
      name: 'secciones-por-lista',
      comment:
        "A section's widgets and screens take another section's widgets only from ENTRE_SECCIONES, at the " +
        "top of this file. The kit gallery (screens/kit/) shows every section's pieces and may.",
      severity: 'error',
      from: { path: '^src/(widgets|screens)/([^/]+)/', pathNot: '^src/screens/kit/' },
      to: {
        path: '^src/widgets/[^/]+/',
        pathNot: [
          '^src/widgets/$2/',
          '^src/widgets/shared/',
          ...ENTRE_SECCIONES.map((a) => `^src/widgets/${a}`),
        ],
      },
    },
    {
      name: 'app-sin-herramientas',
      comment: 'The app never reaches the stand-in, the browser tests, the benchmarks or the scripts.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(standin|e2e|bench|scripts)/' },
    },
    {
      name: 'standin-propio',
      comment:
        'The stand-in is the other side of the wire: it checks and computes with its own code. It may share ' +
        'data files of the app (place names) and nothing else.',
      severity: 'error',
      from: { path: '^standin/', pathNot: PRUEBA },
      to: { path: '^src/', pathNot: '\\.json$' },
    },
    {
      name: 'standin-pruebas-de-contrato',
      comment:
        "The stand-in's tests may read its answers with the app's parsers (utils/, models/), to prove the " +
        'two sides agree; nothing more of the app.',
      severity: 'error',
      from: { path: `^standin/.*${PRUEBA}` },
      to: { path: '^src/', pathNot: ['\\.json$', '^src/(utils|models)/'] },
    },
    {
      name: 'sin-no-resueltos',
      comment:
        'An import that resolves to nothing is a typo or a deleted file. pdfmake/interfaces holds only types ' +
        '(from @types/pdfmake), so there is no file to find.',
      severity: 'error',
      from: { pathNot: '^bench/' },
      to: { couldNotResolve: true, pathNot: '^pdfmake/interfaces$' },
    },
  ],
  options: {
    doNotFollow: { path: '^node_modules' },
    exclude: { path: '^(dist|dist-galeria|dist-e2e|reports|test-results|playwright-report|bench/out)/' },
    // By its own path, so the planted breaks of scripts/dependencias.test.ts are read the same way.
    babelConfig: { fileName: require('node:path').join(__dirname, 'scripts/babel_dependencias.cjs') },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

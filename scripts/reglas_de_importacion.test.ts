// @vitest-environment node
// Every import rule and the store-read check catch a break planted in a small tree of their own, so a
// change of parser or of rule that stops seeing one fails here instead of passing `npm run check`.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The repository root, one level above this folder. The tools and configuration are reached
 * through it by absolute path, because the planted checks run with a temporary folder as their
 * working directory.
 */
const raiz = join(import.meta.dirname, '..');
/**
 * An ES module has no `require` of its own; this one loads babel and the CommonJS configuration
 * files.
 */
const requerir = createRequire(import.meta.url);
// babel ships no types; this is the one call the test makes.
const { transformSync } = requerir('@babel/core') as {
  transformSync: (codigo: string, opciones: object) => { code?: string | null } | null;
};

/** Writes `archivos` (path → text) under a new folder and returns it. */
function arbol(prefijo: string, archivos: Record<string, string>): string {
  // `mkdtempSync` adds a random suffix, so parallel or repeated runs never share a folder. The
  // caller owns the result and has to remove it.
  const dir = mkdtempSync(join(tmpdir(), prefijo));
  for (const [ruta, texto] of Object.entries(archivos)) {
    // Creates the missing parents and accepts those already there, as when several files share
    // `src/utils`.
    mkdirSync(dirname(join(dir, ruta)), { recursive: true });
    writeFileSync(join(dir, ruta), texto);
  }
  return dir;
}

// One planted break per rule, each where the parser used to lose imports: inside JSX, after newer syntax.
const ROTURAS: Record<string, Record<string, string>> = {
  'sin-ciclos': {
    'src/utils/ciclo_a.ts': "import { b } from './ciclo_b';\nexport const a = () => b;\n",
    'src/utils/ciclo_b.ts': "import { a } from './ciclo_a';\nexport const b = () => a;\n",
  },
  'utils-puras': {
    'src/utils/con_estado.ts':
      "import type { Estado } from '../providers/estado';\nexport const x = (e: Estado) => e;\n",
  },
  'utils-sin-plataforma': {
    'src/utils/imprime.ts':
      "export const x = 1_000;\nexport const y = () => import('../platform/impresion');\n",
  },
  'modelos-sin-capas': {
    'src/models/registro.tsx': "export const R = () => <i>{import('../services/ventas_service')}</i>;\n",
  },
  'servicios-sin-estados': {
    'src/services/lee_estado.ts': "export const f = async () => (await import('../providers/estado')).x;\n",
  },
  'plataforma-sin-utils': {
    'src/platform/con_utils.tsx': "export const P = () => <p>{import('../utils/moneda')}</p>;\n",
  },
  'servicios-y-estados-sin-interfaz': {
    'src/services/con_dialogo.ts':
      "let v: unknown;\nv ??= import('../widgets/ventas/dialogo');\nexport { v };\n",
  },
  'widgets-sin-pantallas': {
    'src/widgets/ventas/abre_pantalla.tsx':
      'export const B = () => <button type="button" onClick={() => import(\'../../screens/ventas/p\')} />;\n',
  },
  'kit-sin-secciones': {
    'src/widgets/shared/kit.tsx':
      "export const K = () => (\n  <div>\n    <span>{String(import('../../services/ventas_service'))}</span>\n  </div>\n);\n",
  },
  'secciones-por-lista': {
    'src/widgets/ventas/otra_seccion.tsx':
      'export const C = () => <>{[1].map(() => <i key="a" {...import(\'../compras/panel\')} />)}</>;\n',
  },
  'app-sin-herramientas': {
    'src/utils/herramienta.ts': "class A {\n  static b = import('../../scripts/x.mjs');\n}\nexport { A };\n",
  },
  'standin-propio': {
    'standin/rutas/usa_app.ts': "import { m } from '../../src/utils/moneda';\nexport const f = m;\n",
  },
  'standin-pruebas-de-contrato': {
    'standin/rutas/usa_app.test.ts':
      "import { s } from '../../src/services/ventas_service';\nexport const f = s;\n",
  },
  'sin-no-resueltos': {
    'src/utils/perdido.tsx': "export const P = () => <b>{import('./no_existe')}</b>;\n",
  },
};

// The files the planted imports point at, so only the planted rule is broken.
const DESTINOS: Record<string, string> = {
  'src/providers/estado.ts': 'export type Estado = number;\n',
  'src/platform/impresion.ts': 'export const i = 1;\n',
  'src/widgets/ventas/dialogo.tsx': 'export const d = 1;\n',
  'src/screens/ventas/p.tsx': 'export const p = 1;\n',
  'src/services/ventas_service.ts': 'export const s = 1;\n',
  'src/widgets/compras/panel.tsx': 'export const c = 1;\n',
  'scripts/x.mjs': 'export const x = 1;\n',
  'src/utils/moneda.ts': 'export const m = 1;\n',
};

describe('the import rules', () => {
  let dir = '';
  let informe = '';
  let salida = 0;

  beforeAll(() => {
    // All the planted trees and their targets are merged into one folder, so a single slow run of
    // the tool serves the tests below. Paths must stay unique across the entries: on a repeat, the
    // later text replaces the earlier one and its break disappears.
    dir = arbol('reglas-', Object.assign({}, DESTINOS, ...Object.values(ROTURAS)));
    const r = spawnSync(
      process.execPath,
      [
        join(raiz, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
        'src',
        'standin',
        'scripts',
        '--config',
        join(raiz, '.dependency-cruiser.cjs'),
      ],
      { cwd: dir, encoding: 'utf8' },
    );
    // The status is null when the process was killed or could not start. Counting that as 0 makes
    // 'fail the check' fail, so a run that never finished is not taken for one that found the
    // breaks.
    salida = r.status ?? 0;
    informe = r.stdout;
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fail the check', () => {
    expect(salida).not.toBe(0);
  });

  // Both the rule and the importing file are checked, so a break reported under another rule does
  // not count. For `utils-puras`, a line starting "error utils-puras: src/utils/con_estado.ts →"
  // gives that rule as group 1 and the path as group 2.
  it.each(Object.entries(ROTURAS))('%s names its planted break', (regla, archivos) => {
    // As `npm run check` prints it: "error <rule>: <from> → <to>".
    const desde = [...informe.matchAll(/error (\S+): (\S+) →/g)]
      .filter((m) => m[1] === regla)
      .map((m) => m[2]);
    // The first path of an entry is the file the tool must name as the importer, so key order
    // matters where an entry has two files: `sin-ciclos` expects `ciclo_a.ts`.
    expect(desde).toContain(Object.keys(archivos)[0]);
  });

  it('every rule of the configuration has its planted break', () => {
    const config = requerir(join(raiz, '.dependency-cruiser.cjs')) as { forbidden: { name: string }[] };
    // Equality in both directions: a rule added without a planted break fails here, and so does a
    // break left behind after its rule was renamed or removed.
    expect(config.forbidden.map((r) => r.name).sort()).toEqual(Object.keys(ROTURAS).sort());
  });

  // The tool reads babel's output with acorn and, when that fails, with a loose parser that drops imports
  // silently. Every file it cruises must come out in what acorn reads.
  it('every file of the repository reaches the strict parser', () => {
    // Resolving from the tool's own package.json gives the acorn that the tool itself would load,
    // which may differ from a copy installed at the root.
    const acorn = createRequire(join(raiz, 'node_modules/dependency-cruiser/package.json'))('acorn') as {
      parse: (codigo: string, opciones: object) => unknown;
    };
    // The shared babel options; the file name is added for each call below, since babel can choose
    // its settings by it.
    const babel = requerir(join(raiz, 'scripts/babel_dependencias.cjs')) as object;
    const archivos = spawnSync('git', ['ls-files', 'src', 'standin', 'e2e', 'bench', 'scripts'], {
      cwd: raiz,
      encoding: 'utf8',
    })
      .stdout.split('\n')
      .filter((a) => /\.(tsx?|mjs|cjs|js)$/.test(a));
    // Guards the check that follows: if git failed or the folders moved, the list would be empty,
    // nothing would be parsed and the test would pass without checking a file.
    expect(archivos.length).toBeGreaterThan(500);
    const fallidos = archivos.filter((a) => {
      // This stands outside the `try`, so an error from babel itself ends the test with its own
      // message instead of being listed as a file acorn rejects.
      const codigo =
        transformSync(readFileSync(join(raiz, a), 'utf8'), { ...babel, filename: a })?.code ?? '';
      try {
        // Version 11 is ES2020: it reads `import()` and `??` but not class fields, so newer syntax
        // has to be gone from babel's output by this point.
        acorn.parse(codigo, { sourceType: 'module', ecmaVersion: 11 });
        return false;
      } catch {
        return true;
      }
    });
    // Comparing the list, not its length, prints the paths of the rejected files when this fails.
    expect(fallidos).toEqual([]);
  }, 60_000);
});

describe('the store-read check', () => {
  // One file for each kind of access to be caught: `getState`, `setState`, `subscribe`, and a
  // `subscribe` on the store of a flow object built in the same file.
  const LECTURAS: Record<string, string> = {
    'src/widgets/ventas/lee.ts':
      "import { cajaProvider } from '../../providers/caja';\nexport const f = () => cajaProvider.getState();\n",
    'src/screens/ventas/escribe.tsx':
      "import { cajaProvider } from '../../providers/caja';\nexport const B = () => <b onClick={() => cajaProvider.setState({})} />;\n",
    'src/widgets/ventas/oye.ts':
      "import { authProvider } from '../../providers/auth';\nexport const f = () => authProvider.subscribe(() => {});\n",
    'src/screens/ventas/flujo.ts':
      "import { crearFlujo } from '../../providers/flujos/f';\nconst flujo = crearFlujo();\nexport const f = () => flujo.store.subscribe(() => {});\n",
  };
  // Files with the same kinds of call that must go unreported: a store created locally, code under
  // `src/providers`, and a test file.
  const PERMITIDAS: Record<string, string> = {
    // A dialog's own store and the stores' own folder.
    'src/widgets/ventas/dialogo.ts':
      "import { createStore } from 'zustand/vanilla';\nconst s = createStore(() => ({}));\nexport const f = () => s.subscribe(() => s.getState());\n",
    'src/providers/caja.ts': 'export const f = (p: { getState(): void }) => p.getState();\n',
    'src/widgets/ventas/lee.test.ts':
      "import { cajaProvider } from '../../providers/caja';\ncajaProvider.getState();\n",
  };

  it('fails on each planted read, write and subscription, and only on those', () => {
    const dir = arbol('estados-', { ...LECTURAS, ...PERMITIDAS });
    try {
      // The script comes from the repository but runs inside the planted tree, so the relative
      // paths it reports match the keys above.
      const r = spawnSync(process.execPath, [join(raiz, 'scripts/lecturas_de_estado.mjs')], {
        cwd: dir,
        encoding: 'utf8',
      });
      // Node also exits with 1 on an uncaught error, so this status alone proves little; the names
      // compared below show that the check really ran.
      expect(r.status).toBe(1);
      // Takes the path from report lines indented by two spaces: "  src/widgets/ventas/lee.ts:2:"
      // gives `src/widgets/ventas/lee.ts`. The lazy group stops at the first line number.
      const nombrados = [...r.stderr.matchAll(/^ {2}(\S+?):\d+:/gm)].map((m) => m[1]);
      // An exact match: a missing file, a permitted one, or the same file named twice would each
      // fail.
      expect(nombrados.sort()).toEqual(Object.keys(LECTURAS).sort());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

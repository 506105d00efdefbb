// @vitest-environment node
// One exported name, one meaning: a name exported by two modules of src/ reads as the same thing, so
// it must be the same thing. The few names several modules give the same meaning are listed, each
// with what it means; any other name exported twice fails here.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const raiz = join(import.meta.dirname, '..');

interface Nodo {
  type: string;
  source?: unknown;
  declaration?: {
    id?: { name: string } | null;
    declarations?: { id: { type: string; name?: string } }[];
  } | null;
  specifiers?: { local?: { name: string }; exported: { name?: string; value?: string } }[];
}
// babel ships no types; these are the two pieces the test uses.
const { parseSync } = createRequire(import.meta.url)('@babel/core') as {
  parseSync: (codigo: string, opciones: object) => { program: { body: Nodo[] } };
};

const MISMO_SENTIDO: Readonly<Record<string, string>> = {
  itemCount: "the sale cart's and the purchase cart's line count",
  buildPayload: "the sale cart's and the purchase cart's body",
  agregarLinea: 'a cart appends a line (sale cart, purchase cart, quotation)',
  actualizarLinea: 'a cart replaces line i',
  eliminarLinea: 'a cart removes line i',
  AccionesFila: "a list section's row buttons, each section its own",
  HomePanel: 'the home panel, and the dashboard fetching it on first use',
  mostrarEditorProducto: 'the line editor, and the loader fetching it on first use',
  ESPERA_BUSQUEDA_MS: 'the pause after the last key before a search asks',
  PesoIcono: "an icon font's weight, in the shell's model and in the kit's icon",
  diasCredito: 'the credit days read from their typed text',
};

/** Names exported by each module of src/ (tests aside); re-exports of an imported name are not new names. */
function exportados(): Map<string, string[]> {
  const archivos = execFileSync('git', ['ls-files', 'src'], { cwd: raiz, encoding: 'utf8' })
    .split('\n')
    .filter((a) => /\.tsx?$/.test(a) && !/\.test\.tsx?$/.test(a));
  const nombres = new Map<string, string[]>();
  for (const archivo of archivos) {
    const ast = parseSync(readFileSync(join(raiz, archivo), 'utf8'), {
      filename: archivo,
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['typescript', 'jsx'] },
    });
    const importados = new Set(
      ast.program.body
        .filter((n) => n.type === 'ImportDeclaration')
        .flatMap((n) => (n.specifiers ?? []).map((s) => s.local?.name)),
    );
    const propios = new Set<string>();
    for (const n of ast.program.body) {
      if (n.type !== 'ExportNamedDeclaration' || n.source) continue;
      const d = n.declaration;
      for (const nombre of [
        ...(d?.id ? [d.id.name] : []),
        ...(d?.declarations ?? []).flatMap((x) =>
          x.id.type === 'Identifier' && x.id.name ? [x.id.name] : [],
        ),
        ...(n.specifiers ?? [])
          .filter((s) => !importados.has(s.local?.name))
          .map((s) => s.exported.name ?? s.exported.value ?? ''),
      ])
        propios.add(nombre);
    }
    // An interface and its companion object of the same name are one export of one module.
    for (const nombre of propios) nombres.set(nombre, [...(nombres.get(nombre) ?? []), archivo]);
  }
  return nombres;
}

describe('exported names', () => {
  const nombres = exportados();

  it('are each exported by one module, but for the names listed with their one meaning', () => {
    const dobles = [...nombres].filter(([n, a]) => a.length > 1 && !(n in MISMO_SENTIDO));
    expect(dobles).toEqual([]);
  });

  it('list only names that are exported twice', () => {
    const sobrantes = Object.keys(MISMO_SENTIDO).filter((n) => (nombres.get(n)?.length ?? 0) < 2);
    expect(sobrantes).toEqual([]);
  });
});

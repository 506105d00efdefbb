/*
 * Checks that a pdfmake definition survives the trip to a worker. `structuredClone` stands for the
 * message: it throws on functions, so a layout function left in the definition would fail the
 * test. The cases follow the path of a document: layout functions turned into values and back,
 * definitions refused with null, long table bodies taken out and put back, and the node count that
 * tells a short definition from a long one.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import {
  conFunciones,
  definicionClonable,
  definicionCorta,
  juntarCuerpos,
  separarCuerpos,
} from './definicion_clonable';

type Nodo = Record<string, unknown>;
type F = (...args: number[]) => unknown;

/**
 * The layout has one function of each kind the code treats differently: by row line, column line,
 * column, row and cell. The results change with the index, so a value stored under the wrong one
 * shows up.
 */
const tabla = (filas: number) => ({
  table: {
    widths: ['*', 'auto'],
    body: Array.from({ length: filas }, (_, i) => [`Fila ${i}`, { text: String(i), alignment: 'right' }]),
  },
  layout: {
    hLineWidth: (i: number) => (i === 0 ? 1 : 0.5),
    vLineWidth: () => 0,
    paddingLeft: (i: number) => (i === 0 ? 10 : 4),
    paddingTop: (i: number) => i + 1,
    // Declares three parameters on purpose: the code reads the function's `length`, and with fewer
    // than three it would store one value per row and never ask by column.
    fillColor: (r: number, _n: unknown, c: number) => (r % 2 === 0 && c === 0 ? '#EEE' : null),
    defaultBorder: false,
  },
});

/** What the worker gets: the copy a message makes, with the functions made again. */
const enElTrabajador = async (def: TDocumentDefinitions) =>
  conFunciones(structuredClone(await definicionClonable(def))) as TDocumentDefinitions;

describe('a definition sent to the PDF worker', () => {
  it('keeps what every layout function gives for each row and column, and the rest as it was', async () => {
    const original = tabla(5);
    const def = {
      pageSize: 'A4',
      content: [{ text: 'Título' }, original],
    } as unknown as TDocumentDefinitions;
    const recibida = await enElTrabajador(def);
    const nodo = (recibida.content as unknown as Nodo[])[1] as Nodo;
    const layout = nodo.layout as Record<string, F | boolean>;
    expect(nodo.table).toEqual(original.table);
    expect(layout.defaultBorder).toBe(false);
    // Runs to 5 inclusive because five rows have six horizontal lines, counting the bottom edge.
    for (let i = 0; i <= 5; i++) expect((layout.hLineWidth as F)(i)).toBe(original.layout.hLineWidth(i));
    expect((layout.vLineWidth as F)(2)).toBe(0);
    expect([0, 1].map((i) => (layout.paddingLeft as F)(i))).toEqual([10, 4]);
    expect([0, 4].map((i) => (layout.paddingTop as F)(i))).toEqual([1, 5]);
    for (let r = 0; r < 5; r++)
      for (let c = 0; c < 2; c++)
        expect((layout.fillColor as F)(r, 0, c)).toBe(original.layout.fillColor(r, null, c));
    // The caller's definition is left alone.
    expect(typeof original.layout.hLineWidth).toBe('function');
  });

  it.each([
    ['a page footer', { content: [], footer: () => 'pie' }],
    ['a layout function with no known arguments', { content: [{ ...tabla(1), layout: { otra: () => 1 } }] }],
  ])('is built where it is when it holds %s', async (_caso, def) => {
    // Null tells the caller that the definition cannot be sent; it is not an error.
    expect(await definicionClonable(def as TDocumentDefinitions)).toBeNull();
  });

  it('sends long table bodies apart and puts them back where they were', async () => {
    const def = (await definicionClonable({
      content: [{ stack: [tabla(1200)] }, tabla(3)],
    } as unknown as TDocumentDefinitions)) as TDocumentDefinitions;
    const { definicion, cuerpos } = separarCuerpos(def, 500);
    // Only the body of 1200 rows passes the limit of 500; the one of 3 stays inside the
    // definition.
    expect(cuerpos.map((c) => c.length)).toEqual([1200]);
    const copia = structuredClone(definicion);
    // Changes `copia` in place. `def` still has its own bodies, because the separation copied the
    // nodes on the way instead of emptying them, so it can serve as the expected value.
    juntarCuerpos(copia, structuredClone(cuerpos));
    expect(copia).toEqual(def);
  });

  // A table of n rows is 1 node, its table, its widths, its body, n rows and n cell objects, and the layout: 2n + 5.
  it.each([
    ['a short table', tabla(10), 25, true],
    ['one node too many', tabla(10), 24, false],
    ['a long table, long before its end', tabla(100_000), 5000, false],
    ['bytes as one node however long', { image: new Uint8Array(1_000_000) }, 2, true],
  ])('tells %s from a long definition by its nodes', (_caso, def, nodos, corta) => {
    // With 10 rows the count is 2 × 10 + 5 = 25, so a limit of 25 passes and 24 fails. The bytes
    // case counts 2: the object and its array.
    expect(definicionCorta(def, nodos)).toBe(corta);
  });
});

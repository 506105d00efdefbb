// A document definition that can cross to the PDF worker. Functions do not survive the copy: the table
// layouts' functions are called here, for every row and column of their table, and sent as the values
// they gave; the worker turns them back into functions over those values. A definition with any other
// function is built where it is.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

type Nodo = Record<string, unknown>;
type Funcion = (...args: unknown[]) => unknown;

// The layout functions of a table and what each is called with: a line index over rows (0…R) or
// columns (0…C), a row or column index, or a row and a column.
const POR_LINEA_FILA = ['hLineWidth', 'hLineColor', 'hLineStyle'];
const POR_LINEA_COLUMNA = ['vLineWidth', 'vLineColor', 'vLineStyle'];
const POR_FILA = ['paddingTop', 'paddingBottom'];
const POR_COLUMNA = ['paddingLeft', 'paddingRight'];
const POR_CELDA = ['fillColor', 'fillOpacity'];

/** Marks a layout whose functions were replaced by their values. */
const PRECALCULADO = '__precalculado';

interface Precalculado {
  [clave: string]: unknown[] | unknown[][];
}

function columnasDe(tabla: Nodo): number {
  const widths = tabla.widths;
  if (Array.isArray(widths)) return widths.length;
  const cuerpo = Array.isArray(tabla.body) ? (tabla.body as unknown[][]) : [];
  return cuerpo.reduce((n, fila) => Math.max(n, Array.isArray(fila) ? fila.length : 0), 0);
}

function precalcular(layout: Nodo, nodo: Nodo): Nodo | null {
  const tabla = nodo.table as Nodo;
  const filas = Array.isArray(tabla.body) ? tabla.body.length : 0;
  const columnas = columnasDe(tabla);
  const valores: Precalculado = {};
  const resto: Nodo = {};
  const rango = (n: number, f: (i: number) => unknown) => Array.from({ length: n }, (_, i) => f(i));
  for (const [clave, v] of Object.entries(layout)) {
    if (typeof v !== 'function') {
      resto[clave] = v;
      continue;
    }
    const f = v as Funcion;
    if (POR_LINEA_FILA.includes(clave)) valores[clave] = rango(filas + 1, (i) => f(i, nodo));
    else if (POR_LINEA_COLUMNA.includes(clave)) valores[clave] = rango(columnas + 1, (i) => f(i, nodo));
    else if (POR_FILA.includes(clave)) valores[clave] = rango(filas, (i) => f(i, nodo));
    else if (POR_COLUMNA.includes(clave)) valores[clave] = rango(columnas, (i) => f(i, nodo));
    else if (POR_CELDA.includes(clave))
      // A function that reads only the row gives one value per row.
      valores[clave] =
        f.length < 3
          ? rango(filas, (r) => [f(r, nodo)])
          : rango(filas, (r) => rango(columnas, (c) => f(r, nodo, c)));
    else return null;
  }
  return { ...resto, [PRECALCULADO]: valores };
}

/**
 * `valor` with the table layouts' functions replaced by their values, or null if another function remains.
 * Only the nodes on the way to such a layout are copied; the rest is shared (the worker gets a copy anyway).
 * `sinCambios` holds the nodes already seen to need no copy: a node shared by many rows is walked once.
 */
function clonable(valor: unknown, sinCambios: WeakSet<object>): unknown {
  if (typeof valor === 'function') return null;
  if (
    typeof valor !== 'object' ||
    valor === null ||
    ArrayBuffer.isView(valor) ||
    valor instanceof ArrayBuffer ||
    sinCambios.has(valor)
  )
    return valor;
  if (Array.isArray(valor)) {
    let copia: unknown[] | null = null;
    for (let i = 0; i < valor.length; i++) {
      const v = valor[i];
      if (typeof v !== 'object' && typeof v !== 'function') continue;
      const c = clonable(v, sinCambios);
      if (c === null && v !== null) return null;
      if (c !== v) {
        copia ??= valor.slice();
        copia[i] = c;
      }
    }
    if (copia === null) sinCambios.add(valor);
    return copia ?? valor;
  }
  const nodo = valor as Nodo;
  let copia: Nodo | null = null;
  for (const clave in nodo) {
    const v = nodo[clave];
    if (typeof v !== 'object' && typeof v !== 'function') continue;
    let c: unknown;
    if (clave === 'layout' && typeof v === 'object' && v !== null && nodo.table) {
      const tabla = clonable(nodo.table, sinCambios);
      if (tabla === null) return null;
      c = precalcular(v as Nodo, { ...nodo, table: tabla });
      if (c === null) return null;
    } else {
      c = clonable(v, sinCambios);
      if (c === null && v !== null) return null;
    }
    if (c !== v) {
      copia ??= { ...nodo };
      copia[clave] = c;
    }
  }
  if (copia === null) sinCambios.add(nodo);
  return copia ?? nodo;
}

/**
 * The definition in a form the worker can receive, or null when it holds a function no rule covers. Made
 * one content node at a time, awaiting `pausa` between them, so a long document leaves the page its turns.
 */
export async function definicionClonable(
  def: TDocumentDefinitions,
  pausa: () => Promise<void> | undefined = () => undefined,
): Promise<TDocumentDefinitions | null> {
  const sinCambios = new WeakSet<object>();
  const { content, ...resto } = def;
  const cabeza = clonable(resto, sinCambios) as Omit<TDocumentDefinitions, 'content'> | null;
  if (cabeza === null) return null;
  if (!Array.isArray(content)) {
    const unico = clonable(content, sinCambios);
    return unico === null && content !== null
      ? null
      : ({ ...cabeza, content: unico } as TDocumentDefinitions);
  }
  const partes: unknown[] = [];
  for (const nodo of content) {
    await pausa();
    const c = clonable(nodo, sinCambios);
    if (c === null && nodo !== null) return null;
    partes.push(c);
  }
  return { ...cabeza, content: partes } as TDocumentDefinitions;
}

/**
 * Whether the definition holds at most `nodos` objects and arrays (bytes count as one), found by a walk that
 * stops as soon as it has seen more: cheap on a long definition too.
 */
export function definicionCorta(valor: unknown, nodos: number): boolean {
  let vistos = 0;
  const pila: unknown[] = [valor];
  while (pila.length > 0) {
    const v = pila.pop();
    if (typeof v !== 'object' || v === null) continue;
    if (++vistos > nodos) return false;
    if (ArrayBuffer.isView(v) || v instanceof ArrayBuffer) continue;
    if (Array.isArray(v)) {
      for (const x of v) if (typeof x === 'object' && x !== null) pila.push(x);
    } else {
      for (const clave in v) {
        const x = (v as Nodo)[clave];
        if (typeof x === 'object' && x !== null) pila.push(x);
      }
    }
  }
  return true;
}

const ultimo = <T>(xs: readonly T[], i: number): T | undefined => xs[Math.min(i, xs.length - 1)];

/** The received definition with its layouts' functions made again over the values sent (changed in place). */
export function conFunciones(valor: unknown): unknown {
  if (typeof valor !== 'object' || valor === null || ArrayBuffer.isView(valor)) return valor;
  if (Array.isArray(valor)) {
    for (let i = 0; i < valor.length; i++) {
      const v = valor[i];
      if (typeof v === 'object' && v !== null) valor[i] = conFunciones(v);
    }
    return valor;
  }
  const nodo = valor as Nodo;
  for (const clave in nodo) {
    const v = nodo[clave];
    if (typeof v === 'object' && v !== null) nodo[clave] = conFunciones(v);
  }
  const precalculado = nodo[PRECALCULADO] as Precalculado | undefined;
  if (precalculado !== undefined) {
    delete nodo[PRECALCULADO];
    for (const [clave, xs] of Object.entries(precalculado)) {
      nodo[clave] = POR_CELDA.includes(clave)
        ? (r: number, _n: unknown, c: number) => ultimo((xs as unknown[][])[r] ?? [], c) ?? null
        : (i: number) => ultimo(xs as unknown[], i);
    }
  }
  return nodo;
}

/** Marks a table body sent apart, in parts, by its index among the bodies sent. */
const CUERPO = '__cuerpo';

/**
 * The definition with each table body longer than `filas` rows taken out (to be sent in parts between
 * frames) and a mark left in its place. Only the nodes on the way to such a body are copied.
 */
export function separarCuerpos(def: unknown, filas: number): { definicion: unknown; cuerpos: unknown[][] } {
  const cuerpos: unknown[][] = [];
  const separar = (valor: unknown): unknown => {
    if (typeof valor !== 'object' || valor === null || ArrayBuffer.isView(valor)) return valor;
    if (Array.isArray(valor)) {
      let copia: unknown[] | null = null;
      for (let i = 0; i < valor.length; i++) {
        const c = separar(valor[i]);
        if (c !== valor[i]) {
          copia ??= valor.slice();
          copia[i] = c;
        }
      }
      return copia ?? valor;
    }
    const nodo = valor as Nodo;
    const tabla = nodo.table as Nodo | undefined;
    if (tabla && Array.isArray(tabla.body) && tabla.body.length > filas) {
      cuerpos.push(tabla.body as unknown[]);
      return { ...nodo, table: { ...tabla, body: { [CUERPO]: cuerpos.length - 1 } } };
    }
    let copia: Nodo | null = null;
    for (const clave in nodo) {
      // Table cells hold no tables worth the walk; the layout's values are not content.
      if (clave === PRECALCULADO) continue;
      const c = separar(nodo[clave]);
      if (c !== nodo[clave]) {
        copia ??= { ...nodo };
        copia[clave] = c;
      }
    }
    return copia ?? nodo;
  };
  return { definicion: separar(def), cuerpos };
}

/** Puts the bodies sent apart back where their marks are (in place). */
export function juntarCuerpos(valor: unknown, cuerpos: readonly unknown[][]): void {
  if (typeof valor !== 'object' || valor === null || ArrayBuffer.isView(valor)) return;
  if (Array.isArray(valor)) {
    for (const v of valor) juntarCuerpos(v, cuerpos);
    return;
  }
  const nodo = valor as Nodo;
  const tabla = nodo.table as Nodo | undefined;
  const marca = tabla?.body as Nodo | undefined;
  if (tabla && marca && typeof marca === 'object' && CUERPO in marca) {
    tabla.body = cuerpos[marca[CUERPO] as number] ?? [];
    return;
  }
  for (const clave in nodo) if (clave !== PRECALCULADO) juntarCuerpos(nodo[clave], cuerpos);
}

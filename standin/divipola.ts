// Place codes of the stand-in: DANE's DIVIPOLA code of every municipality of the app's place list
// (src/utils/colombia_geo.json), read from standin/datos/divipola.csv (one row per name of that list, in
// its order). Two names of the list have no code in DANE's table; they are left out of the catalogue,
// since a place without a code cannot carry an ICA rate.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Municipio {
  municipio: string;
  departamento: string;
  codigo: string;
}

/** One CSV line: fields split on commas, a field in double quotes may hold commas ("" is a quote). */
function campos(linea: string): string[] {
  const salida: string[] = [];
  let actual = '';
  let entreComillas = false;
  for (let i = 0; i < linea.length; i++) {
    const ch = linea[i];
    if (entreComillas) {
      if (ch === '"' && linea[i + 1] === '"') {
        actual += '"';
        i++;
      } else if (ch === '"') entreComillas = false;
      else actual += ch;
    } else if (ch === '"') entreComillas = true;
    else if (ch === ',') {
      salida.push(actual);
      actual = '';
    } else actual += ch;
  }
  salida.push(actual);
  return salida;
}

interface Fila {
  departamento: string;
  municipio: string;
  codigo: string;
}

/** Every row of the file, in its order; `codigo` is '' for the names DANE's table lacks. */
function leerDivipola(texto: string): Fila[] {
  const [cabecera, ...lineas] = texto.split(/\r?\n/).filter((l) => l.trim() !== '');
  const nombres = campos(cabecera ?? '');
  const col = (n: string) => {
    const i = nombres.indexOf(n);
    if (i < 0) throw new Error(`divipola.csv: falta la columna ${n}`);
    return i;
  };
  const [d, m, c] = [col('departamento'), col('municipio'), col('codigo_municipio')];
  return lineas.map((l) => {
    const f = campos(l);
    return { departamento: f[d] ?? '', municipio: f[m] ?? '', codigo: f[c] ?? '' };
  });
}

const FILAS = leerDivipola(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'datos', 'divipola.csv'), 'utf8'),
);

/** Every municipality of the app's list that has a code, with it, in the list's order. */
export const MUNICIPIOS: readonly Municipio[] = FILAS.filter((f) => f.codigo !== '').map((f) => ({
  municipio: f.municipio,
  departamento: f.departamento,
  codigo: f.codigo,
}));

/** The code of a municipality of a department, or undefined when the place has none. */
export function codigoMunicipio(departamento: string, municipio: string): string | undefined {
  return MUNICIPIOS.find((m) => m.departamento === departamento && m.municipio === municipio)?.codigo;
}

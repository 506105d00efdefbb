/*
 * Exercises the modifier rules as a chain, then the quantity stepper. A selection starts with an
 * empty list per group, goes through alternar tap by tap, and the resulting map feeds the validity
 * check, the id list and the price. Each tap depends on the ones before it, so the order of the
 * taps is part of each case.
 */
import { describe, expect, it } from 'vitest';
import {
  alternar,
  hintGrupo,
  idsElegidos,
  precioConModificadores,
  type ReglaGrupo,
  type Seleccion,
  seleccionInicial,
  seleccionValida,
} from './modificadores';
import { cantidadInicialAjustada, pasoCantidad, pisoCantidad } from './paso_cantidad';

describe('hintGrupo', () => {
  it.each([
    [0, 1, 'Elige uno (opcional)'],
    [1, 1, 'Elige uno'],
    [2, 1, 'Elige uno'],
    [2, 2, 'Elige 2'],
    [0, null, 'Los que quieras'],
    [0, 2, 'Hasta 2, si quieres'],
    [0, 0, 'Hasta 0, si quieres'],
    [3, null, 'Elige al menos 3'],
    [1, 3, 'Elige entre 1 y 3'],
    [3, 2, 'Elige entre 3 y 2'],
  ])('min %s, max %s: %s', (min, max, texto) => {
    // A maximum of 1 is decided before the minimum is compared with it, so (2, 1) gives "Elige
    // uno". Equal limits read "Elige n" only from a minimum of 1, which is why (0, 0) is worded as
    // optional.
    expect(hintGrupo(min, max)).toBe(texto);
  });
});

const termino: ReglaGrupo = { id: 1, nombre: 'Término', min: 1, max: 1 };
const extras: ReglaGrupo = { id: 2, nombre: 'Extras', min: 0, max: 2 };
const grupos = [termino, extras];

/** Applies taps in order, keeping the last good selection and the refusals' texts. */
function tocar(taps: [ReglaGrupo, number][], desde: Seleccion = seleccionInicial(grupos)) {
  let s = desde;
  const avisos: string[] = [];
  for (const [g, o] of taps) {
    const r = alternar(s, g, o);
    // alternar returns a new map and leaves the one it was given alone; the other two results
    // carry no selection, so the current one stays.
    if (r.tipo === 'cambio') s = r.seleccion;
    if (r.tipo === 'maximo') avisos.push(r.aviso);
  }
  return { s, avisos };
}

describe('alternar and validity', () => {
  it('a required single choice makes the dialog valid; tapping the chosen option keeps it, another replaces it', () => {
    expect(seleccionValida(seleccionInicial(grupos), grupos)).toBe(false);
    const { s } = tocar([
      [termino, 10],
      [termino, 10],
      [termino, 11],
    ]);
    expect(s.get(1)).toEqual([11]);
    expect(seleccionValida(s, grupos)).toBe(true);
  });

  it('a multiple choice refuses beyond its maximum with the toast, and frees a place when one is removed', () => {
    const { s, avisos } = tocar([
      [extras, 20],
      [extras, 21],
      [extras, 22],
      [extras, 20],
      [extras, 22],
    ]);
    expect(avisos).toEqual(['Máximo 2 en «Extras»']);
    // The third tap finds 2 of 2 chosen and is refused; the fourth removes 20, so the fifth fits
    // and 22 lands after 21.
    expect(s.get(2)).toEqual([21, 22]);
  });

  it('a maximum of 0 refuses every option', () => {
    const cero: ReglaGrupo = { id: 3, nombre: 'Salsas', min: 0, max: 0 };
    // A maximum of 0 is a limit, unlike null: with nothing chosen, 0 >= 0 already refuses the
    // first tap.
    expect(alternar(seleccionInicial([cero]), cero, 1)).toEqual({
      tipo: 'maximo',
      aviso: 'Máximo 0 en «Salsas»',
    });
  });

  it.each([
    [[], false],
    [[5], false],
    [[5, 6], true],
  ])('a group of exactly 2 with %j chosen is valid: %s', (ids, valido) => {
    const dos: ReglaGrupo = { id: 4, nombre: 'Dos', min: 2, max: 2 };
    expect(seleccionValida(new Map([[4, ids]]), [dos])).toBe(valido);
  });

  it('all groups optional: valid with nothing chosen, and no ids', () => {
    const s = seleccionInicial([extras]);
    expect(seleccionValida(s, [extras])).toBe(true);
    expect(idsElegidos(s)).toEqual([]);
  });

  it('ids go group by group, each in the order chosen; the price adds every chosen delta', () => {
    const { s } = tocar([
      [extras, 21],
      [extras, 20],
      [termino, 10],
    ]);
    // Option 10 leads although it was tapped last: seleccionInicial inserted group 1 first, and
    // setting an existing Map key keeps its position.
    expect(idsElegidos(s)).toEqual([10, 21, 20]);
    const deltas = new Map([
      [10, 0],
      [20, 2000],
      [21, 3500],
      [22, 4000],
    ]);
    // 30000 + 0 + 3500 + 2000 = 35500; option 22 has a delta but was not chosen.
    expect(precioConModificadores(30000, s, deltas)).toBe(35500);
    // Option 99 has no delta and counts as 0; adding undefined would turn the total into NaN.
    expect(precioConModificadores(30000, new Map([[2, [99]]]), deltas)).toBe(30000);
    expect(precioConModificadores(30000, new Map([[2, [7]]]), new Map([[7, -1000]]))).toBe(29000);
  });
});

describe('pasoCantidad', () => {
  it.each([
    ['99 cannot go up', 99, 1, 99],
    ['1 cannot go down', 1, -1, 1],
    ['2.5 steps up keeping its fraction', 2.5, 1, 3.5],
    ['1.5 never steps to 0.5', 1.5, -1, 1.5],
  ])('%s', (_c, actual, paso, esperado) => {
    // The floor is taken from the current value here, so 1.5 stays where it is.
    expect(pasoCantidad(actual, paso as 1 | -1, pisoCantidad(actual))).toBe(esperado);
  });

  it('an initial 120 starts at 99; an initial 0.5 goes to 1.5 and back to 0.5, not lower', () => {
    expect(cantidadInicialAjustada(120)).toBe(99);
    // The floor is taken once from the initial 0.5 and reused. That lets 1.5 step back to 0.5,
    // while a floor taken from 1.5 holds it in the table above.
    const piso = pisoCantidad(0.5);
    const arriba = pasoCantidad(cantidadInicialAjustada(0.5), 1, piso);
    expect(arriba).toBe(1.5);
    expect(pasoCantidad(pasoCantidad(arriba, -1, piso), -1, piso)).toBe(0.5);
  });
});

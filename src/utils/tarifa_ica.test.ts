/*
 * Exercises the ICA rate helpers on three fixed records and on form input. The records pass
 * through tarifaIcaDe first, so the filter and text cases also depend on the defaults that reader
 * gives to missing fields. The form cases cover both outcomes of cuerpoTarifaIca, a warning or a
 * write body.
 */
import { describe, expect, it } from 'vitest';
import { tarifaIcaDe } from '../models/tarifa_ica';
import { cuerpoTarifaIca, filtrarTarifas, municipioElegido, textoTarifa } from './tarifa_ica';

const tarifas = [
  {
    id_tarifa_ica: 1,
    codigo_actividad: '4711',
    nombre_actividad: 'Comercio al por menor',
    tarifa_por_mil: 11.04,
  },
  { id_tarifa_ica: 2, codigo_actividad: '5611', nombre_actividad: 'Expendio de COMIDAS', activa: false },
  { id_tarifa_ica: 3 },
].map(tarifaIcaDe);

describe('ICA rates', () => {
  it.each([
    ['', [1, 2, 3]],
    ['comidas', [2]],
    ['471', [1]],
    ['xyz', []],
  ])('search %j keeps %j', (busqueda, ids) => {
    // Record 3 has neither code nor name, so only the empty search keeps it.
    expect(filtrarTarifas(tarifas, busqueda).map((t) => t.id_tarifa_ica)).toEqual(ids);
  });

  it('shows a missing rate as 0 and a missing activa as active', () => {
    expect(tarifas.map(textoTarifa)).toEqual(['11.04‰', '0‰', '0‰']);
    expect(tarifas.map((t) => t.activa)).toEqual([true, false, true]);
  });

  // A numeric code is turned into text before the digits-only check; the hyphen in "11-001" fails
  // that check and gives a null id.
  it.each([
    [{ municipio: 'Bogotá', departamento: 'Bogotá D.C.', codigo: '11001' }, 11001],
    [{ municipio: 'X', departamento: 'Y', codigo: 5001 }, 5001],
    [{ municipio: 'X', departamento: 'Y', codigo: '11-001' }, null],
  ])('municipality %j reads as %j', (m, id) => {
    expect(municipioElegido(m).id).toBe(id);
  });

  // The checks run in order (municipality, texts, rate) and stop at the first failure, so each row
  // keeps the earlier fields valid to reach its own warning.
  it.each([
    [{ municipio: null, codigo: '1', nombre: 'a', tarifa: '7' }, 'Busca y elige un municipio'],
    [
      { municipio: 1, codigo: ' ', nombre: 'a', tarifa: '7' },
      'Completa el código y el nombre de la actividad',
    ],
    [{ municipio: 1, codigo: '1', nombre: 'a', tarifa: '7.2.1' }, 'La tarifa por mil debe ser un número'],
    [{ municipio: 1, codigo: '1', nombre: 'a', tarifa: '' }, 'La tarifa por mil debe ser un número'],
  ])('warns on %j', (campos, aviso) => {
    expect(cuerpoTarifaIca(campos, 1)).toEqual({ aviso });
  });

  it('sends 13.8 as a number, the business only on creation, and never activa', () => {
    const campos = { municipio: 11001, codigo: ' 4711 ', nombre: ' Tienda ', tarifa: ' 13.8 ' };
    const cuerpo = cuerpoTarifaIca(campos, 7);
    expect(cuerpo).toEqual({
      municipality_id: 11001,
      codigo_actividad: '4711',
      nombre_actividad: 'Tienda',
      tarifa_por_mil: 13.8,
      id_negocio: 7,
    });
    // toEqual ignores key order and undefined values, so the key list is compared separately.
    expect(Object.keys(cuerpo)).toEqual([
      'municipality_id',
      'codigo_actividad',
      'nombre_actividad',
      'tarifa_por_mil',
      'id_negocio',
    ]);
    // A null business leaves id_negocio out of the body.
    expect(cuerpoTarifaIca({ ...campos, tarifa: '50' }, null)).toEqual({
      municipality_id: 11001,
      codigo_actividad: '4711',
      nombre_actividad: 'Tienda',
      tarifa_por_mil: 50,
    });
  });
});

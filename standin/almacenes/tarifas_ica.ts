/*
 * Keeps each business's ICA rates in memory, seeded from a fixed table whose rows name a
 * department and a municipality that are turned into a municipality code. The builder given to the
 * per-business store groups the rows by business and numbers them in table order. The same counter
 * then serves ids for new rates, so seeded and added rates never share one within a run of the
 * seed.
 */
import { codigoMunicipio } from '../divipola';
import { crearAlmacenPorNegocio } from './almacen_por_negocio';

export interface TarifaIca {
  id_tarifa_ica: number;
  id_negocio: number;
  municipality_id: number;
  codigo_actividad: string;
  nombre_actividad: string;
  tarifa_por_mil: number;
  activa: boolean;
}

const BOGOTA = ['Bogotá D.C.', 'Bogotá D.C.'] as const;

const SEMILLA: Array<[number, readonly [string, string], string, string, number, boolean]> = [
  // business, place (its DANE code comes from the place table), CIIU, activity, rate per mil, active
  [1, BOGOTA, '4711', 'Comercio al por menor en establecimientos no especializados', 11.04, true],
  [1, BOGOTA, '4723', 'Comercio al por menor de carnes y productos cárnicos', 4.14, true],
  [
    1,
    ['Antioquia', 'Medellín'],
    '4711',
    'Comercio al por menor en establecimientos no especializados',
    10,
    true,
  ],
  [1, ['Cundinamarca', 'Soacha'], '4729', 'Comercio al por menor de otros productos alimenticios', 7, false],
  [2, BOGOTA, '9602', 'Peluquería y otros tratamientos de belleza', 9.66, true],
  [3, ['Valle del Cauca', 'Cali'], '4752', 'Comercio al por menor de artículos de ferretería', 6.6, true],
  [4, BOGOTA, '5611', 'Expendio a la mesa de comidas preparadas', 13.8, true],
];

export function crearTarifasIcaStandin() {
  let siguiente = 1;
  const almacen = crearAlmacenPorNegocio<TarifaIca>(() => {
    // Numbering starts over with each rebuild: the seven seeded rows take ids 1 to 7.
    siguiente = 1;
    const m = new Map<number, TarifaIca[]>();
    for (const [
      id_negocio,
      [departamento, municipio],
      codigo_actividad,
      nombre_actividad,
      tarifa_por_mil,
      activa,
    ] of SEMILLA) {
      const lista = m.get(id_negocio) ?? [];
      // Number drops a leading zero, so a code written 05001 is kept as 5001.
      lista.push({
        id_tarifa_ica: siguiente++,
        id_negocio,
        municipality_id: Number(codigoMunicipio(departamento, municipio)),
        codigo_actividad,
        nombre_actividad,
        tarifa_por_mil,
        activa,
      });
      m.set(id_negocio, lista);
    }
    return m;
  });
  return {
    de: almacen.de,
    // Gives 8 first once the seed is built.
    nuevoId: () => siguiente++,
    reiniciar: almacen.reiniciar,
  };
}

export type TarifasIcaStandin = ReturnType<typeof crearTarifasIcaStandin>;

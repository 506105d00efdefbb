/*
 * Checks the service form from opening to saving: stored records become texts and choices, those
 * pass the checks, and the same two shapes then build the request body. Records go through
 * leerServicio first, so the cases also depend on how it reads missing fields. Later groups start
 * from the blank form's own defaults and change only what a case needs.
 */
import { describe, expect, it } from 'vitest';
import { leerServicio } from '../models/servicio';
import { nuevoInsumo } from './receta_insumos';
import {
  avisoServicio,
  cuerpoServicio,
  eleccionesIniciales,
  opcionesEstacion,
  type TextosServicio,
  tarifasOfrecidas,
  textosIniciales,
} from './servicio_formulario';

/**
 * Starts from a new service's empty texts and fills just the name and price, the two that must not
 * be blank, so the result passes the checks unless a case breaks something.
 */
const textos = (cambios: Partial<TextosServicio> = {}): TextosServicio => ({
  ...textosIniciales(null),
  nombre: 'Alineación',
  precio: '50.000',
  ...cambios,
});

describe('service form: first values', () => {
  it('rounds stored amounts to whole pesos with thousands dots; missing ones stay empty', () => {
    // 1500.5 lies halfway and rounds away from zero to 1501.
    const t = textosIniciales(
      leerServicio({ precio_venta: 1500.5, costo_mano_obra: 20000, duracion_estimada_min: 45 }),
    );
    expect(t).toMatchObject({
      precio: '1.501',
      manoObra: '20.000',
      indirecto: '',
      precioMinimo: '',
      duracion: '45',
    });
    // A record without a price opens as 0, whereas a new service, with no record at all, opens
    // with an empty price.
    expect(textosIniciales(leerServicio({})).precio).toBe('0');
  });

  it.each([
    [{ modalidad_cobro: 'trueque' }, 'fijo'],
    [{}, 'fijo'],
    [{ modalidad_cobro: 'por_hora' }, 'por_hora'],
  ])('charging mode of %j opens as %s', (mapa, modo) => {
    expect(eleccionesIniciales(leerServicio(mapa)).modalidad).toBe(modo);
  });

  it('offers the consumption tax in a restaurant or for a service that has it', () => {
    // The starting rate decides the offer: inc_8 stays listed outside a restaurant because this
    // service already has it, and iva_19 does not bring it in.
    const conInc = eleccionesIniciales(leerServicio({ tribute_id: 4, iva_rate: 0.08 }));
    expect(conInc.tarifa).toBe('inc_8');
    expect([...tarifasOfrecidas(false, conInc.tarifa).keys()]).toEqual(['iva_19', 'iva_5', 'iva_0', 'inc_8']);
    expect([...tarifasOfrecidas(false, 'iva_19').keys()]).toEqual(['iva_19', 'iva_5', 'iva_0']);
    expect(tarifasOfrecidas(true, 'iva_19').has('inc_8')).toBe(true);
  });

  it('lists "Sin estación", the loaded stations, and an unknown current one by its id', () => {
    // The station with a null id must be skipped, since null is the key of "Sin estación" and
    // storing it would replace that label.
    const estaciones = [
      { idEstacion: 1, nombre: 'Parrilla' },
      { idEstacion: null, nombre: 'Sin id' },
    ];
    expect([...opcionesEstacion(estaciones, 9)]).toEqual([
      [null, 'Sin estación'],
      [1, 'Parrilla'],
      [9, 'Estación #9'],
    ]);
  });
});

describe('service form: checks before saving', () => {
  // The base price is 50.000, so a minimum of 50.001 fails while an equal one passes.
  it.each([
    [{ nombre: '  ' }, 'El nombre del servicio es obligatorio'],
    [{ precio: ' ' }, 'El precio de venta es obligatorio'],
    [{ precio: '-5' }, 'El precio de venta no puede ser negativo'],
    [{ precioMinimo: '50.001' }, 'El precio mínimo no puede ser mayor que el precio de venta'],
    [{ precioMinimo: '50.000' }, null],
  ])('%j → %s', (cambios, aviso) => {
    expect(avisoServicio(textos(cambios), [])).toBe(aviso);
  });

  it('names the first recipe line whose quantity is not above zero', () => {
    const lineas = [nuevoInsumo(1, 'Aceite', 1), { ...nuevoInsumo(2, 'Filtro', 1), cantidad: '' }];
    expect(avisoServicio(textos(), lineas)).toBe('La cantidad de "Filtro" debe ser mayor que cero');
  });
});

describe('service form: request body', () => {
  const e = eleccionesIniciales(null);

  it('keeps the backend key order and reads each field as the backend expects', () => {
    const body = cuerpoServicio(
      textos({
        nombre: ' Alineación ',
        unidadCobro: ' hora ',
        manoObra: '',
        duracion: '90',
        unidadDian: '70',
      }),
      { ...e, modalidad: 'fijo' },
      { idNegocio: 2, restaurante: false, idServicio: null },
    );
    // Key order is checked on its own because toMatchObject ignores it. Neither id_estacion nor
    // id_servicio appears, as this is a new service outside a restaurant.
    expect(Object.keys(body)).toEqual([
      'id_negocio',
      'nombre',
      'descripcion',
      'id_categoria',
      'modalidad_cobro',
      'unidad_cobro',
      'precio_venta',
      'precio_minimo',
      'iva_rate',
      'tribute_id',
      'costo_mano_obra',
      'costo_indirecto',
      'duracion_estimada_min',
      'requiere_agenda',
      'requiere_orden',
      'ejecutable_en_sitio',
      'concepto_retencion_default',
      'unit_measure_id',
      'standard_code_id',
    ]);
    // Empty amounts go as null, not 0, and typed digits go as numbers.
    expect(body).toMatchObject({
      nombre: 'Alineación',
      unidad_cobro: 'hora',
      precio_venta: 50000,
      precio_minimo: null,
      iva_rate: 0.19,
      tribute_id: 1,
      costo_mano_obra: null,
      duracion_estimada_min: 90,
      unit_measure_id: 70,
    });
  });

  it('a restaurant body always carries the station (null for none); an edit carries its id last', () => {
    const body = cuerpoServicio(
      textos(),
      { ...e, tarifa: 'inc_8' },
      { idNegocio: 4, restaurante: true, idServicio: 61 },
    );
    expect(body).toMatchObject({ id_estacion: null, iva_rate: 0.08, tribute_id: 4, id_servicio: 61 });
    expect(Object.keys(body).at(-1)).toBe('id_servicio');
  });
});

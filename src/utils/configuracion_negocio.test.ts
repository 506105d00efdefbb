/*
 * Checks both directions of the settings screens: stored maps turned into summary texts and start
 * values, and edited values turned back into the maps that are sent. Most cases feed sparse or
 * oddly typed maps, because the defaults and the strict type checks are what these rules decide.
 * The last group covers which map is kept after a save.
 */
import { describe, expect, it } from 'vitest';
import {
  cuerpoCaja,
  cuerpoDocumentos,
  cuerpoVentas,
  ivaTexto,
  mapaTrasGuardar,
  resumenesConfiguracion,
  resumenNegocio,
  textoBaseCaja,
  valoresVentas,
} from './configuracion_negocio';

describe('resumenesConfiguracion', () => {
  it.each([
    [{}, 'IVA 19% · 30 días crédito · Efectivo'],
    [{ venta_iva_rate_default: 0 }, 'IVA Exento · 30 días crédito · Efectivo'],
    [{ venta_iva_rate_default: 0.05 }, 'IVA 5% · 30 días crédito · Efectivo'],
    [
      { venta_dias_credito_default: 45.7, venta_metodo_pago_default: 'Datáfono' },
      'IVA 19% · 45 días crédito · Datáfono',
    ],
  ])('ventas %j → %s', (config, esperado) => {
    expect(resumenesConfiguracion(config).ventas).toBe(esperado);
  });

  // Only the boolean true switches the header on, so the text 'true' still gives the generic one.
  // The legal footer counts as soon as its text is not empty, without trimming, so three spaces
  // are enough here.
  it.each([
    [{}, 'Encabezado genérico'],
    [{ doc_usar_datos_negocio: true }, 'Datos del negocio en encabezados'],
    [{ doc_usar_datos_negocio: 'true', doc_pie_legal: '   ' }, 'Encabezado genérico · con pie legal'],
  ])('documentos %j → %s', (config, esperado) => {
    expect(resumenesConfiguracion(config).documentos).toBe(esperado);
  });

  it.each([
    [{}, 'Comercio', null],
    [{ negocio_modo: 'ferreteria' }, 'Comercio', null],
    [
      { negocio_modo: 'restaurante' },
      'Restaurante',
      'Sin designar — un domicilio con cargo no se puede cobrar',
    ],
    [{ negocio_modo: 'restaurante', restaurante_id_servicio_domicilio: 4 }, 'Restaurante', 'Configurado'],
  ])('modo %j', (config, label, domicilio) => {
    // An unknown mode such as 'ferreteria' falls back to 'comercio'. The delivery row exists only
    // for a restaurant, and there a missing service id reads as 0, which means not designated.
    const r = resumenesConfiguracion(config);
    expect(r.modo.startsWith(`${label} · `)).toBe(true);
    expect(r.domicilio).toBe(domicilio);
  });

  it('inventario y caja', () => {
    // The escape is a no-break space between the sign and the amount; an ordinary space in the
    // expected text would fail.
    expect(resumenesConfiguracion({}).caja).toBe('Base sugerida: $\u00a00');
    expect(resumenesConfiguracion({ caja_base_sugerida: 200000 }).caja).toBe('Base sugerida: $\u00a0200.000');
    expect(resumenesConfiguracion({ inventario_permitir_negativo: true }).inventario).toMatch(
      /^Permite vender/,
    );
    // The number 1 does not count as permission: the rule compares with true strictly.
    expect(resumenesConfiguracion({ inventario_permitir_negativo: 1 }).inventario).toMatch(
      /^La venta se detiene/,
    );
  });

  it('negocio', () => {
    expect(resumenNegocio(null)).toBe('Razón social, contacto y ubicación');
    expect(resumenNegocio({ nombre_negocio: 'La Esquina' })).toBe('La Esquina · NIT -');
  });

  // A missing rate takes 0.19, while a stored 0 is kept and reads as exempt. The percentage is
  // rounded to a whole number, so 8.5 shows as 9.
  it.each([
    [undefined, '19%'],
    [0, 'Exento'],
    [0.085, '9%'],
  ])('ivaTexto(%s) = %s', (r, t) => expect(ivaTexto(r)).toBe(t));
});

describe('cuerpos de los editores', () => {
  it('ventas con campos vacíos toma los valores por defecto', () => {
    const v = { ...valoresVentas({}), dias: '', reteiva: '  ', actividadIca: ' 4711 ' };
    // Blank days and a blank ReteIVA both read as no value and fall back to 30 and '15'. The
    // ReteIVA rate and the ICA flag travel as text, the VAT rate and the days as numbers.
    expect(cuerpoVentas(v)).toEqual({
      venta_iva_rate_default: 0.19,
      venta_es_declarante: false,
      venta_metodo_pago_default: 'Efectivo',
      venta_dias_credito_default: 30,
      reteiva_tarifa: '15',
      reteica_actividad_defecto: '4711',
      reteica_transmitir_dian: '0',
    });
  });

  it('ventas devuelve lo guardado que no está entre las opciones', () => {
    const v = valoresVentas({
      venta_iva_rate_default: 0,
      venta_metodo_pago_default: 'Cheque',
      reteiva_tarifa: 10,
      reteica_transmitir_dian: 1,
    });
    // 'Cheque' is not among the offered payment methods and must still survive the round trip, or
    // saving an untouched form would replace it. The flag stored as the number 1 is compared as
    // text, so it also turns on.
    expect(v).toMatchObject({ tasa: '0', metodo: 'Cheque', reteiva: '10', transmitirIca: true });
    expect(cuerpoVentas({ ...v, reteiva: ' 12.5 ' })).toMatchObject({
      venta_iva_rate_default: 0,
      venta_metodo_pago_default: 'Cheque',
      reteiva_tarifa: '12.5',
      reteica_transmitir_dian: '1',
    });
  });

  it.each([
    [200000, 200000],
    [null, 0],
  ])('caja %s → %d', (t, n) => expect(cuerpoCaja(t)).toEqual({ caja_base_sugerida: n }));

  it('caja parte del valor guardado con miles y documentos recorta el pie', () => {
    // Decimals are cut, not rounded: 200000.9 starts as 200.000.
    expect(textoBaseCaja({ caja_base_sugerida: 200000.9 })).toBe('200.000');
    expect(cuerpoDocumentos(true, '   ')).toEqual({ doc_usar_datos_negocio: true, doc_pie_legal: '' });
  });
});

describe('mapaTrasGuardar', () => {
  it.each([
    ['sin objeto en la respuesta', undefined, { a: 1, b: 9 }],
    ['con un texto en vez de objeto', 'ok', { a: 1, b: 9 }],
    ['con el objeto guardado', { b: 8 }, { b: 8 }],
  ])('%s', (_n, respuesta, esperado) => {
    // A returned map replaces the current one whole, so key a is gone in the third case. Any other
    // answer lays the sent keys over the current map, and b goes from 2 to 9.
    expect(mapaTrasGuardar({ a: 1, b: 2 }, { b: 9 }, respuesta)).toEqual(esperado);
  });

  it('sin mapa previo deja lo enviado', () => {
    expect(mapaTrasGuardar(null, { b: 9 }, null)).toEqual({ b: 9 });
  });
});

/*
 * Pins which sections each business mode shows, which mode names are accepted, and how the role
 * catalogue is filtered and relabelled. The catalogue function relies on the visibility and label
 * functions, so the earlier tables also explain its results.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogoRolesDelModo,
  esModoNegocioValido,
  rotuloSeccionEnModo,
  SECCIONES_POR_MODO,
  visiblePorModoNegocio,
} from './modo_negocio';

describe('mode tables', () => {
  it('each mode has the size of its groups', () => {
    // The 18 common sections plus 8 for goods make 26, plus 4 for services 22, and with both 30;
    // the restaurant adds its own 4 to the 26. A code repeated within one mode would shrink its
    // Set and change the count.
    expect(Object.fromEntries(Object.entries(SECCIONES_POR_MODO).map(([m, s]) => [m, s.size]))).toEqual({
      comercio: 26,
      servicios: 22,
      comercio_servicios: 30,
      restaurante: 30,
    });
  });

  it.each([
    ['SALON', 'comercio', false],
    ['SALON', 'restaurante', true],
    ['SALON', 'otro_modo', true],
    ['CONTRATOS', 'restaurante', false],
    ['ORDENES_SERVICIO', 'restaurante', false],
    ['SERVICIOS', 'restaurante', true],
    ['SERVICIOS', 'comercio', false],
    ['PRODUCTOS', 'servicios', false],
    ['INVENTARIO', 'comercio_servicios', true],
    ['AUDITORIA', 'servicios', true],
    ['COCINA', 'comercio_servicios', false],
    ['PRODCTOS', 'comercio', false],
    ['PRODCTOS', 'restaurante', false],
    ['PRODCTOS', 'otro_modo', false],
    ['', 'comercio', false],
  ])('visiblePorModoNegocio(%s, %s) = %s', (seccion, modo, visible) => {
    // An unknown mode such as "otro_modo" shows a section if at least one mode has it, so SALON
    // appears there. The code PRODCTOS is in no set and stays hidden even then.
    expect(visiblePorModoNegocio(seccion, modo)).toBe(visible);
  });

  it.each([
    ['comercio', true],
    ['restaurante', true],
    ['Comercio', false],
    [' comercio', false],
    ['toString', false],
    [null, false],
    [undefined, false],
  ])('esModoNegocioValido(%s) = %s', (modo, valido) => {
    // Names must match exactly, including case and spaces. "toString" is refused because only own
    // keys of the table count, not inherited ones.
    expect(esModoNegocioValido(modo)).toBe(valido);
  });

  it('labels SERVICIOS as "Carta" only in a restaurant', () => {
    expect(rotuloSeccionEnModo('SERVICIOS', 'restaurante')).toBe('Carta');
    expect(rotuloSeccionEnModo('SERVICIOS', 'servicios')).toBeUndefined();
    expect(rotuloSeccionEnModo('SALON', 'restaurante')).toBeUndefined();
  });
});

describe('catalogoRolesDelModo', () => {
  const catalogo = [
    { codigo: 'PRODUCTOS', label: 'Productos' },
    { codigo: 'SERVICIOS', label: 'Servicios', extra: 1 },
    { codigo: 'ORDENES_SERVICIO', label: 'Órdenes' },
    { codigo: 'CONTRATOS', label: 'Contratos' },
    { label: 'Sin código' },
    { codigo: 'SALON', label: 'Salón' },
  ];

  it('in a restaurant: relabels SERVICIOS, drops service-only and code-less entries, keeps the input', () => {
    // A deep copy is needed because comparing the catalogue with itself could not reveal a changed
    // entry.
    const copia = structuredClone(catalogo);
    // The entry without a code is looked up as empty text, which no mode contains. Other fields,
    // such as extra, are carried over when the label is replaced.
    expect(catalogoRolesDelModo(catalogo, 'restaurante')).toEqual([
      { codigo: 'PRODUCTOS', label: 'Productos' },
      { codigo: 'SERVICIOS', label: 'Carta', extra: 1 },
      { codigo: 'SALON', label: 'Salón' },
    ]);
    expect(catalogo).toEqual(copia);
  });

  it('in a service business: drops PRODUCTOS and keeps SERVICIOS with its own label', () => {
    // No replacement label exists in this mode, so each entry keeps its own; SALON drops out along
    // with PRODUCTOS.
    expect(catalogoRolesDelModo(catalogo, 'servicios').map((e) => e.label)).toEqual([
      'Servicios',
      'Órdenes',
      'Contratos',
    ]);
  });
});

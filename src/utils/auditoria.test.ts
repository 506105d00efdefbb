/*
 * Checks which audit entities each business mode offers in the filter, and how a raw log entry
 * reads once labels and fallbacks are applied. The expected lists are derived from the table
 * itself, so a new entity with no section needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { ENTIDADES_AUDITORIA, entidadesDelModo, entradaAuditoria } from './auditoria';

const todas = ENTIDADES_AUDITORIA.map(([c]) => c);
const SALON = ['CUENTA_MESA', 'MESA', 'ZONA', 'MODIFICADOR', 'MODIFICADOR_GRUPO', 'ESTACION_COCINA'];

describe('entities offered per mode', () => {
  // Each row lists what the mode hides. An unknown mode such as "otro" hides nothing.
  it.each([
    [
      'servicios',
      [
        'PROVEEDOR',
        'PRODUCTO',
        'AJUSTE',
        'COMPRA',
        'CUENTA_POR_PAGAR',
        'DEVOLUCION_COMPRA',
        'TRASLADO_SEDE',
        ...SALON,
      ],
    ],
    ['restaurante', ['ORDEN_SERVICIO', 'CONTRATO']],
    ['comercio', ['SERVICIO', 'CATEGORIA_SERVICIO', 'ORDEN_SERVICIO', 'CONTRATO', ...SALON]],
    ['comercio_servicios', SALON],
    ['otro', []],
  ])('%s leaves out %j', (modo, fuera) => {
    // Filtering the full list keeps table order, so this checks order as well as membership.
    expect([...entidadesDelModo(modo).keys()]).toEqual(todas.filter((c) => !fuera.includes(c)));
  });
});

describe('an entry as shown', () => {
  it('falls back to "Sistema", "-" and the codes themselves', () => {
    expect(entradaAuditoria({ accion: 'EXPORTAR', entidad: 'FACTURA' })).toMatchObject({
      usuario: 'Sistema',
      fecha: '-',
      descripcion: '-',
      accion: null,
      textoAccion: 'EXPORTAR',
      entidad: 'FACTURA',
    });
    expect(entradaAuditoria({})).toMatchObject({ textoAccion: '', entidad: '-' });
    // Known codes take their labels, while the date passes through unformatted.
    const e = entradaAuditoria({
      accion: 'RESETEAR_PASSWORD',
      entidad: 'TARIFA_ICA',
      fecha: '2025-03-01T10:00:00Z',
    });
    expect([e.textoAccion, e.accion?.color, e.entidad, e.fecha]).toEqual([
      'Restableció contraseña',
      'warning',
      'Tarifa de ICA',
      '2025-03-01T10:00:00Z',
    ]);
  });
});

/*
 * Feeds loosely typed backend maps to the readers of salon and cuenta_mesa and pins the records
 * that come out. The zone case passes through leerZona, leerMesa and leerCuentaResumen in one
 * call, so a changed fallback at any of these levels shows up there. The cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { leerCuenta, leerTanda } from './cuenta_mesa';
import { leerPedido, leerZona } from './salon';

describe('restaurant records', () => {
  it('reads a zone with its tables and their open accounts, with the fallbacks', () => {
    const zona = leerZona({
      id_zona: 3,
      mesas: [
        { id_mesa: '7', nombre: 12, capacidad: 4, cuentas_abiertas: [{ num_lineas: '3', abierta_en: 'x' }] },
        { id_mesa: 8, nombre: 'VIP', cuentas_abiertas: 'no es lista' },
        'no es mapa',
      ],
    });
    // Ids sent as text become numbers and a numeric nombre becomes text: '7' gives 7, 12 gives
    // '12'. The entry that is not a map is dropped, not kept as a blank table. idZona stays null
    // because leerMesa reads only the table's own id_zona; the zone's 3 is not passed down.
    expect(zona).toEqual({
      idZona: 3,
      nombre: null,
      mesas: [
        {
          idMesa: 7,
          nombre: '12',
          capacidad: 4,
          idZona: null,
          cuentasAbiertas: [
            {
              idCuentaMesa: null,
              abiertaEn: null,
              comensales: null,
              totalParcial: 0,
              numLineas: 3,
              nombreMesero: null,
            },
          ],
        },
        { idMesa: 8, nombre: 'VIP', capacidad: null, idZona: null, cuentasAbiertas: [] },
      ],
    });
  });

  it('reads an account: open table account by default, lines "pedida" by default', () => {
    const c = leerCuenta({
      abierta_en: '2026-12-26T10:15:00',
      lineas: [
        { nombre: 'Bandeja', cantidad: 2, modificadores: [{ nombre: 'Sin cebolla' }], numero_tanda: 1 },
      ],
    });
    expect(c).toMatchObject({ estado: 'abierta', tipoPedido: 'mesa', cargoEnvio: 0, comensales: null });
    // The Date constructor counts months from 0, so 11 is December; the text carries no offset and
    // is expected as local time.
    expect(c.abiertaEn).toEqual(new Date(2026, 11, 26, 10, 15));
    expect(c.lineas[0]).toEqual({
      idDetalle: null,
      nombre: 'Bandeja',
      cantidad: 2,
      precioUnitario: 0,
      estadoLinea: 'pedida',
      numeroTanda: 1,
      notaLibre: null,
      modificadores: [{ nombre: 'Sin cebolla', deltaPrecio: 0 }],
    });
  });

  it('an order is takeaway unless it says delivery', () => {
    expect(leerPedido({}).tipoPedido).toBe('llevar');
    expect(leerPedido({ tipo_pedido: 'domicilio', total_parcial: 9000 })).toMatchObject({
      tipoPedido: 'domicilio',
      totalParcial: 9000,
    });
  });

  it('reads a batch grouped by station, modifiers as texts', () => {
    const t = leerTanda({
      numero: 2,
      por_estacion: [{ lineas: [{ cantidad: 1, nombre: 'Mojito', modificadores: ['Sin azúcar', 3] }] }],
    });
    expect(t.tipoPedido).toBe('mesa');
    expect(t.porEstacion).toEqual([
      {
        nombreEstacion: null,
        lineas: [{ cantidad: 1, nombre: 'Mojito', notaLibre: null, modificadores: ['Sin azúcar', '3'] }],
      },
    ]);
  });
});

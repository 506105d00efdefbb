/*
 * Checks the rules behind the quotation history: page figures, rate text, sorting, the buttons
 * offered per state, the body sent to convert a quotation into a sale, and the customer lookup.
 * Rows and answers are passed as loosely typed data with missing, textual or unreadable values,
 * because the rules must cope with these. The clock is passed in, which keeps the monthly count
 * independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { FormaPago } from './formas_pago';
import {
  accionesCotizacion,
  clienteConIdentificacion,
  cuerpoConversion,
  esConsumidorFinal,
  ordenTrasTocar,
  resumenDePagina,
  textoTasa,
} from './historial_cotizaciones';

/**
 * Month 2 is March, so the row dated 28 February falls outside the month.
 */
const AHORA = new Date(2025, 2, 15, 10, 0);
/**
 * One total is the text "50000" and must add up like a number. The last row has no state, no
 * readable date and no numeric total.
 */
const FILAS = [
  { fecha: '2025-03-02T09:00:00', estado_efectivo: 'borrador', total: 100_000 },
  { fecha: '2025-03-10T09:00:00', estado_efectivo: 'enviada', total: '50000' },
  { fecha: '2025-03-11T09:00:00', estado_efectivo: 'convertida', total: 80_000 },
  { fecha: '2025-02-28T09:00:00', estado_efectivo: 'anulada', total: 10_000 },
  { fecha: 'ayer', total: 'mucho' },
];

describe('resumenDePagina', () => {
  it('computes the figures from the page when the server sends none', () => {
    // Converted and voided rows stay out of montoVigente: 100,000 + 50,000 = 150,000. Drafts stay
    // out of the rate, so three rows give 1 converted of 2, or 50; all five give 1 of 4, or 25.
    expect(resumenDePagina({ items: FILAS.slice(0, 3) }, AHORA)).toEqual({
      delMes: 3,
      montoVigente: 150_000,
      tasaConversion: 50,
    });
    // A row without a state counts for the rate; an unreadable date or total counts for nothing else.
    expect(resumenDePagina({ items: FILAS }, AHORA)).toEqual({
      delMes: 3,
      montoVigente: 150_000,
      tasaConversion: 25,
    });
  });

  it('takes each server figure it gets, the page for the rest', () => {
    const r = resumenDePagina(
      { items: FILAS.slice(0, 3), resumen: { del_mes: 12.9, monto_vigente: 7 } },
      AHORA,
    );
    // The server's 12.9 is cut to 12, not rounded. Its summary has no rate, so 50 still comes from
    // the page.
    expect(r).toEqual({ delMes: 12, montoVigente: 7, tasaConversion: 50 });
  });

  it('gives a rate of 0 when only drafts are on the page', () => {
    // With drafts left out there is nothing to divide by; the result must be 0 and not NaN.
    expect(resumenDePagina({ items: [FILAS[0]] }, AHORA).tasaConversion).toBe(0);
  });
});

it.each([
  [33.4, '33%'],
  [50, '50%'],
  [66.5, '67%'],
  [0, '0%'],
])('textoTasa(%s) is %s', (tasa, texto) => {
  expect(textoTasa(tasa)).toBe(texto);
});

// Touching the current column flips its direction; touching another one starts descending, even
// when the previous sort was ascending.
it.each([
  [{ orden: 'total', ascendente: false }, 'total', { orden: 'total', ascendente: true }],
  [{ orden: 'total', ascendente: true }, 'total', { orden: 'total', ascendente: false }],
  [{ orden: 'total', ascendente: true }, 'fecha', { orden: 'fecha', ascendente: false }],
])('sorting from %o by %s', (actual, columna, despues) => {
  expect(ordenTrasTocar(actual, columna)).toEqual(despues);
});

describe('accionesCotizacion', () => {
  const vender = { puedeVender: true, conRetenciones: false };
  // The arrays are compared in order, so this table also fixes the button order. A missing state
  // gets the same buttons as a draft, a state never offers the change to itself, and converted or
  // voided quotations keep just the PDF.
  it.each([
    ['borrador', ['pdf', 'editar', 'enviada', 'aceptada', 'rechazada', 'anular', 'convertir']],
    [undefined, ['pdf', 'editar', 'enviada', 'aceptada', 'rechazada', 'anular', 'convertir']],
    ['enviada', ['pdf', 'editar', 'aceptada', 'rechazada', 'anular', 'convertir']],
    ['aceptada', ['pdf', 'editar', 'rechazada', 'anular', 'convertir']],
    ['rechazada', ['pdf', 'editar', 'aceptada', 'anular', 'convertir']],
    ['convertida', ['pdf']],
    ['anulada', ['pdf']],
  ])('stored state %s', (estado, acciones) => {
    // The state shown ("vencida") does not change the buttons.
    expect(accionesCotizacion({ estado, estado_efectivo: 'vencida' }, vender)).toEqual(acciones);
  });

  it('withholdings add the certificate, also on a closed quotation; selling needs the right', () => {
    expect(accionesCotizacion({ estado: 'anulada' }, { puedeVender: true, conRetenciones: true })).toEqual([
      'pdf',
      'certificado',
    ]);
    // An accepted quotation can normally be converted, so the missing "convertir" here comes from
    // puedeVender being false.
    const sinDerecho = accionesCotizacion(
      { estado: 'aceptada' },
      { puedeVender: false, conRetenciones: false },
    );
    expect(sinDerecho).not.toContain('convertir');
    expect(sinDerecho).not.toContain('orden');
    // at(-1) also pins the position: the order button comes last, after the usual ones.
    expect(accionesCotizacion({ estado: 'aceptada', requiere_orden: true }, vender).at(-1)).toBe('orden');
  });
});

describe('cuerpoConversion', () => {
  // diasTexto is filled in even for the cash cases, whose expected bodies have no dias_credito.
  const base = { metodo: 'Efectivo', pagos: [] as FormaPago[], facturar: false, diasTexto: '30' };
  // Payments are sent when the method is "Mixto"; a cash sale with one method carries just its
  // name. Credit replaces the "Efectivo" of the base with "Crédito", and an emptied days field
  // falls back to 30. The reference is trimmed, and a payment without one has no such key.
  it.each([
    [
      'cash wholly in cash',
      { ...base, tipoVenta: 'Contado' as const },
      { tipo_venta: 'Contado', metodo_pago: 'Efectivo', facturar_electronicamente: false },
    ],
    [
      'cash split between cash and transfer',
      {
        ...base,
        tipoVenta: 'Contado' as const,
        metodo: 'Mixto',
        pagos: [new FormaPago('Efectivo', 20_000), new FormaPago('Transferencia', 30_000, ' N-1 ')],
        facturar: true,
      },
      {
        tipo_venta: 'Contado',
        metodo_pago: 'Mixto',
        pagos: [
          { metodo: 'Efectivo', monto: 20_000 },
          { metodo: 'Transferencia', monto: 30_000, referencia: 'N-1' },
        ],
        facturar_electronicamente: true,
      },
    ],
    [
      'credit with the days field emptied',
      { ...base, tipoVenta: 'Crédito' as const, diasTexto: '' },
      { tipo_venta: 'Crédito', metodo_pago: 'Crédito', facturar_electronicamente: false, dias_credito: 30 },
    ],
    [
      'credit for 45 days',
      { ...base, tipoVenta: 'Crédito' as const, diasTexto: '45' },
      { tipo_venta: 'Crédito', metodo_pago: 'Crédito', facturar_electronicamente: false, dias_credito: 45 },
    ],
  ])('%s', (_, eleccion, body) => {
    const r = cuerpoConversion(eleccion);
    expect(r).toEqual(body);
    // The key lists are compared as well, since toEqual would accept a key holding undefined or a
    // different order.
    expect(Object.keys(r)).toEqual(Object.keys(body));
  });
});

// Letter case is ignored but blanks are not: the name with a leading blank does not match.
it.each([
  ['CONSUMIDOR FINAL', true],
  ['Consumidor Final', true],
  [' consumidor final', false],
  [null, false],
  ['ANA PÉREZ', false],
])('esConsumidorFinal(%s) is %s', (nombre, esperado) => {
  expect(esConsumidorFinal(nombre)).toBe(esperado);
});

describe('clienteConIdentificacion', () => {
  it('edits the customer whose identification equals the quotation’s, not the first one listed', () => {
    const r = {
      clientes: [
        { id_cliente: 1, identificacion: '11020' },
        { id_cliente: 2, identificacion: 1020 },
      ],
    };
    // "11020" contains "1020" and is listed first, so a partial match or taking the first row
    // would pick the wrong customer. The right one holds its identification as a number, which
    // must still equal the text.
    expect(clienteConIdentificacion(r, '1020')?.id_cliente).toBe(2);
  });

  it.each([
    ['only a partial match', { clientes: [{ id_cliente: 1, identificacion: '11020' }] }],
    ['an empty list', { clientes: [] }],
    ['no answer', null],
  ])('finds nobody with %s', (_, r) => {
    // A failed lookup must give null, so no near match gets edited in place of the quotation's
    // customer.
    expect(clienteConIdentificacion(r, '1020')).toBeNull();
  });
});

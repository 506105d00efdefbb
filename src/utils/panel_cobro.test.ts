/*
 * Checks how a charge is settled before it is sent: whether the sale asks for an electronic
 * invoice, how many credit days it carries and which single reason blocks it. Configurations pass
 * through `facturacionDe` before the decision, while a second table feeds the decision directly.
 * The blocking cases spread their changes over one shared base panel, so each shows only what
 * differs from a plain cash sale of 10000.
 */
import { describe, expect, it } from 'vitest';
import { FormaPago } from './formas_pago';
import {
  bloqueoCobro,
  diasCredito,
  facturacionDe,
  facturarElectronicamente,
  type PanelCobro,
} from './panel_cobro';

describe('the invoice decision', () => {
  // A null configuration asks for the invoice even against the user's choice. The text 'true' is
  // not the boolean `true`, so the last row offers no invoicing and the choice made is ignored.
  it.each([
    [null, false, true],
    [{ fe_activa: true, fe_credenciales_completas: false }, true, false],
    [{ fe_activa: true, fe_credenciales_completas: true }, false, false],
    [{ fe_activa: true, fe_credenciales_completas: true }, true, true],
    [{ fe_activa: 'true', fe_credenciales_completas: true }, true, false],
  ])('configuration %j, choice %s', (config, eleccion, esperado) => {
    expect(facturarElectronicamente(facturacionDe(config), eleccion)).toBe(esperado);
  });

  // The last row equals the state before the configuration is read: a choice of true still gives
  // false.
  it.each([
    [{ ilegible: true, disponible: false }, false, true],
    [{ ilegible: false, disponible: true }, false, false],
    [{ ilegible: false, disponible: true }, true, true],
    [{ ilegible: false, disponible: false }, true, false],
  ])('%j with choice %s', (f, eleccion, esperado) => {
    expect(facturarElectronicamente(f, eleccion)).toBe(esperado);
  });
});

describe('diasCredito', () => {
  // Blank or unreadable text falls to the default, which may itself be null. A cash sale gives
  // null before the text is looked at, so '30' with default 30 is still null.
  it.each([
    ['Crédito', '30', null, 30],
    ['Crédito', ' ', null, null],
    ['Crédito', 'x', null, null],
    ['Crédito', '', 30, 30],
    ['Crédito', '45', 30, 45],
    ['Contado', '30', 30, null],
  ] as const)('%s %j (default %s)', (tipo, texto, porDefecto, esperado) => {
    expect(diasCredito(tipo, texto, porDefecto)).toBe(esperado);
  });
});

describe('bloqueoCobro', () => {
  const base: PanelCobro = {
    tipoVenta: 'Contado',
    conCliente: false,
    pagos: [],
    reporte: null,
    total: 10000,
  };
  // The parts add up to 4000 + 6000 = 10000, the base total.
  const pagos = [new FormaPago('Efectivo', 4000), new FormaPago('Transferencia', 6000)];
  const reporte = { error: null, total: 10000, credito: false };

  it('a credit sale without a customer is blocked, whatever the editor said', () => {
    // The report matches the total and sale type and has no error, so it would let the charge
    // through if the customer check did not come earlier.
    expect(
      bloqueoCobro({ ...base, tipoVenta: 'Crédito', reporte: { error: null, total: 10000, credito: true } }),
    ).toEqual({ causa: 'credito_sin_cliente', texto: 'Las ventas a crédito requieren un cliente asignado' });
  });

  it("the editor's report counts only for the total and sale type it was made for", () => {
    expect(bloqueoCobro({ ...base, pagos, reporte })).toBeNull();
    // A tip raised the total after the report: the same parts no longer cover it.
    expect(bloqueoCobro({ ...base, pagos, reporte, total: 11000 })?.texto).toMatch(/^Falta cubrir 1000/);
    // Switched to credit with a customer: parts that pay it all are not a credit sale.
    expect(bloqueoCobro({ ...base, tipoVenta: 'Crédito', conCliente: true, pagos, reporte })?.texto).toBe(
      'No queda saldo por deber: esta venta es de contado.',
    );
    expect(bloqueoCobro({ ...base, reporte: { error: 'mal', total: 10000, credito: false } })).toEqual({
      causa: 'pagos',
      texto: 'mal',
    });
  });

  // The tip row also lacks a customer, which proves the order of the checks. The cash received is
  // refused even with total 12000 against a report for 10000, because that check compares only the
  // sale type.
  it.each([
    ['the tip first', { avisoPropina: 'Propina no válida', tipoVenta: 'Crédito' as const }, 'propina'],
    [
      'the credit days of a credit sale',
      { tipoVenta: 'Crédito' as const, conCliente: true, avisoPlazo: 'Solo números' },
      'plazo',
    ],
    ['no credit days on a cash sale', { avisoPlazo: 'Solo números', pagos, reporte }, null],
    [
      'refused cash received, also after the total moved',
      { pagos, reporte: { ...reporte, avisoRecibido: 'Solo pesos enteros' }, total: 12000 },
      'recibido',
    ],
    [
      'refused cash received reported before the switch to credit',
      {
        tipoVenta: 'Crédito' as const,
        conCliente: true,
        reporte: { ...reporte, avisoRecibido: 'Solo pesos enteros' },
      },
      null,
    ],
  ])('%s', (_caso, cambios, causa) => {
    // Without `?? null` an unblocked charge would give undefined, and `toBe(null)` would fail.
    expect(bloqueoCobro({ ...base, ...cambios })?.causa ?? null).toBe(causa);
  });
});

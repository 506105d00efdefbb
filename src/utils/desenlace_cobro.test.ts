/*
 * Pins down the rules that turn a charge's answer into one outcome, and the Spanish notices shown
 * when no final answer came. The first table fixes the order in which competing flags win; the
 * later ones feed reread state to each notice function. Those functions share one rule: null means
 * the state could not be read, so no notice is given.
 */
import { describe, expect, it } from 'vitest';
import {
  avisoCotizacionReleida,
  avisoCuentaReleida,
  avisoPeriodoReleido,
  avisoUltimaVenta,
  desenlaceCobro,
  type RespuestaCobro,
} from './desenlace_cobro';

describe('desenlaceCobro', () => {
  // Starts from a bare refusal, so a row names only the flags that decide its outcome.
  const r = (x: Partial<RespuestaCobro>): RespuestaCobro => ({ success: false, ...x });
  // Most rows set two competing signals, since only such a pair reveals the order. The same
  // answer, success with requiere_caja, gives 'exito' or 'requiere_caja' depending on cajaPrimero
  // alone. A null id_venta_generada counts as absent and falls through to 'rechazo', while 7 gives
  // 'ya_generada'.
  it.each([
    // [case, answer, closed register first, no answer, outcome]
    [
      'incomplete customer before success',
      r({ success: true, cliente_incompleto: true }),
      false,
      false,
      'cliente_incompleto',
    ],
    ['success before a closed register', r({ success: true, requiere_caja: true }), false, false, 'exito'],
    [
      'a closed register first where the road says so',
      r({ success: true, requiere_caja: true }),
      true,
      false,
      'requiere_caja',
    ],
    [
      'a closed register before the customer there',
      r({ requiere_caja: true, cliente_incompleto: true }),
      true,
      false,
      'requiere_caja',
    ],
    ['a closed register on a refusal', r({ requiere_caja: true }), false, false, 'requiere_caja'],
    ['a sale generated earlier', r({ id_venta_generada: 7 }), true, false, 'ya_generada'],
    ['no final answer', r({}), false, true, 'sin_respuesta'],
    ['a success with the operation still marked is a success', r({ success: true }), false, true, 'exito'],
    ['a plain refusal', r({ id_venta_generada: null }), true, false, 'rechazo'],
  ] as const)('%s', (_caso, respuesta, cajaPrimero, sinRespuesta, esperado) => {
    expect(desenlaceCobro(respuesta, { cajaPrimero, sinRespuesta })).toBe(esperado);
  });
});

describe('fresh state after no answer', () => {
  // The amount needs the no-break space after the peso sign, because toBe compares exact
  // characters. The error row also has no items: the error must be tested first, or a failed load
  // would claim there are no sales.
  it.each([
    [
      { items: [{ codigo_comercial: 'TLE-00421', total: 7400 }, { codigo_comercial: 'TLE-00420' }] },
      'Última venta registrada: TLE-00421 por $\u00a07.400.',
    ],
    [{ items: [{ codigo_comercial: 'TLE-00421' }] }, 'Última venta registrada: TLE-00421.'],
    [{ items: [] }, 'Todavía no hay ventas registradas.'],
    [{ items: [], error: true }, null],
  ])('last sale of %j', (pagina, esperado) => {
    expect(avisoUltimaVenta(pagina)).toBe(esperado);
  });

  // Only 'cerrada' and 'abierta' have wording of their own; another state, such as 'anulada', is
  // inserted as it came.
  it.each([
    ['cerrada', 'Mesa 4: la cuenta ya figura como cobrada.'],
    ['abierta', 'Mesa 4: la cuenta sigue abierta, sin cobrar.'],
    ['anulada', 'Mesa 4: la cuenta figura como anulada.'],
    [null, null],
  ])('account %s', (estado, esperado) => {
    expect(avisoCuentaReleida('Mesa 4', estado)).toBe(esperado);
  });

  // The effective state wins over the stored one, so 'aceptada' with 'vencida' prints "(vencida)".
  it.each([
    [
      { estado: 'convertida', codigo_venta_generada: 'TLE-00422' },
      'COT-0003 ya figura como convertida, en la venta TLE-00422.',
    ],
    [{ estado: 'convertida' }, 'COT-0003 ya figura como convertida en venta.'],
    [{ estado: 'aceptada', estado_efectivo: 'vencida' }, 'COT-0003 sigue sin convertir (vencida).'],
    [null, null],
  ])('quotation %j', (detalle, esperado) => {
    expect(avisoCotizacionReleida('COT-0003', detalle)).toBe(esperado);
  });

  it.each([
    [true, 'El período de CTR-0001 sigue pendiente de aprobar.'],
    [false, 'El período de CTR-0001 ya no está pendiente de aprobar: búscalo en el historial de ventas.'],
    [null, null],
  ])('billing period pending %s', (pendiente, esperado) => {
    expect(avisoPeriodoReleido('CTR-0001', pendiente)).toBe(esperado);
  });
});

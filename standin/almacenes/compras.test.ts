// @vitest-environment node
import { expect, it } from 'vitest';
import { crearComprasStandin, rebajarSaldoCxp } from './compras';

it('lowers a payable, never below 0, and settles it with its purchase at 0', () => {
  const s = crearComprasStandin();
  const cxp = s.cuentas(1)[0];
  if (!cxp) throw new Error('the seed has payables');
  const saldo = cxp.saldo_pendiente;
  expect(rebajarSaldoCxp(s, cxp.id_cxp, 1000)?.saldo_pendiente).toBe(saldo - 1000);
  expect(s.compras(1).find((c) => c.id_compra === cxp.id_compra)?.estado_pago).toBe('pendiente');
  // By now saldo - 1000 is open, so paying saldo overshoots by 1000 and the clamp gives 0. The
  // same cxp object was changed in place, which is why its estado can be read below without
  // fetching it again.
  expect(rebajarSaldoCxp(s, cxp.id_cxp, saldo)?.saldo_pendiente).toBe(0);
  expect(cxp.estado).toBe('pagada');
  expect(s.compras(1).find((c) => c.id_compra === cxp.id_compra)?.estado_pago).toBe('pagado');
  expect(rebajarSaldoCxp(s, 999_999, 10)).toBeUndefined();
});

// @vitest-environment node
import { expect, it } from 'vitest';
import { crearComprasStandin } from './compras';

it('a return lowers the payable of its purchase, never below 0, and settles it at 0', () => {
  const s = crearComprasStandin();
  const cxp = s.cuentas(1)[0];
  if (!cxp) throw new Error('the seed has payables');
  const saldo = cxp.saldo_pendiente;
  expect(s.rebajarSaldoCxp(1, cxp.id_compra, 1000)).toBe(1000);
  expect(cxp.saldo_pendiente).toBe(saldo - 1000);
  expect(s.rebajarSaldoCxp(1, cxp.id_compra, saldo)).toBe(saldo - 1000);
  expect(cxp.saldo_pendiente).toBe(0);
  expect(s.compras(1).find((c) => c.id_compra === cxp.id_compra)?.estado_pago).toBe('pagado');
  expect(s.rebajarSaldoCxp(1, cxp.id_compra, 10)).toBe(0);
  expect(s.rebajarSaldoCxp(1, 999_999, 10)).toBe(0);
});

// Purchases, payables and payments on them, per business; put back to the seed on reset.
import { type CompraGuardada, type CuentaPorPagar, crearComprasSemilla } from '../semilla_compras';

export type { CompraGuardada, CuentaPorPagar } from '../semilla_compras';

import { crearAlmacenPorNegocio } from './almacen_por_negocio';

export type PagoCxp = { id_cxp: number; fecha_pago: string; metodo_pago: string; monto: number };

export interface ComprasStandin {
  compras(idNegocio: number): CompraGuardada[];
  cuentas(idNegocio: number): CuentaPorPagar[];
  cuenta(idCxp: number): CuentaPorPagar | undefined;
  pagos(idCxp: number): PagoCxp[];
  agregarPago(pago: PagoCxp): void;
  /**
   * Lowers the payable of a purchase (a return of goods bought on credit) by up to `monto`; a payable
   * brought to 0 is settled along with its purchase. Returns what was taken off (0 without a payable).
   */
  rebajarSaldoCxp(idNegocio: number, idCompra: number, monto: number): number;
  /** Takes a payment off a payable's balance; settles it and its purchase at 0. */
  saldar(cxp: CuentaPorPagar, monto: number): void;
  siguienteIdCompra(): number;
  siguienteIdCxp(): number;
  /** The next commercial code of the business ("CMP-00013"). */
  siguienteCodigo(idNegocio: number): string;
  reiniciar(): void;
}

export function crearComprasStandin(): ComprasStandin {
  const compras = crearAlmacenPorNegocio(() => crearComprasSemilla().compras);
  const cuentas = crearAlmacenPorNegocio(() => crearComprasSemilla().cuentas);
  let pagos: PagoCxp[] = [];
  let ultimaCompra = 0;
  let ultimaCxp = 0;
  const maximo = (ids: number[]) => Math.max(0, ...ids);
  const reiniciar = () => {
    compras.reiniciar();
    cuentas.reiniciar();
    pagos = [];
    ultimaCompra = 5000;
    ultimaCxp = 5000;
  };
  reiniciar();
  const todasLasCuentas = () => [1, 2, 3, 4].flatMap((id) => cuentas.de(id));
  const saldar = (cxp: CuentaPorPagar, monto: number) => {
    cxp.saldo_pendiente = Math.max(0, Math.round((cxp.saldo_pendiente - monto) * 100) / 100);
    if (cxp.saldo_pendiente > 0) return;
    cxp.estado = 'pagada';
    const compra = compras.de(cxp.id_negocio).find((x) => x.id_compra === cxp.id_compra);
    if (compra) compra.estado_pago = 'pagado';
  };
  return {
    compras: compras.de,
    cuentas: cuentas.de,
    cuenta: (idCxp) => todasLasCuentas().find((c) => c.id_cxp === idCxp),
    pagos: (idCxp) => pagos.filter((p) => p.id_cxp === idCxp),
    agregarPago: (p) => {
      pagos.push(p);
    },
    saldar,
    rebajarSaldoCxp(idNegocio, idCompra, monto) {
      const cxp = cuentas.de(idNegocio).find((c) => c.id_compra === idCompra);
      if (!cxp || !(monto > 0)) return 0;
      const rebaja = Math.min(monto, cxp.saldo_pendiente);
      saldar(cxp, rebaja);
      return rebaja;
    },
    siguienteIdCompra: () => ++ultimaCompra,
    siguienteIdCxp: () => ++ultimaCxp,
    siguienteCodigo(idNegocio) {
      const n = maximo(compras.de(idNegocio).map((c) => Number(c.codigo_comercial.slice(4)) || 0)) + 1;
      return `CMP-${String(n).padStart(5, '0')}`;
    },
    reiniciar,
  };
}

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
  return {
    compras: compras.de,
    cuentas: cuentas.de,
    cuenta: (idCxp) => todasLasCuentas().find((c) => c.id_cxp === idCxp),
    pagos: (idCxp) => pagos.filter((p) => p.id_cxp === idCxp),
    agregarPago: (p) => {
      pagos.push(p);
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

/**
 * Lowers the open balance of a payable by `monto` (never below 0); a payable left at 0 is paid, and so is
 * its purchase. Undefined when the payable does not exist.
 */
export function rebajarSaldoCxp(
  compras: ComprasStandin,
  idCxp: number,
  monto: number,
): CuentaPorPagar | undefined {
  const cxp = compras.cuenta(idCxp);
  if (!cxp) return undefined;
  cxp.saldo_pendiente = Math.max(0, Math.round((cxp.saldo_pendiente - monto) * 100) / 100);
  if (cxp.saldo_pendiente === 0) {
    cxp.estado = 'pagada';
    const compra = compras.compras(cxp.id_negocio).find((c) => c.id_compra === cxp.id_compra);
    if (compra) compra.estado_pago = 'pagado';
  }
  return cxp;
}

// A payment on an open balance: a customer receivable or a supplier payable. The dialog closes before the
// payment is sent, so the operation of each account outlives it: when no answer came back, confirming the
// same amount and method again resends the same key and the backend applies the payment once. A tap while
// one is in flight joins it.
import { leerCuentaPorCobrar } from '../../models/cuenta_por_cobrar';
import { leerCuentaPorPagar } from '../../models/cuenta_por_pagar';
import { CompraService, type ResultadoPagoCompra } from '../../services/compra_service';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { type ResultadoAbono, VentaDetalleService } from '../../services/venta_detalle_service';
import { type MarcaSinRespuesta, textoSaldoReleido } from '../../utils/sin_respuesta';
import { crearEnvioPorId, type EnvioPorId } from './envio_por_id';
import { lector } from './relecturas';

interface Pago {
  metodo: string;
  monto: number;
}

const abonosCxc = crearEnvioPorId<ResultadoAbono, Pago>((id, p, operacion) =>
  VentaDetalleService.registrarAbono(id, p.metodo, p.monto, operacion),
);
const pagosCxp = crearEnvioPorId<ResultadoPagoCompra, Pago>((id, p, operacion) =>
  CompraService.registrarPago(id, p.metodo, p.monto, operacion),
);

async function enviarMarcado<R extends object>(
  envio: EnvioPorId<R, Pago>,
  id: number,
  pago: Pago,
): Promise<R & MarcaSinRespuesta> {
  const r = await envio.enviar(id, pago);
  return envio.sinRespuesta(id) ? { ...r, sinRespuesta: true } : r;
}

export const registrarAbonoCxc = (
  idCxc: number,
  metodo: string,
  monto: number,
): Promise<ResultadoAbono & MarcaSinRespuesta> => enviarMarcado(abonosCxc, idCxc, { metodo, monto });

export const registrarPagoCxp = (
  idCxp: number,
  metodo: string,
  monto: number,
): Promise<ResultadoPagoCompra & MarcaSinRespuesta> => enviarMarcado(pagosCxp, idCxp, { metodo, monto });

type Cuenta = { idNegocio: number; id: number };

/** A receivable's balance after a collection that got no answer. */
export const LECTOR_SALDO_CXC = lector('abono.cxc', async ({ idNegocio, id }: Cuenta) => {
  const filas = await VentaDetalleService.fetchCuentasPorCobrar(idNegocio);
  const cuenta = filas?.map(leerCuentaPorCobrar).find((c) => c.idCxc === id);
  return filas === null ? null : textoSaldoReleido(cuenta?.saldo);
});

/** A payable's balance after a payment that got no answer. */
export const LECTOR_SALDO_CXP = lector('abono.cxp', async ({ idNegocio, id }: Cuenta) => {
  const filas = await CompraService.fetchCuentasPorPagar(idNegocio);
  const cuenta = filas?.map(leerCuentaPorPagar).find((c) => c.idCxp === id);
  return filas === null ? null : textoSaldoReleido(cuenta?.saldo);
});

/** Session clean-up: no payment of this session lends its key to the next. */
export function reiniciarFlujoAbono(): void {
  abonosCxc.reiniciar();
  pagosCxp.reiniciar();
}
alTerminarSesion(reiniciarFlujoAbono);

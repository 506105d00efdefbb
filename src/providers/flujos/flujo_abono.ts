// A payment on an open balance: a customer receivable or a supplier payable. The payment dialog is its
// draft: it stays open while its payment is sent and after no answer, so confirming it again resends the
// same key and the backend applies the payment once; a dialog opened afterwards is another payment (two
// equal instalments are two payments), with its own key.
import { leerCuentaPorCobrar } from '../../models/cuenta_por_cobrar';
import { leerCuentaPorPagar } from '../../models/cuenta_por_pagar';
import { CompraService, type ResultadoPagoCompra } from '../../services/compra_service';
import { marcarSinRespuesta, OperacionIdempotente } from '../../services/operacion_idempotente';
import { type ResultadoAbono, VentaDetalleService } from '../../services/venta_detalle_service';
import { type MarcaSinRespuesta, textoSaldoReleido } from '../../utils/sin_respuesta';
import { lector } from './relecturas';

/** One open payment dialog on one account: every confirm of it goes under its one operation. */
export type BorradorPago<R> = (metodo: string, monto: number) => Promise<R & MarcaSinRespuesta>;

function borrador<R extends object>(
  enviar: (metodo: string, monto: number, operacion: OperacionIdempotente) => Promise<R>,
): BorradorPago<R> {
  const operacion = new OperacionIdempotente();
  return async (metodo, monto) => marcarSinRespuesta(await enviar(metodo, monto, operacion), operacion);
}

/** The draft of a collection on receivable `idCxc`, made as its dialog opens. */
export const abonoCxc = (idCxc: number): BorradorPago<ResultadoAbono> =>
  borrador((metodo, monto, op) => VentaDetalleService.registrarAbono(idCxc, metodo, monto, op));

/** The draft of a payment on payable `idCxp`, made as its dialog opens. */
export const pagoCxp = (idCxp: number): BorradorPago<ResultadoPagoCompra> =>
  borrador((metodo, monto, op) => CompraService.registrarPago(idCxp, metodo, monto, op));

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

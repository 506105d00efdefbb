// State of the payables: the open balances owed to suppliers, their due-bucket totals, and a payment.
import { type CuentaPorPagar, leerCuentaPorPagar } from '../../models/cuenta_por_pagar';
import { sesionUsuarioProvider, useAuth } from '../../providers/auth_provider';
import { LECTOR_SALDO_CXP, pagoCxp } from '../../providers/flujos/flujo_abono';
import { releerCon } from '../../providers/flujos/relecturas';
import { CompraService } from '../../services/compra_service';
import { formatoMoneda } from '../../utils/moneda';
import { TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { type FuenteSaldos, useSaldosAbiertos } from '../../widgets/shared/use_saldos_abiertos';

/**
 * Everything specific to payables is in this object; loading the list and running the payment are
 * left to `useSaldosAbiertos`.
 */
const CUENTAS_POR_PAGAR: FuenteSaldos<CuentaPorPagar> = {
  // A missing answer stays null instead of becoming an empty list, which would say that nothing is
  // owed.
  leer: async (idNegocio) =>
    (await CompraService.fetchCuentasPorPagar(idNegocio))?.map(leerCuentaPorPagar) ?? null,
  idDe: (c) => c.idCxp,
  registrar: pagoCxp,
  // Built per account, so the subtitle shows the invoice and balance of the row being paid; an
  // account without an invoice number shows '-'.
  textos: (c) => ({
    titulo: 'Registrar pago',
    subtitulo: `Factura: ${c.numeroFactura ?? '-'} · Saldo: ${formatoMoneda(c.saldo)}`,
    etiquetaMonto: 'MONTO A PAGAR',
    etiquetaTodo: 'Pagar todo',
    confirmar: 'Confirmar pago',
  }),
  sinId: 'No se pudo abrir el pago: la cuenta no tiene un identificador válido',
  exito: (monto) => `Pago de ${monto} registrado con éxito`,
  repetida: (monto) => TEXTOS_REPETIDA.pago(monto),
  fallo: 'No se pudo registrar el pago',
  que: 'el pago',
  // Reads back one account's balance by business and id; only the `lectura` part of what
  // `releerCon` returns is handed on.
  lectura: (idNegocio, id) => releerCon(LECTOR_SALDO_CXP, { idNegocio, id }).lectura,
};

/**
 * Subscribes to the session through `useAuth`, so it follows the rules of hooks and can only be
 * called while a component renders.
 */
export const useCuentasPorPagar = () => useSaldosAbiertos(CUENTAS_POR_PAGAR, useAuth(sesionUsuarioProvider));

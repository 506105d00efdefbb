// State of the receivables: the customers' open balances, their due-bucket totals, and a collection.
import { type CuentaPorCobrar, leerCuentaPorCobrar } from '../../models/cuenta_por_cobrar';
import { sesionUsuarioProvider, useAuth } from '../../providers/auth_provider';
import { abonoCxc, LECTOR_SALDO_CXC } from '../../providers/flujos/flujo_abono';
import { releerCon } from '../../providers/flujos/relecturas';
import { VentaDetalleService } from '../../services/venta_detalle_service';
import { formatoMoneda } from '../../utils/moneda';
import { TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { type FuenteSaldos, useSaldosAbiertos } from '../../widgets/shared/use_saldos_abiertos';

/**
 * Only null and undefined give way to the fallback; an empty reference would be shown as it is.
 * Callers pick their own filler: "N/A" on the card, "-" in the dialogs.
 */
export const referenciaDe = (c: CuentaPorCobrar, porDefecto: string): string =>
  c.referenciaVenta ?? porDefecto;

/**
 * Lives outside the hook, so every render passes the same object to useSaldosAbiertos.
 */
const CUENTAS_POR_COBRAR: FuenteSaldos<CuentaPorCobrar> = {
  // An absent list stays null instead of turning into an empty one, so the shared hook can tell
  // "no answer" from "nothing owed".
  leer: async (idNegocio) =>
    (await VentaDetalleService.fetchCuentasPorCobrar(idNegocio))?.map(leerCuentaPorCobrar) ?? null,
  idDe: (c) => c.idCxc,
  registrar: abonoCxc,
  textos: (c) => ({
    titulo: 'Registrar abono',
    subtitulo: `Venta: ${referenciaDe(c, '-')} · Saldo: ${formatoMoneda(c.saldo)}`,
    etiquetaMonto: 'MONTO A COBRAR',
    etiquetaTodo: 'Cobrar todo',
    confirmar: 'Confirmar abono',
  }),
  sinId: 'No se pudo abrir el cobro: la cuenta no tiene un identificador válido',
  // The amount arrives already formatted, as in "Abono de $ 125.000 registrado con éxito".
  exito: (monto) => `Abono de ${monto} registrado con éxito`,
  repetida: (monto) => TEXTOS_REPETIDA.abono(monto),
  fallo: 'No se pudo registrar el abono',
  que: 'el abono',
  // Reads one account's balance again by id, which is less work than loading the whole list.
  lectura: (idNegocio, id) => releerCon(LECTOR_SALDO_CXC, { idNegocio, id }).lectura,
};

export const useCuentasPorCobrar = () =>
  useSaldosAbiertos(CUENTAS_POR_COBRAR, useAuth(sesionUsuarioProvider));

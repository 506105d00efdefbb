// The cash-register writes as flows: each dialog's write is one idempotent operation, and its outcome says
// whether the dialog closes. The dialogs themselves (fields, buttons, toasts) are the widgets'.
import type { SesionUsuario } from '../../models/sesion_usuario';
import {
  type BaseSugerida,
  CajaService,
  type ResultadoCaja,
  type ResultadoPreviewCierre,
} from '../../services/caja_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { categoriaDeTipo, type TipoMovimientoCaja } from '../../utils/caja_formularios';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import { CajaNotifier } from '../caja_provider';

/** The answer of a cash write and whether its dialog stays open. */
export interface DesenlaceCaja {
  resultado: ResultadoCaja;
  /**
   * No answer came back, so the write may have reached the backend: the dialog stays open as typed and
   * pressing again resends the same key, so nothing is applied twice.
   */
  sigueAbierto: boolean;
}

async function enviar(
  operacion: OperacionIdempotente,
  escritura: (operacion: OperacionIdempotente) => Promise<ResultadoCaja>,
): Promise<DesenlaceCaja> {
  const resultado = await escritura(operacion);
  return { resultado, sigueAbierto: !resultado.success && operacion.sinRespuesta };
}

// Without a business in the session a cash write sends nothing and says why; the dialog closes.
const SIN_NEGOCIO: DesenlaceCaja = {
  resultado: { success: false, message: MENSAJE_NEGOCIO_NO_VALIDO },
  sigueAbierto: false,
};

/** One opening dialog. */
export function flujoAperturaCaja(sesion: SesionUsuario | null) {
  const idNegocio = sesion?.idNegocio;
  const operacion = new OperacionIdempotente();
  return {
    baseSugerida: async (): Promise<BaseSugerida> =>
      idNegocio === undefined ? { monto: 0, origen: null } : CajaService.baseSugerida(idNegocio),
    abrir: async (idSede: number | null, notas: string, baseInicial: number): Promise<DesenlaceCaja> =>
      idNegocio === undefined
        ? SIN_NEGOCIO
        : enviar(operacion, (op) => CajaNotifier.abrir(idNegocio, idSede, notas, baseInicial, op)),
  };
}

/** One movement dialog of shift `idCajaSesion`. */
export function flujoMovimientoCaja(sesion: SesionUsuario | null, idCajaSesion: number) {
  const idNegocio = sesion?.idNegocio;
  const operacion = new OperacionIdempotente();
  return {
    registrar: async (tipo: TipoMovimientoCaja, concepto: string, monto: number): Promise<DesenlaceCaja> =>
      idNegocio === undefined
        ? SIN_NEGOCIO
        : enviar(operacion, (op) =>
            CajaNotifier.registrarMovimiento(
              idCajaSesion,
              categoriaDeTipo(tipo),
              concepto,
              idNegocio,
              tipo,
              monto,
              op,
            ),
          ),
  };
}

/** One close dialog of shift `idCajaSesion`. */
export function flujoCierreCaja(idCajaSesion: number) {
  const operacion = new OperacionIdempotente();
  return {
    cerrar: (notas: string, saldoContado: number): Promise<DesenlaceCaja> =>
      enviar(operacion, (op) => CajaNotifier.cerrar(idCajaSesion, notas, saldoContado, op)),
  };
}

// A month is closed once, so its close is one operation whichever dialog sends it: when a close got no
// answer and the dialog was dismissed, the close sent from the next dialog of that month reuses its key.
let cierresMensuales = new Map<string, OperacionIdempotente>();

/** The monthly close of one month: its preview, then the close. */
export function flujoCierreMensual(sesion: SesionUsuario | null, anio: number, mes: number) {
  const idNegocio = sesion?.idNegocio;
  const clave = `${idNegocio}/${anio}/${mes}`;
  let operacion = cierresMensuales.get(clave);
  if (!operacion) {
    operacion = new OperacionIdempotente();
    cierresMensuales.set(clave, operacion);
  }
  const delMes = operacion;
  return {
    preview: async (): Promise<ResultadoPreviewCierre> =>
      idNegocio === undefined
        ? { success: false, message: MENSAJE_NEGOCIO_NO_VALIDO }
        : CajaService.previewCierreMensual(idNegocio, anio, mes),
    /** `onDesenlace` runs as soon as the answer is in, before the cash state is read again. */
    async cerrar(notas: string, onDesenlace: (d: DesenlaceCaja) => void): Promise<void> {
      if (idNegocio === undefined) {
        onDesenlace(SIN_NEGOCIO);
        return;
      }
      const d = await enviar(delMes, (op) => CajaService.cerrarMes(idNegocio, anio, mes, notas, op));
      onDesenlace(d);
      // The cash state is app-wide: it follows the backend's pending month even when the screen has gone.
      if (d.resultado.success) await CajaNotifier.cargar(idNegocio);
    },
  };
}

/** Nothing of one session's cash writes reaches the next. */
export function reiniciarFlujosCaja(): void {
  cierresMensuales = new Map();
}
alTerminarSesion(reiniciarFlujosCaja);

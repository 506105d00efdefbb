// The cash-register writes as flows: each dialog's write is one idempotent operation, and its outcome says
// whether the dialog closes. The dialogs themselves (fields, buttons, toasts) are the widgets'.
import { type CajaAbierta, cajaAbiertaDe } from '../../models/caja_abierta';
import type { SesionUsuario } from '../../models/sesion_usuario';
import {
  type BaseSugerida,
  CajaService,
  type ResultadoCaja,
  type ResultadoPreviewCierre,
} from '../../services/caja_service';
import { marcarSinRespuesta, OperacionIdempotente } from '../../services/operacion_idempotente';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { categoriaDeTipo, type TipoMovimientoCaja } from '../../utils/caja_formularios';
import { type MesCierre, mesPendienteACierre } from '../../utils/caja_reglas';
import { formatoMoneda } from '../../utils/moneda';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import type { MarcaSinRespuesta } from '../../utils/sin_respuesta';
import { CajaNotifier } from '../caja_provider';
import { lector, releerCon } from './relecturas';

/** The answer of a cash write and whether its dialog stays open (marked when no final answer came). */
export interface DesenlaceCaja extends MarcaSinRespuesta {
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
  return marcarSinRespuesta(
    { resultado, sigueAbierto: !resultado.success && operacion.sinRespuesta },
    operacion,
  );
}

/**
 * The cash state read again after a write that got no answer, as one sentence about the shift `idCaja` (any
 * open shift when not given) or the month; null when it could not be read. A shift's read also becomes the
 * app-wide state, so the card behind the notice shows what it told; a month's leaves the state to the
 * retry's answer, so the banner that opened its dialog stays for the retry.
 */
async function releerCaja(
  idNegocio: number | undefined,
  decir: (caja: CajaAbierta | null, pendiente: MesCierre | null) => string,
  idCaja?: number,
  delTurno = true,
): Promise<string | null> {
  if (idNegocio === undefined) return null;
  const e = await (delTurno ? CajaNotifier.leer(idNegocio) : CajaService.estadoActual(idNegocio));
  if (e === null) return null;
  const caja = e.caja ? cajaAbiertaDe(e.caja) : null;
  return decir(
    idCaja === undefined || caja?.idCajaSesion === idCaja ? caja : null,
    mesPendienteACierre(e.pendiente),
  );
}

const cifras = (c: CajaAbierta) =>
  `entradas ${formatoMoneda(c.totalEntradas)}, salidas ${formatoMoneda(c.totalSalidas)}, saldo esperado ${formatoMoneda(c.esperado)}`;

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
    releer: releerCon(LECTOR_APERTURA, { idNegocio: idNegocio ?? null }),
  };
}

/** Whether a shift is open after an opening that got no answer. */
export const LECTOR_APERTURA = lector('caja.apertura', (d: { idNegocio: number | null }) =>
  releerCaja(d.idNegocio ?? undefined, (c) =>
    c ? `Hay una caja abierta con base ${formatoMoneda(c.baseInicial)}.` : 'No hay ninguna caja abierta.',
  ),
);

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
    releer: releerCon(LECTOR_MOVIMIENTO, { idNegocio: idNegocio ?? null, idCajaSesion }),
  };
}

/** The shift's figures after a movement that got no answer. */
export const LECTOR_MOVIMIENTO = lector(
  'caja.movimiento',
  (d: { idNegocio: number | null; idCajaSesion: number }) =>
    releerCaja(
      d.idNegocio ?? undefined,
      (c) => (c ? `Caja actual: ${cifras(c)}.` : 'La caja de este turno ya no está abierta.'),
      d.idCajaSesion,
    ),
);

/** One close dialog of shift `idCajaSesion`. */
export function flujoCierreCaja(idCajaSesion: number, sesion: SesionUsuario | null = null) {
  const idNegocio = sesion?.idNegocio;
  const operacion = new OperacionIdempotente();
  return {
    cerrar: (notas: string, saldoContado: number): Promise<DesenlaceCaja> =>
      enviar(operacion, (op) => CajaNotifier.cerrar(idCajaSesion, notas, saldoContado, op)),
    releer: releerCon(LECTOR_CIERRE, { idNegocio: idNegocio ?? null, idCajaSesion }),
  };
}

/** Whether the shift is still open after a close that got no answer. */
export const LECTOR_CIERRE = lector('caja.cierre', (d: { idNegocio: number | null; idCajaSesion: number }) =>
  releerCaja(
    d.idNegocio ?? undefined,
    (c) =>
      c ? `La caja sigue abierta: ${cifras(c)}.` : 'La caja ya no está abierta: el cierre quedó registrado.',
    d.idCajaSesion,
  ),
);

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
    releer: releerCon(LECTOR_CIERRE_MENSUAL, { idNegocio: idNegocio ?? null, anio, mes }),
  };
}

/** Whether the month is still pending after a monthly close that got no answer. */
export const LECTOR_CIERRE_MENSUAL = lector(
  'caja.cierre_mensual',
  (d: { idNegocio: number | null; anio: number; mes: number }) =>
    releerCaja(
      d.idNegocio ?? undefined,
      (_c, p) =>
        p?.anio === d.anio && p.mes === d.mes
          ? 'El mes sigue pendiente de cierre.'
          : 'El mes ya no está pendiente: el cierre quedó registrado.',
      undefined,
      false,
    ),
);

/** Nothing of one session's cash writes reaches the next. */
export function reiniciarFlujosCaja(): void {
  cierresMensuales = new Map();
}
alTerminarSesion(reiniciarFlujosCaja);

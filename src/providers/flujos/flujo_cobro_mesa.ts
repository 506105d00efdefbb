// Charging a restaurant account as one flow: one charge road at a time, the invoicing choice, only the
// latest preview answer, and the charge under one idempotent operation per account. The sheet and the
// outcomes shown are the widget's and the screen's.
import type { SesionUsuario } from '../../models/sesion_usuario';
import { FacturacionElectronicaService } from '../../services/facturacion_electronica_service';
import { marcarSinRespuesta, OperacionIdempotente } from '../../services/operacion_idempotente';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { type ResultadoCobro, SalonService } from '../../services/salon_service';
import { VentaService } from '../../services/venta_service';
import { cuerpoCobro, type DecisionCobro } from '../../utils/cobro_mesa';
import { avisoCuentaReleida } from '../../utils/desenlace_cobro';
import type { Mapa } from '../../utils/json';
import { FACTURACION_SIN_LEER, type Facturacion, facturacionDe } from '../../utils/panel_cobro';
import { CajaNotifier } from '../caja_provider';
import { lector, type ReleerGuardable, releerCon } from './relecturas';

class FlujoCobroMesa {
  private enCurso = false;
  /** False once its session has ended: a sheet still open then charges nothing. */
  vigente = true;
  private solicitudPreview = 0;
  // One pending charge per account: a retry of the same body after no answer keeps its key, so the backend
  // charges once; any answer or any change of the body (tip, parts, customer...) starts a new one.
  private readonly operaciones = new Map<number, OperacionIdempotente>();

  /** Runs `paso` unless a charge road is already running (a second tap does nothing). */
  async unoALaVez(paso: () => Promise<void>): Promise<void> {
    if (this.enCurso) return;
    this.enCurso = true;
    try {
      await paso();
    } finally {
      this.enCurso = false;
    }
  }

  async facturacion(sesion: SesionUsuario | null): Promise<Facturacion> {
    if (sesion?.idNegocio === undefined) return FACTURACION_SIN_LEER;
    return facturacionDe(await FacturacionElectronicaService.fetchConfig(sesion.idNegocio));
  }

  /**
   * The preview for a customer (or none). `aplicar` is false when a newer preview was asked for meanwhile,
   * so a customer removed while its preview loads never brings its withholdings back.
   */
  async previsualizar(
    idCuentaMesa: number,
    idCliente: number | null,
  ): Promise<{ aplicar: boolean; preview: Mapa | null }> {
    const n = ++this.solicitudPreview;
    const preview = await VentaService.previsualizarCuentaMesa(idCuentaMesa, idCliente);
    return { aplicar: n === this.solicitudPreview, preview };
  }

  /** Sends the charge; null when the session has ended. */
  async cobrar(idCuentaMesa: number, d: DecisionCobro): Promise<ResultadoCobro | null> {
    if (!this.vigente) return null;
    let operacion = this.operaciones.get(idCuentaMesa);
    if (!operacion) {
      operacion = new OperacionIdempotente();
      this.operaciones.set(idCuentaMesa, operacion);
    }
    return marcarSinRespuesta(
      await SalonService.cobrarCuenta(idCuentaMesa, cuerpoCobro(d), operacion),
      operacion,
    );
  }

  /** The account's last charge got no final answer: it may have been charged. */
  sinRespuesta(idCuentaMesa: number): boolean {
    return this.operaciones.get(idCuentaMesa)?.sinRespuesta === true;
  }

  /** After no answer: the account as the backend has it now, or null when it cannot be read. */
  releerCuenta(idCuentaMesa: number, titulo: string): ReleerGuardable {
    return releerCon(LECTOR_CUENTA_MESA, { idCuentaMesa, titulo });
  }

  /** After `requiere_caja`: the cash state is read again before the guard looks at it. */
  async recargarCaja(sesion: SesionUsuario | null): Promise<void> {
    if (sesion?.idNegocio !== undefined) await CajaNotifier.cargar(sesion.idNegocio);
  }
}

/** A table's account after a charge that got no answer. */
export const LECTOR_CUENTA_MESA = lector(
  'mesa.cuenta',
  async ({ idCuentaMesa, titulo }: { idCuentaMesa: number; titulo: string }) => {
    const cuenta = await SalonService.fetchCuenta(idCuentaMesa);
    return avisoCuentaReleida(titulo, cuenta?.estado ?? null);
  },
);

let flujo = new FlujoCobroMesa();

export type { FlujoCobroMesa };

/** The table charge of the current session. */
export function flujoCobroMesa(): FlujoCobroMesa {
  return flujo;
}

/** A new charge flow for the next session: no key or preview of the previous one is kept. */
export function reiniciarFlujoCobroMesa(): void {
  flujo.vigente = false;
  flujo = new FlujoCobroMesa();
}
alTerminarSesion(reiniciarFlujoCobroMesa);

// The checkout of the sales cart as one flow: one checkout at a time, the preview that matches the cart as
// it is, and the registration under one idempotent operation. The modal and its outcomes are the widget's.
import type { SesionUsuario } from '../../models/sesion_usuario';
import { FacturacionElectronicaService } from '../../services/facturacion_electronica_service';
import { marcarSinRespuesta, OperacionIdempotente } from '../../services/operacion_idempotente';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { type ResultadoRegistroVenta, VentaService } from '../../services/venta_service';
import { cuerpoVenta, lineasSinExistencia } from '../../utils/checkout';
import { avisoUltimaVenta } from '../../utils/desenlace_cobro';
import type { FormaPago } from '../../utils/formas_pago';
import type { Mapa } from '../../utils/json';
import {
  FACTURACION_SIN_LEER,
  type Facturacion,
  facturacionDe,
  type TipoVenta,
} from '../../utils/panel_cobro';
import type { MarcaSinRespuesta } from '../../utils/sin_respuesta';
import { CajaNotifier } from '../caja_provider';
import { buildPayload, type CarritoState, carritoProvider } from '../carrito_provider';
import { lector, type ReleerGuardable, releerCon } from './relecturas';

/** What the cashier confirmed in the modal. */
export interface DecisionVenta {
  metodo: string;
  tipoVenta: TipoVenta;
  diasCredito: number | null;
  facturar: boolean;
  pagos: FormaPago[];
}

/** What the modal is opened with: the cart it was priced for and how invoicing stands. */
export interface CobroPreparado {
  carrito: CarritoState;
  preview: Mapa | null;
  facturacion: Facturacion;
}

class FlujoVenta {
  private enCurso = false;
  /** False once its session has ended: a modal still open then registers nothing. */
  vigente = true;
  private solicitudPreview = 0;
  // The cart's pending registration: a retry of the same cart, untouched since, after no answer keeps its
  // key, so the backend registers it once; any answer or any change of the cart (emptied and filled alike
  // too: the next customer's) starts a new one.
  readonly operacion = new OperacionIdempotente();

  /** Runs `paso` unless a checkout is already running (a second start does nothing). */
  async unoALaVez(paso: () => Promise<void>): Promise<void> {
    if (this.enCurso) return;
    this.enCurso = true;
    try {
      await paso();
    } finally {
      this.enCurso = false;
    }
  }

  /** The invoicing configuration and the preview of the cart; null when the caller has gone. */
  async preparar(sesion: SesionUsuario | null, signal?: AbortSignal): Promise<CobroPreparado | null> {
    let facturacion = FACTURACION_SIN_LEER;
    if (sesion?.idNegocio !== undefined)
      facturacion = facturacionDe(await FacturacionElectronicaService.fetchConfig(sesion.idNegocio));
    if (signal?.aborted) return null;

    // Only the answer for the cart as it is now applies: a cart changed while waiting is asked again.
    let preview: Mapa | null = null;
    let carrito = carritoProvider.getState();
    for (let intento = 0; sesion !== null && intento < 3; intento++) {
      const n = ++this.solicitudPreview;
      carrito = carritoProvider.getState();
      preview = await VentaService.previsualizarVenta(
        buildPayload(carrito, sesion.mapa, 'Efectivo', 'Contado'),
      );
      if (n !== this.solicitudPreview || signal?.aborted) return null;
      if (carritoProvider.getState() === carrito) break;
    }
    if (signal?.aborted) return null;
    return { carrito, preview, facturacion };
  }

  /** Registers the cart as it is now; null when there is nothing to register. */
  async registrar(
    sesion: SesionUsuario | null,
    d: DecisionVenta,
  ): Promise<(ResultadoRegistroVenta & MarcaSinRespuesta) | null> {
    if (sesion === null || !this.vigente) return null;
    const carrito = carritoProvider.getState();
    // An emptied cart (another tab, a reset) is never registered.
    if (carrito.lineas.length === 0) return null;
    const body = cuerpoVenta(
      buildPayload(carrito, sesion.mapa, d.metodo, d.tipoVenta),
      d.facturar,
      d.diasCredito,
      d.pagos,
    );
    this.operacion.borrador(carrito);
    return marcarSinRespuesta(await VentaService.registrarVenta(body, this.operacion), this.operacion);
  }

  /** The cart as it is now. */
  carrito(): CarritoState {
    return carritoProvider.getState();
  }

  /** The customer chosen for the sale now. */
  cliente(): Mapa | null {
    return carritoProvider.getState().clienteSeleccionado;
  }

  /** The names of the cart's lines that would leave stock below zero. */
  faltantes(sesion: SesionUsuario | null): string[] {
    return lineasSinExistencia(carritoProvider.getState().lineas, sesion?.permiteInventarioNegativo === true);
  }

  /** The last registration got no final answer: the sale may have been registered. */
  get sinRespuesta(): boolean {
    return this.operacion.sinRespuesta;
  }

  /** After no answer: the newest sale of the history, or null when it cannot be read. */
  releerUltimaVenta(sesion: SesionUsuario): ReleerGuardable {
    return releerCon(LECTOR_ULTIMA_VENTA, { idNegocio: sesion.idNegocio ?? null });
  }

  /** After `requiere_caja`: the cash state is read again before the guard looks at it. */
  async recargarCaja(sesion: SesionUsuario): Promise<void> {
    if (sesion.idNegocio !== undefined) await CajaNotifier.cargar(sesion.idNegocio);
  }
}

export const LECTOR_ULTIMA_VENTA = lector(
  'venta.ultima',
  async ({ idNegocio }: { idNegocio: number | null }) =>
    idNegocio === null
      ? null
      : avisoUltimaVenta(await VentaService.fetchHistorialVentasPaginado(idNegocio, 1, '', 'fecha', false)),
);

let flujo = new FlujoVenta();

export type { FlujoVenta };

/** The checkout of the current session. */
export function flujoVenta(): FlujoVenta {
  return flujo;
}

/** A new checkout for the next session: nothing of the previous one (its operation above all) is kept. */
export function reiniciarFlujoVenta(): void {
  flujo.vigente = false;
  flujo = new FlujoVenta();
}
alTerminarSesion(reiniciarFlujoVenta);

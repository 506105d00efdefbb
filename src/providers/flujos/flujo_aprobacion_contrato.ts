// The approval of a contract's billing periods: one approval road per period at a time (a second tap while
// its dialog loads or stays open does nothing), each period's approval under its own idempotent operation
// (a retry after no answer registers one sale), and the reads its dialog and outcomes need. The contracts
// screen hands this flow to the approval's dialogs, which call no service themselves.
import { contratoDetalleDe } from '../../models/contrato';
import { ClienteService } from '../../services/cliente_service';
import { type ConceptoRetencion, ConfigService } from '../../services/config_service';
import { ContratoService, type ResultadoAprobacion } from '../../services/contrato_service';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { VentaService } from '../../services/venta_service';
import { avisoPeriodoReleido } from '../../utils/desenlace_cobro';
import { esMapa, idEntero, type Mapa } from '../../utils/json';
import { idNegocioActual } from '../auth_provider';
import { CajaNotifier } from '../caja_provider';
import { crearEnvioPorId } from './envio_por_id';
import { lector, releerCon } from './relecturas';

const envio = crearEnvioPorId<ResultadoAprobacion>((id, body, op) =>
  ContratoService.aprobarGeneracion(id, body, op),
);
let enCurso = new Set<number>();

/** The customer whose identification is exactly the contract's, the last when several are; else none. */
function clienteExacto(respuesta: unknown, identificacion: string): Mapa | null {
  const lista =
    esMapa(respuesta) && Array.isArray(respuesta.clientes) ? respuesta.clientes.filter(esMapa) : [];
  return lista.filter((c) => String(c.identificacion ?? '') === identificacion).at(-1) ?? null;
}

export interface FlujoAprobacion {
  /** Runs `paso` unless that period's approval road is already running. */
  unaALaVez(idGeneracion: number, paso: () => Promise<void>): Promise<void>;
  /** The withholding concepts the dialog offers (none when unread). */
  conceptos(): Promise<readonly ConceptoRetencion[]>;
  /**
   * The sale the period would become, with the withholding concept the backend proposes (no `concepto`) or
   * with the one chosen (null: none); null when unread.
   */
  previsualizar(idGeneracion: number, concepto?: string | null): Promise<Mapa | null>;
  aprobar(idGeneracion: number, body: Mapa): Promise<ResultadoAprobacion>;
  /** The period's last approval got no final answer: its sale may have been registered. */
  sinRespuesta(idGeneracion: number): boolean;
  /** After no answer: whether the period is still pending (`nombre` names it), or null when unread. */
  releer(idGeneracion: number, nombre: string): () => Promise<string | null>;
  /** The customer with the contract's identification, or none to open. */
  cliente(idContrato: number, vigente: () => boolean): Promise<Mapa | null>;
  /** After `requiere_caja`: the cash state is read again. */
  recargarCaja(): Promise<void>;
}

/** Whether a contract's period is still pending after an approval that got no answer. */
export const LECTOR_PERIODO = lector(
  'contrato.periodo',
  async ({ idGeneracion, nombre }: { idGeneracion: number; nombre: string }) => {
    const pendientes = await ContratoService.fetchGeneraciones();
    if (pendientes.error) return null;
    return avisoPeriodoReleido(
      nombre,
      pendientes.items.some((g) => idEntero(g.id_generacion) === idGeneracion),
    );
  },
);

export const flujoAprobacion: FlujoAprobacion = {
  async unaALaVez(idGeneracion, paso) {
    if (enCurso.has(idGeneracion)) return;
    enCurso.add(idGeneracion);
    try {
      await paso();
    } finally {
      enCurso.delete(idGeneracion);
    }
  },
  conceptos: async () => (await ConfigService.fetchRetenciones())?.conceptos ?? [],
  previsualizar: (id, concepto) =>
    VentaService.previsualizarRuta(
      `/api/contratos/generaciones/${id}/previsualizar`,
      concepto === undefined ? {} : { concepto_retencion: concepto },
    ),
  aprobar: (id, body) => envio.enviar(id, body),
  sinRespuesta: (id) => envio.sinRespuesta(id),
  releer: (idGeneracion, nombre) => releerCon(LECTOR_PERIODO, { idGeneracion, nombre }),
  async cliente(idContrato, vigente) {
    const detalle = await ContratoService.fetchDetalle(idContrato);
    if (detalle === null || !vigente()) return null;
    const identificacion = contratoDetalleDe(detalle).identificacionCliente ?? '';
    const negocio = idNegocioActual();
    if (identificacion === '' || negocio === undefined) return null;
    const respuesta = await ClienteService.fetchClientes(negocio, 5, identificacion);
    // Another customer whose number merely contains this one is never edited in its place.
    return respuesta === null ? null : clienteExacto(respuesta, identificacion);
  },
  async recargarCaja() {
    const negocio = idNegocioActual();
    if (negocio !== undefined) await CajaNotifier.cargar(negocio);
  },
};

export function reiniciarFlujoAprobacionContrato(): void {
  envio.reiniciar();
  enCurso = new Set();
}
alTerminarSesion(reiniciarFlujoAprobacionContrato);

// The approval of a contract's billing periods: one approval road per period at a time (a second tap while
// its dialog loads or stays open does nothing), and each period's approval under its own idempotent
// operation, so a retry after no answer registers one sale.
import { ContratoService, type ResultadoAprobacion } from '../../services/contrato_service';
import { alTerminarSesion } from '../../services/reinicio_de_sesion';
import { estadoPeriodo } from '../../utils/desenlace_cobro';
import type { Mapa } from '../../utils/json';
import { idEntero } from '../../utils/json';
import { crearEnvioPorId } from './envio_por_id';

const envio = crearEnvioPorId<ResultadoAprobacion>((id, body, op) =>
  ContratoService.aprobarGeneracion(id, body, op),
);
let enCurso = new Set<number>();

export function aprobarGeneracion(idGeneracion: number, body: Mapa): Promise<ResultadoAprobacion> {
  return envio.enviar(idGeneracion, body);
}

/** The period's last approval got no final answer: its sale may have been registered. */
export function aprobacionSinRespuesta(idGeneracion: number): boolean {
  return envio.sinRespuesta(idGeneracion);
}

/** After no answer: whether the period is still pending (`nombre` names it), or null when unread. */
export async function releerPeriodo(idGeneracion: number, nombre: string): Promise<string | null> {
  const pendientes = await ContratoService.fetchGeneraciones();
  if (pendientes.error) return null;
  return estadoPeriodo(
    nombre,
    pendientes.items.some((g) => idEntero(g.id_generacion) === idGeneracion),
  );
}

/** Runs `paso` unless that period's approval road is already running. */
export async function unaAprobacionALaVez(idGeneracion: number, paso: () => Promise<void>): Promise<void> {
  if (enCurso.has(idGeneracion)) return;
  enCurso.add(idGeneracion);
  try {
    await paso();
  } finally {
    enCurso.delete(idGeneracion);
  }
}

export function reiniciarFlujoAprobacionContrato(): void {
  envio.reiniciar();
  enCurso = new Set();
}
alTerminarSesion(reiniciarFlujoAprobacionContrato);

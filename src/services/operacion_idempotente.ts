import type { MarcaSinRespuesta } from '../utils/sin_respuesta';
import { ApiClient, type RespuestaApi } from './api_client';
import { enProceso } from './escrituras_pendientes';

// Bumped when a session ends: an operation begun in an earlier session never lends its key to the next.
let sesionActual = 0;

/**
 * One logical write that carries an Idempotency-Key. A retry of the same body after no answer (time-out,
 * lost connection) or after "still processing" reuses the key, so the backend applies it once; any final
 * answer, a changed body or the end of the session starts a new operation with a new key. (A write left
 * without an answer is also remembered past a reload: `EscriturasPendientes`, at the `ApiClient`.)
 */
export class OperacionIdempotente {
  private clave: string | null = null;
  private cuerpo: string | undefined;
  private sesion = sesionActual;
  private enVuelo = false;

  claveParaIntento(cuerpo: unknown): string {
    const texto = JSON.stringify(cuerpo);
    this.enVuelo = true;
    if (this.clave !== null && texto === this.cuerpo && this.sesion === sesionActual) return this.clave;
    this.clave = ApiClient.nuevaClaveIdempotencia();
    this.cuerpo = texto;
    this.sesion = sesionActual;
    return this.clave;
  }

  /**
   * The backend answered the last attempt. A final answer (success or refusal) ends the operation; "still
   * processing" keeps it, so the retry carries the same key and the backend applies the write once.
   */
  recibida(r: Pick<RespuestaApi, 'status' | 'texto'>): void {
    if (!enProceso(r)) this.terminar();
  }

  terminar(): void {
    this.clave = null;
    this.cuerpo = undefined;
    this.enVuelo = false;
  }

  /** The last attempt was sent and no answer came back: the write may have reached the backend. */
  get sinRespuesta(): boolean {
    return this.enVuelo && this.sesion === sesionActual;
  }

  /** Ends every operation of the session that is closing (session clean-up). */
  static terminarTodas(): void {
    sesionActual += 1;
  }
}

/** A POST under `operacion`'s key (a fresh operation without one); the answer is handed back to it. */
export async function postIdempotente(
  ruta: string,
  body: unknown,
  operacion: OperacionIdempotente = new OperacionIdempotente(),
): Promise<RespuestaApi> {
  const r = await ApiClient.post(ruta, body, { idempotencyKey: operacion.claveParaIntento(body) });
  operacion.recibida(r);
  return r;
}

/** `r` with the no-answer mark when `operacion`'s last attempt got no final answer. */
export function marcarSinRespuesta<R extends object>(
  r: R,
  operacion: OperacionIdempotente,
): R & MarcaSinRespuesta {
  return operacion.sinRespuesta ? { ...r, sinRespuesta: true } : r;
}

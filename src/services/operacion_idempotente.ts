import type { MarcaSinRespuesta } from '../utils/sin_respuesta';
import { ApiClient, esRepeticion, type RespuestaApi } from './api_client';
import { enProceso } from './escrituras_pendientes';

// Bumped when a session ends: an operation begun in an earlier session never lends its key to the next.
let sesionActual = 0;

/**
 * One logical write that carries an Idempotency-Key: the draft that was sent (a cart, a form, a dialog).
 * A retry of that same draft after no answer (time-out, lost connection) or after "still processing" reuses
 * the key, so the backend applies it once; any final answer, a changed body, another draft (`borrador`)
 * or the end of the session starts a new operation with a new key. A body alone never tells a retry from
 * a new operation that looks the same. (A write left without an answer is also remembered past a reload,
 * for its notice: `EscriturasPendientes`, at the `ApiClient`.)
 */
export class OperacionIdempotente {
  private clave: string | null = null;
  private cuerpo: string | undefined;
  private sesion = sesionActual;
  private enVuelo = false;
  private deBorrador: unknown;
  private replay = false;

  /**
   * The draft the next confirm sends, by identity (the cart's state as it is, the open dialog): the key
   * stays only while it is the same draft the key was made for. A cart emptied and filled again alike is
   * another draft, so another sale.
   */
  borrador(b: unknown): void {
    if (b !== this.deBorrador) this.terminar();
    this.deBorrador = b;
  }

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
  recibida(r: Pick<RespuestaApi, 'status' | 'texto' | 'headers'>): void {
    if (enProceso(r)) return;
    this.terminar();
    this.replay = esRepeticion(r);
  }

  /** The last final answer was the backend's kept answer for this key: applied before, not now. */
  get repetida(): boolean {
    return this.replay;
  }

  terminar(): void {
    this.replay = false;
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

/**
 * `r` with the no-answer mark when `operacion`'s last attempt got no final answer, or the replay mark when
 * its final answer was the one the backend kept for the key.
 */
export function marcarSinRespuesta<R extends object>(
  r: R,
  operacion: OperacionIdempotente,
): R & MarcaSinRespuesta {
  if (operacion.sinRespuesta) return { ...r, sinRespuesta: true };
  return operacion.repetida ? { ...r, repetida: true } : r;
}

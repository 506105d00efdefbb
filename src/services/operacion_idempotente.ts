import { ApiClient } from './api_client';

// Bumped when a session ends: an operation begun in an earlier session never lends its key to the next.
let sesionActual = 0;

/**
 * One logical write that carries an Idempotency-Key. A retry of the same body after no answer (time-out,
 * lost connection) reuses the key, so the backend applies it once; any answer, a changed body or the end
 * of the session starts a new operation with a new key.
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

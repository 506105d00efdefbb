import { ApiClient } from './api_client';

/**
 * One logical write that carries an Idempotency-Key. A retry of the same body after no answer (time-out,
 * lost connection) reuses the key, so the backend applies it once; any answer or a changed body starts
 * a new operation with a new key.
 */
export class OperacionIdempotente {
  private clave: string | null = null;
  private cuerpo: string | undefined;

  claveParaIntento(cuerpo: unknown): string {
    const texto = JSON.stringify(cuerpo);
    if (this.clave !== null && texto === this.cuerpo) return this.clave;
    this.clave = ApiClient.nuevaClaveIdempotencia();
    this.cuerpo = texto;
    return this.clave;
  }

  terminar(): void {
    this.clave = null;
    this.cuerpo = undefined;
  }
}

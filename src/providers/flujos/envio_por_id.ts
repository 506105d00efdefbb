// One idempotent write per record id (a quotation converted, a billing period approved, a payment on an
// account). Each record's
// operation outlives the dialog that sent it: when no answer came back, sending again with the same body
// resends the same key and the backend applies it once. Any answer ends the operation (a resend after
// opening the cash register or completing the customer is a new one). A send while one is in flight joins it.
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import type { Mapa } from '../../utils/json';

export interface EnvioPorId<R, B = Mapa> {
  enviar(id: number, body: B): Promise<R>;
  /** The record's last write got no final answer: it may have been applied. */
  sinRespuesta(id: number): boolean;
  /** Session clean-up: no write of this session lends its key to the next. */
  reiniciar(): void;
}

export function crearEnvioPorId<R, B = Mapa>(
  enviar: (id: number, body: B, operacion: OperacionIdempotente) => Promise<R>,
): EnvioPorId<R, B> {
  let operaciones = new Map<number, OperacionIdempotente>();
  let enVuelo = new Map<number, Promise<R>>();
  return {
    enviar(id, body) {
      const pendiente = enVuelo.get(id);
      if (pendiente) return pendiente;
      let operacion = operaciones.get(id);
      if (!operacion) {
        operacion = new OperacionIdempotente();
        operaciones.set(id, operacion);
      }
      const op = operacion;
      // The backend's kept answer for the key is marked: the write was applied by an earlier attempt.
      const envio = enviar(id, body, op)
        .then((r) =>
          op.repetida && typeof r === 'object' && r !== null ? { ...r, repetida: true as const } : r,
        )
        .finally(() => {
          enVuelo.delete(id);
        });
      enVuelo.set(id, envio);
      return envio;
    },
    sinRespuesta: (id) => operaciones.get(id)?.sinRespuesta === true,
    reiniciar() {
      operaciones = new Map();
      enVuelo = new Map();
    },
  };
}

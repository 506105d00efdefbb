// A registered sale as the history, its detail and the note forms read it.
import type { Mapa } from '../utils/json';
import { idEntero } from '../utils/json';
import { numeroVenta } from '../utils/venta_detalle';
import { lectorDeRegistro } from './lector_registro';

export interface Venta {
  /** The sale as sent (the detail view, the receipt and the note lines read it). */
  readonly mapa: Mapa;
  /** The id for paths; undefined when unusable. */
  readonly idVenta: number | undefined;
  /** The commercial code, else "#" and the id. */
  readonly numero: string;
  /** "anulada", "activa"… as sent; empty when absent. */
  readonly estado: string;
  /** The DIAN state as sent ("emitida", "pendiente"…), or undefined. */
  readonly estadoDian: unknown;
}

export const ventaDe = lectorDeRegistro(
  (mapa): Venta => ({
    mapa,
    idVenta: idEntero(mapa.id_venta),
    numero: numeroVenta(mapa),
    estado: typeof mapa.estado === 'string' ? mapa.estado : '',
    estadoDian: mapa.estado_dian,
  }),
);

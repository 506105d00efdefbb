// The customer record as the point of sale reads it (picker, cart, checkout and credit line).
import type { Mapa } from '../utils/json';
import { lectorDeRegistro } from './lector_registro';

export interface ClienteVenta {
  /** The customer as the backend sent it (the sale body and the customer form read it). */
  readonly mapa: Mapa;
  readonly idCliente: unknown;
  /** Empty when absent. */
  readonly nombre: string;
  /** "-" when absent. */
  readonly identificacion: string;
  /** Withholds VAT or ICA: the checkout deducts withholdings. */
  readonly retiene: boolean;
}

const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export const clienteVentaDe = lectorDeRegistro(
  (mapa): ClienteVenta => ({
    mapa,
    idCliente: mapa.id_cliente ?? null,
    nombre: texto(mapa.nombre),
    identificacion:
      mapa.identificacion === null || mapa.identificacion === undefined ? '-' : texto(mapa.identificacion),
    retiene: mapa.retiene_iva === true || mapa.retiene_ica === true,
  }),
);

// Credit notes: the notes that void a sale in whole or in part.
import { crearServicioNotas, leerNotasDeVenta } from './notas_service_base';

const BASE = '/api/notas-credito';

export const NotaCreditoService = {
  ...crearServicioNotas(BASE, 'No se pudo registrar la nota crédito'),
  /** The sale's earlier notes and the quantities they already credited per product and service. */
  fetchNotasDeVenta: (idVenta: number) => leerNotasDeVenta(BASE, idVenta),
};

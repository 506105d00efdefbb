// Debit notes: extra charges on a sale.
import { crearServicioNotas } from './notas_service_base';

export const NotaDebitoService = crearServicioNotas(
  '/api/notas-debito',
  'No se pudo registrar la nota débito',
);

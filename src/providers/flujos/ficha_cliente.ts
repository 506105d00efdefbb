// The customer form's save, the same for every place that opens the form: the customers screen, the new
// customer of the customer picker and the incomplete customer a charge asks for.
import { ClienteService, type ResultadoCliente } from '../../services/cliente_service';
import type { OperacionIdempotente } from '../../services/operacion_idempotente';
import type { Mapa } from '../../utils/json';

/** Creates a customer, or edits the one the body names, under the open form's operation. */
export function guardarCliente(body: Mapa, operacion: OperacionIdempotente): Promise<ResultadoCliente> {
  return ClienteService.saveCliente(body, operacion);
}

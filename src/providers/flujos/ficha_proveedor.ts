// The supplier form's save, the same for every place that opens the form: the suppliers screen, the
// supplier picker of purchases and the support-document form.
import type { OperacionIdempotente } from '../../services/operacion_idempotente';
import { ProveedorService, type ResultadoProveedor } from '../../services/proveedor_service';
import type { CuerpoProveedor } from '../../utils/proveedor_formulario';

/**
 * Registers a supplier (`idProveedor` null) under the open form's operation, or saves the whole body of
 * the one edited. Each request gets its own copy of the body.
 */
export function guardarProveedor(
  body: CuerpoProveedor,
  idProveedor: number | null,
  operacion: OperacionIdempotente,
): Promise<ResultadoProveedor> {
  return idProveedor === null
    ? ProveedorService.createProveedor({ ...body }, operacion)
    : ProveedorService.updateProveedor(idProveedor, { ...body });
}

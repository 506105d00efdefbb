// The product form's save, the same for the products screen and for a purchase that registers a product.
import type { OperacionIdempotente } from '../../services/operacion_idempotente';
import { ProductoService, type ResultadoProducto } from '../../services/producto_service';
import type { Mapa } from '../../utils/json';

/** Creates a product (`idProducto` null) under the open form's operation, or saves the one edited. */
export function guardarProducto(
  body: Mapa,
  idProducto: number | null,
  operacion: OperacionIdempotente,
): Promise<ResultadoProducto> {
  return ProductoService.saveProducto(body, idProducto, operacion);
}

// The service form's requests, which the services screen hands it: the reads it opens with, and its writes.
// Saving writes the service, then its whole supplies recipe. The creation's key belongs to the open form
// (it makes the operation as it opens), so a retry of the same body after no answer sends it again and the
// backend stores the service once; any answer or a changed body starts a new one.
import type { OperacionIdempotente } from '../../services/operacion_idempotente';
import { ProductoService } from '../../services/producto_service';
import { SalonService } from '../../services/salon_service';
import { ServicioService } from '../../services/servicio_service';
import { esMapa, idEntero, type Mapa } from '../../utils/json';
import { reiniciarCatalogo } from '../catalogo_provider';
import { ServicioCategoriasNotifier } from '../servicio_categorias_provider';

export type ResultadoGuardarServicio =
  | { tipo: 'fallo'; mensaje: string }
  /** Saved; `avisoReceta` names a recipe that could not be written. */
  | { tipo: 'guardado'; avisoReceta: string | null }
  /** The calling screen left while waiting: nothing more is shown. */
  | { tipo: 'abandonado' };

const AVISO_RECETA = 'El servicio se guardó, pero la receta de insumos no: ';

function idCreado(data: unknown): number | undefined {
  const servicio = esMapa(data) ? data.servicio : undefined;
  return esMapa(servicio) ? idEntero(servicio.id_servicio) : undefined;
}

/**
 * `receta` is the recipe's wire lines, or null when the stored recipe could not be read (it is then left
 * untouched).
 */
async function guardarServicio(
  body: Mapa,
  idServicio: number | null,
  receta: readonly Mapa[] | null,
  operacion: OperacionIdempotente,
  signal?: AbortSignal,
): Promise<ResultadoGuardarServicio> {
  const r = await ServicioService.saveServicio(body, idServicio, operacion);
  if (!r.success) {
    return signal?.aborted
      ? { tipo: 'abandonado' }
      : { tipo: 'fallo', mensaje: r.message || 'No se pudo guardar el servicio' };
  }
  // Tables and contracts read the whole catalogue: the next one asks again and sees this change.
  reiniciarCatalogo();
  // The service is stored: its recipe is written even if the screen left meanwhile, so it is never half saved.
  const avisoReceta = await escribirReceta(idServicio ?? idCreado(r.data), receta);
  return signal?.aborted ? { tipo: 'abandonado' } : { tipo: 'guardado', avisoReceta };
}

/** Writes the recipe of a stored service; the warning to show when it could not be written. */
async function escribirReceta(
  id: number | undefined,
  receta: readonly Mapa[] | null,
): Promise<string | null> {
  if (receta === null) return null;
  // Without the new id the recipe cannot be written; say so rather than lose the lines silently.
  if (id === undefined) {
    return receta.length > 0 ? `${AVISO_RECETA}no se recibió el identificador del servicio` : null;
  }
  const rr = await ServicioService.saveInsumos(id, receta);
  return rr.success ? null : `${AVISO_RECETA}${rr.message || 'error desconocido'}`;
}

/** Everything the service form asks of the backend; the form makes its own keys as it opens. */
export const operacionesFormularioServicio = {
  asegurarCategorias: (idNegocio: number) => void ServicioCategoriasNotifier.asegurar(idNegocio),
  productos: ProductoService.fetchProductos,
  estaciones: SalonService.fetchEstaciones,
  receta: ServicioService.fetchInsumos,
  grupos: async (idServicio: number) =>
    (await ServicioService.fetchModificadores(idServicio, { incluirInactivos: true }))?.grupos ?? null,
  guardar: guardarServicio,
  crearCategoria: ServicioCategoriasNotifier.crear,
  crearGrupo: ServicioService.crearGrupoModificador,
  actualizarGrupo: ServicioService.actualizarGrupoModificador,
  crearOpcion: ServicioService.crearOpcionModificador,
  actualizarOpcion: ServicioService.actualizarOpcionModificador,
};

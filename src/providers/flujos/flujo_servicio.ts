// Saving one open service form: the service, then its whole supplies recipe. The creation's key belongs to
// the open form, so a retry of the same body after no answer sends it again and the backend stores the
// service once; any answer or a changed body starts a new one.
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { ServicioService } from '../../services/servicio_service';
import { esMapa, idEntero, type Mapa } from '../../utils/json';
import { reiniciarCatalogo } from '../catalogo_provider';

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

export function crearFlujoServicio() {
  const operacion = new OperacionIdempotente();
  return {
    /**
     * `receta` is the recipe's wire lines, or null when the stored recipe could not be read (it is then
     * left untouched).
     */
    async guardar(
      body: Mapa,
      idServicio: number | null,
      receta: readonly Mapa[] | null,
      signal?: AbortSignal,
    ): Promise<ResultadoGuardarServicio> {
      const r = await ServicioService.saveServicio(body, idServicio, operacion);
      if (signal?.aborted) return { tipo: 'abandonado' };
      if (!r.success) return { tipo: 'fallo', mensaje: r.message || 'No se pudo guardar el servicio' };
      // Tables and contracts read the whole catalogue: the next one asks again and sees this change.
      reiniciarCatalogo();
      if (receta === null) return { tipo: 'guardado', avisoReceta: null };
      const id = idServicio ?? idCreado(r.data);
      if (id === undefined) {
        // Without the new id the recipe cannot be written; say so rather than lose the lines silently.
        return {
          tipo: 'guardado',
          avisoReceta:
            receta.length > 0 ? `${AVISO_RECETA}no se recibió el identificador del servicio` : null,
        };
      }
      const rr = await ServicioService.saveInsumos(id, receta);
      if (signal?.aborted) return { tipo: 'abandonado' };
      return {
        tipo: 'guardado',
        avisoReceta: rr.success ? null : `${AVISO_RECETA}${rr.message || 'error desconocido'}`,
      };
    },
  };
}

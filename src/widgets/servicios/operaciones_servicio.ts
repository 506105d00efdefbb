// What the service form asks of the services screen: the reads it opens with (and retries), and every write
// it makes. The form checks, confirms and tells; the screen's hook does the requests.
import type { GrupoModificador } from '../../models/modificador';
import type { Producto } from '../../models/producto';
import type { Estacion } from '../../models/salon';
import type { InsumoGuardado } from '../../models/servicio';
import type { ResultadoGuardarServicio } from '../../providers/flujos/flujo_servicio';
import type { OperacionIdempotente } from '../../services/operacion_idempotente';
import type { ResultadoEscritura } from '../../services/servicio_service';
import type { Mapa } from '../../utils/json';

export interface OperacionesServicio {
  /** Loads the business's categories unless they are already here. */
  asegurarCategorias: (idNegocio: number) => void;
  /** The products a recipe may use; an empty list on any failure. */
  productos: (idNegocio: number) => Promise<readonly Producto[]>;
  /** The kitchen stations; null on any failure. */
  estaciones: (idNegocio: number) => Promise<readonly Estacion[] | null>;
  /** The stored recipe's lines; null on any failure. */
  receta: (idServicio: number) => Promise<InsumoGuardado[] | null>;
  /** The dish's modifier groups, inactive ones included; null on any failure. */
  grupos: (idServicio: number) => Promise<GrupoModificador[] | null>;

  /**
   * Writes the service, then its whole recipe (`receta` null leaves the stored one alone). A creation is
   * sent under `operacion`, which belongs to the open form.
   */
  guardar: (
    body: Mapa,
    idServicio: number | null,
    receta: readonly Mapa[] | null,
    operacion: OperacionIdempotente,
    signal?: AbortSignal,
  ) => Promise<ResultadoGuardarServicio>;
  /** Creates a category; on success the business's categories are read again. */
  crearCategoria: (idNegocio: number, nombre: string) => Promise<ResultadoEscritura>;
  crearGrupo: (
    idServicio: number,
    body: Mapa,
    operacion: OperacionIdempotente,
  ) => Promise<ResultadoEscritura>;
  actualizarGrupo: (idGrupo: number, body: Mapa) => Promise<ResultadoEscritura>;
  crearOpcion: (idGrupo: number, body: Mapa, operacion: OperacionIdempotente) => Promise<ResultadoEscritura>;
  actualizarOpcion: (idOpcion: number, body: Mapa) => Promise<ResultadoEscritura>;
}

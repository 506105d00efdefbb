// Service orders of the service businesses, seeded on first use after each reset from the live catalogue
// and staff, so their services, supplies and employees exist.
import type { CatalogoStandin } from '../rutas/catalogo';
import { crearOrdenesSemilla, type OrdenGuardada } from '../semilla_ordenes_servicio';
import type { EmpleadosStandin } from './empleados';

export interface OrdenesServicioStandin {
  de(idNegocio: number): OrdenGuardada[];
  siguienteIdConsumo(): number;
  reiniciar(): void;
}

const NEGOCIOS_CON_ORDENES = [2, 3];

export function crearOrdenesServicioStandin(
  catalogo: CatalogoStandin,
  empleados: EmpleadosStandin,
  reloj: () => number = Date.now,
): OrdenesServicioStandin {
  let porNegocio: Map<number, OrdenGuardada[]> | null = null;
  let ultimoConsumo = 0;
  const sembrar = () => {
    const ahora = reloj();
    return new Map(
      NEGOCIOS_CON_ORDENES.map((id) => [
        id,
        crearOrdenesSemilla(id, ahora, catalogo.items(id), empleados.de(id)),
      ]),
    );
  };
  return {
    de(idNegocio) {
      porNegocio ??= sembrar();
      let lista = porNegocio.get(idNegocio);
      if (!lista) {
        lista = [];
        porNegocio.set(idNegocio, lista);
      }
      return lista;
    },
    siguienteIdConsumo: () => ++ultimoConsumo,
    reiniciar() {
      porNegocio = null;
      ultimoConsumo = 0;
    },
  };
}

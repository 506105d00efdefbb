// Roles: the shared system roles and each business's own, put back to the seed on reset.
import { type RolSemilla, rolesNegocioSemilla, rolesSistemaSemilla } from '../semilla_roles';
import { type AlmacenPorNegocio, crearAlmacenPorNegocio } from './almacen_por_negocio';

export interface RolesStandin extends AlmacenPorNegocio<RolSemilla> {
  /** System roles first, then the business's own. */
  todos(idNegocio: number): RolSemilla[];
  porId(idNegocio: number, idRol: number): RolSemilla | undefined;
  porCodigo(idNegocio: number, codigo: string): RolSemilla | undefined;
  siguienteId(): number;
}

export function crearRolesStandin(): RolesStandin {
  const almacen = crearAlmacenPorNegocio(() => rolesNegocioSemilla());
  let sistema = rolesSistemaSemilla();
  let ultimo = 0;
  const reiniciar = () => {
    almacen.reiniciar();
    sistema = rolesSistemaSemilla();
    ultimo = 100;
  };
  reiniciar();
  const todos = (idNegocio: number) => [...sistema, ...almacen.de(idNegocio)];
  return {
    de: almacen.de,
    reiniciar,
    todos,
    porId: (idNegocio, idRol) => todos(idNegocio).find((r) => r.id_rol === idRol),
    porCodigo: (idNegocio, codigo) => todos(idNegocio).find((r) => r.codigo === codigo),
    siguienteId: () => ++ultimo,
  };
}

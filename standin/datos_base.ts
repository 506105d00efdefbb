import type { StandinConfig } from './config';
import type { UsuarioStandin } from './contexto';
import {
  type ConfigNegocioSemilla,
  configsSemilla,
  type NegocioSemilla,
  negociosSemilla,
  permisosDe,
  type SedeSemilla,
  sedesSemilla,
  type UsuarioSemilla,
  usuariosSemilla,
} from './semilla';
import { cuentasSemilla, ultimoAccesoSemilla } from './semilla_usuarios';

export interface UsuarioGuardado extends UsuarioSemilla {
  password: string;
}

/** Businesses, their settings, branches and users of the stand-in, resettable to the seed. */
export interface DatosBase {
  negocios: Map<number, NegocioSemilla>;
  configs: Map<number, ConfigNegocioSemilla>;
  sedes: SedeSemilla[];
  usuarios: Map<number, UsuarioGuardado>;
  siguienteIdSede(): number;
  reiniciar(): void;
  porUsername(username: string): UsuarioGuardado | undefined;
  /** The user as routes see it, with the `usuario` map built from the current data. */
  usuarioStandin(idUsuario: number): UsuarioStandin | undefined;
  multisede(idNegocio: number): boolean;
  /** The employee linked to a user, set once the staff store exists. */
  empleadoDe?: (idUsuario: number, idNegocio: number) => number | null;
}

export function crearDatosBase(config: StandinConfig): DatosBase {
  const datos: DatosBase = {
    negocios: new Map(),
    configs: new Map(),
    sedes: [],
    usuarios: new Map(),
    // Takes the highest id plus one, so ids 1, 2 and 5 give 6. The leading 0 makes an empty list
    // give 1 instead of minus infinity.
    siguienteIdSede: () => Math.max(0, ...datos.sedes.map((s) => s.id_sede)) + 1,
    // Puts new collections on the same object instead of emptying the old ones. Code that keeps a
    // reference to an old Map or array would go on reading data from before the reset, so read
    // them through the object each time. The empleadoDe link is left as it was.
    reiniciar() {
      datos.negocios = new Map(negociosSemilla().map((n) => [n.id_negocio, n]));
      // Object.entries yields string keys; without Number, a lookup by the numeric business id
      // would find nothing.
      datos.configs = new Map(Object.entries(configsSemilla()).map(([id, c]) => [Number(id), c]));
      datos.sedes = sedesSemilla();
      datos.usuarios = new Map(
        [...usuariosSemilla(), ...cuentasSemilla()].map((u) => [
          u.id_usuario,
          { ...u, ultimo_acceso: ultimoAccesoSemilla(u), password: config.passwordDemo },
        ]),
      );
    },
    porUsername: (username) => [...datos.usuarios.values()].find((u) => u.username === username),
    multisede: (idNegocio) => datos.sedes.filter((s) => s.id_negocio === idNegocio && s.activo).length > 1,
    usuarioStandin(idUsuario) {
      const u = datos.usuarios.get(idUsuario);
      const negocio = u && datos.negocios.get(u.id_negocio);
      const ajustes = u && datos.configs.get(u.id_negocio);
      // A deactivated user resolves to undefined just like an unknown one, as does a user whose
      // business or settings are missing.
      if (!u || !negocio || !ajustes || !u.activo) return undefined;
      return {
        idUsuario: u.id_usuario,
        idNegocio: u.id_negocio,
        idSede: u.id_sede,
        username: u.username,
        usuario: {
          id_usuario: u.id_usuario,
          id_negocio: u.id_negocio,
          id_sede: u.id_sede,
          username: u.username,
          rol: u.rol,
          nombre_completo: u.nombre_completo,
          genero: u.genero,
          es_supernumerario: u.es_supernumerario,
          debe_cambiar_password: u.debe_cambiar_password,
          permisos: permisosDe(u, ajustes.negocio_modo),
          ajustes_operativos: {
            negocio_modo: ajustes.negocio_modo,
            inventario_permitir_negativo: ajustes.inventario_permitir_negativo,
            doc_pie_legal: ajustes.doc_pie_legal,
          },
          nombre_negocio: negocio.nombre,
          nit: negocio.nit,
          direccion_negocio: negocio.direccion,
          telefono_negocio: negocio.telefono,
          id_empleado: datos.empleadoDe?.(u.id_usuario, u.id_negocio) ?? null,
        },
      };
    },
  };
  datos.reiniciar();
  return datos;
}

// The session map read once into a typed record where the session is set. The map itself stays as the
// backend sent it (the receipt, the PDFs and the sale body read it); everything else reads the record.
import { esMapa, idEntero, type Mapa } from '../utils/json';
import { esModoNegocioValido, MODO_NEGOCIO_POR_DEFECTO, type ModoNegocio } from '../utils/modo_negocio';

export interface PermisosSesion {
  readonly esSuperusuario: boolean;
  readonly esAdmin: boolean;
  /** The sections the user may open. */
  readonly secciones: readonly string[];
  /** Section key → the actions allowed in it. */
  readonly matriz: Readonly<Record<string, readonly string[]>>;
}

export interface SesionUsuario {
  /** The session map as sent. */
  readonly mapa: Mapa;
  /** The business as a positive integer; undefined when the map has no usable id. */
  readonly idNegocio: number | undefined;
  /** The user's own branch as an integer, or undefined. */
  readonly idSede: number | undefined;
  /** The role name in lower case; empty when absent. */
  readonly rol: string;
  /** "Usuario" when absent. */
  readonly nombreCompleto: string;
  /** In lower case; "otro" when absent. */
  readonly genero: string;
  readonly esSupernumerario: boolean;
  readonly debeCambiarPassword: boolean;
  /** null while the map carries no permissions (every check then passes). */
  readonly permisos: PermisosSesion | null;
  /** A copy of `ajustes_operativos`; empty when absent. */
  readonly ajustesOperativos: Readonly<Mapa>;
  readonly modoNegocio: ModoNegocio;
  readonly permiteInventarioNegativo: boolean;
  /** The employee linked to the user (`id_empleado`); null when there is none. */
  readonly idEmpleado: number | null;
}

const idPositivo = (v: unknown): number | undefined => {
  const id = idEntero(v);
  return id !== undefined && id > 0 ? id : undefined;
};
const texto = (v: unknown): string => (v == null ? '' : String(v));
const textos = (v: unknown): string[] => (Array.isArray(v) ? v.map(texto) : []);

function leerPermisos(v: unknown): PermisosSesion | null {
  if (!esMapa(v)) return null;
  const matriz: Record<string, string[]> = {};
  if (esMapa(v.permisos)) {
    for (const [seccion, acciones] of Object.entries(v.permisos)) matriz[seccion] = textos(acciones);
  }
  return {
    esSuperusuario: v.es_superusuario === true,
    esAdmin: v.es_admin === true,
    secciones: textos(v.secciones),
    matriz,
  };
}

export function parseSesionUsuario(mapa: Mapa): SesionUsuario {
  const ajustes = esMapa(mapa.ajustes_operativos) ? { ...mapa.ajustes_operativos } : {};
  const modo = ajustes.negocio_modo;
  return {
    mapa,
    idNegocio: idPositivo(mapa.id_negocio),
    idSede: idEntero(mapa.id_sede),
    rol: texto(mapa.rol).toLowerCase(),
    nombreCompleto: mapa.nombre_completo == null ? 'Usuario' : String(mapa.nombre_completo),
    genero: mapa.genero == null ? 'otro' : String(mapa.genero).toLowerCase(),
    esSupernumerario: mapa.es_supernumerario === true,
    debeCambiarPassword: mapa.debe_cambiar_password === true,
    permisos: leerPermisos(mapa.permisos),
    ajustesOperativos: ajustes,
    modoNegocio: typeof modo === 'string' && esModoNegocioValido(modo) ? modo : MODO_NEGOCIO_POR_DEFECTO,
    permiteInventarioNegativo: ajustes.inventario_permitir_negativo === true,
    idEmpleado: idEntero(mapa.id_empleado) ?? null,
  };
}

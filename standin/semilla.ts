// Seed data of the stand-in: one business per mode, its branches and demo users. Every call returns
// fresh copies, so a reset puts everything back exactly.

import { type ModoNegocio, SECCIONES_DEL_MODO } from './reglas/modos_negocio';

/**
 * `id_negocio` ties the seeds together: configurations are keyed by it, and branches and users
 * carry it.
 */
export interface NegocioSemilla {
  id_negocio: number;
  nombre: string;
  nit: string;
  direccion: string;
  telefono: string;
  email: string;
  departamento: string;
  municipio: string;
  logo: string | null;
  tipo_persona?: string;
  sector?: string;
}

/**
 * The index signature lets any other key through as `unknown`, so a misspelled setting still
 * compiles and readers must check the type themselves. Only the three named fields are present for
 * every seeded business.
 */
export interface ConfigNegocioSemilla {
  negocio_modo: ModoNegocio;
  inventario_permitir_negativo: boolean;
  doc_pie_legal: string;
  /** The other settings the editors write (cash base, sales and withholding defaults…). */
  [clave: string]: unknown;
}

/**
 * `id_sede` is numbered across all businesses and does not restart in each one, so it identifies a
 * branch without the business id.
 */
export interface SedeSemilla {
  id_sede: number;
  id_negocio: number;
  nombre: string;
  direccion: string;
  telefono: string;
  activo: boolean;
}

/**
 * `id_sede` has to be a branch of the same `id_negocio`; nothing in the type enforces it, so check
 * both when adding a user.
 */
export interface UsuarioSemilla {
  id_usuario: number;
  id_negocio: number;
  id_sede: number;
  username: string;
  /** The role key: administrador, cajero, superusuario or a business role's. */
  rol: string;
  nombre_completo: string;
  genero: 'femenino' | 'masculino' | 'otro';
  es_supernumerario: boolean;
  debe_cambiar_password: boolean;
  activo: boolean;
  /** Section → actions, for restricted roles; administrators get every section of their mode. */
  permisosRestringidos?: Record<string, string[]>;
  /** Last sign-in (ISO-8601), null for never. */
  ultimo_acceso?: string | null;
}

/**
 * The order of the array matters: `sedesSemilla` takes the businesses by position, not by id. Each
 * call builds new objects, so changing a result does not affect the next call.
 */
export function negociosSemilla(): NegocioSemilla[] {
  return [
    {
      id_negocio: 1,
      nombre: 'Tienda La Esquina',
      nit: '900123456-7',
      direccion: 'Calle 45 # 12-30, Bogotá',
      telefono: '601 345 6789',
      email: 'contacto@tiendalaesquina.co',
      departamento: 'Bogotá D.C.',
      municipio: 'Bogotá D.C.',
      logo: null,
    },
    {
      id_negocio: 2,
      nombre: 'Taller El Progreso',
      nit: '901234567-1',
      direccion: 'Carrera 7 # 80-15, Medellín',
      telefono: '604 222 3344',
      email: 'taller@elprogreso.co',
      departamento: 'Antioquia',
      municipio: 'Medellín',
      logo: null,
    },
    {
      id_negocio: 3,
      nombre: 'Ferretería y Servicios Andina',
      nit: '800987654-3',
      direccion: 'Avenida 6N # 23-50, Cali',
      telefono: '602 555 1020',
      email: 'ventas@ferreandina.co',
      departamento: 'Valle del Cauca',
      municipio: 'Cali',
      logo: null,
    },
    {
      id_negocio: 4,
      nombre: 'Restaurante Sabor Paisa',
      nit: '901555444-2',
      direccion: 'Calle 10 # 40-22, Medellín',
      telefono: '604 311 9988',
      email: 'reservas@saborpaisa.co',
      departamento: 'Antioquia',
      municipio: 'Medellín',
      logo: null,
    },
  ];
}

/**
 * Keyed by `id_negocio`. Business 1 carries the full set of sales, tax and quotation settings,
 * while the other three have just the required fields. Business 3 is the one that allows negative
 * stock.
 */
export function configsSemilla(): Record<number, ConfigNegocioSemilla> {
  const pie = 'Gracias por su compra.';
  return {
    1: {
      negocio_modo: 'comercio',
      inventario_permitir_negativo: false,
      doc_pie_legal: pie,
      doc_usar_datos_negocio: true,
      caja_base_sugerida: 200000,
      venta_iva_rate_default: 0.19,
      venta_es_declarante: true,
      venta_metodo_pago_default: 'Efectivo',
      venta_dias_credito_default: 30,
      reteiva_tarifa: '15',
      reteica_actividad_defecto: '4711',
      reteica_transmitir_dian: '0',
      cotizacion_validez_dias: 15,
      cotizacion_notas_default: 'Precios con IVA incluido. Entrega en 3 días hábiles.',
    },
    2: { negocio_modo: 'servicios', inventario_permitir_negativo: false, doc_pie_legal: pie },
    3: { negocio_modo: 'comercio_servicios', inventario_permitir_negativo: true, doc_pie_legal: pie },
    4: { negocio_modo: 'restaurante', inventario_permitir_negativo: false, doc_pie_legal: '¡Vuelva pronto!' },
  };
}

/**
 * Every business gets a main branch with its own address and phone, and business 1 has a second
 * branch. Main branches therefore have ids 1, 3, 4 and 5, with 2 for the extra one.
 */
export function sedesSemilla(): SedeSemilla[] {
  const principal = (id_sede: number, n: NegocioSemilla): SedeSemilla => ({
    id_sede,
    id_negocio: n.id_negocio,
    nombre: 'Sede Principal',
    direccion: n.direccion,
    telefono: n.telefono,
    activo: true,
  });
  // The cast tells the compiler there are exactly four businesses, so it will not warn if the list
  // changes. A removed business would leave an undefined entry that fails inside `principal`, and
  // a fifth would silently get no branch until it is added here.
  const [n1, n2, n3, n4] = negociosSemilla() as [
    NegocioSemilla,
    NegocioSemilla,
    NegocioSemilla,
    NegocioSemilla,
  ];
  // Users and the seeded adjustments refer to these ids by number, so renumbering a branch means
  // changing them as well.
  return [
    principal(1, n1),
    {
      id_sede: 2,
      id_negocio: 1,
      nombre: 'Sede Norte',
      direccion: 'Calle 140 # 19-05, Bogotá',
      telefono: '601 345 0001',
      activo: true,
    },
    principal(3, n2),
    principal(4, n3),
    principal(5, n4),
  ];
}

/**
 * Used as it stands by two cashiers and extended with dining room sections for the restaurant's.
 * `permisosDe` clones the map it finds on the user, so changes to its result do not reach this
 * constant.
 */
export const PERMISOS_CAJERO: Record<string, string[]> = {
  INICIO: ['ver'],
  VENTAS: ['ver', 'crear'],
  HISTORIAL_VENTAS: ['ver'],
  MOVIMIENTOS_CAJA: ['ver', 'crear'],
  CLIENTES: ['ver', 'crear'],
};

/**
 * Covers the cases the modes need: an administrator for each business, restricted cashiers in
 * businesses 1 and 4, and one account that must change its password at first.
 */
export function usuariosSemilla(): UsuarioSemilla[] {
  // Spread first in each user, so a field written after it wins. That is how user 7 gets
  // `debe_cambiar_password: true` in spite of the false here.
  const base = {
    es_supernumerario: false,
    debe_cambiar_password: false,
    activo: true,
  };
  return [
    {
      ...base,
      id_usuario: 1,
      id_negocio: 1,
      id_sede: 1,
      username: 'admin.comercio',
      rol: 'administrador',
      nombre_completo: 'Laura Martínez Ríos',
      genero: 'femenino',
    },
    {
      ...base,
      id_usuario: 2,
      id_negocio: 1,
      id_sede: 2,
      username: 'cajero.comercio',
      rol: 'cajero',
      nombre_completo: 'Andrés Felipe Gómez',
      genero: 'masculino',
      permisosRestringidos: PERMISOS_CAJERO,
    },
    {
      ...base,
      id_usuario: 3,
      id_negocio: 2,
      id_sede: 3,
      username: 'admin.servicios',
      rol: 'administrador',
      nombre_completo: 'Jorge Iván Restrepo',
      genero: 'masculino',
    },
    {
      ...base,
      id_usuario: 4,
      id_negocio: 3,
      id_sede: 4,
      username: 'admin.mixto',
      rol: 'administrador',
      nombre_completo: 'Camila Andrea Duarte',
      genero: 'femenino',
    },
    {
      ...base,
      id_usuario: 5,
      id_negocio: 4,
      id_sede: 5,
      username: 'admin.restaurante',
      rol: 'administrador',
      nombre_completo: 'Alex Morales',
      genero: 'otro',
    },
    {
      ...base,
      id_usuario: 6,
      id_negocio: 4,
      id_sede: 5,
      username: 'cajero.restaurante',
      rol: 'cajero',
      nombre_completo: 'Luisa Fernanda Cano',
      genero: 'femenino',
      permisosRestringidos: {
        ...PERMISOS_CAJERO,
        // Serves tables but does not lay out the dining room.
        SALON: ['ver'],
        CUENTAS_MESA: ['ver', 'crear', 'editar'],
      },
    },
    {
      ...base,
      id_usuario: 7,
      id_negocio: 1,
      id_sede: 1,
      username: 'cambio.clave',
      rol: 'cajero',
      nombre_completo: 'Paula Sánchez',
      genero: 'femenino',
      debe_cambiar_password: true,
      permisosRestringidos: PERMISOS_CAJERO,
    },
  ];
}

/**
 * Copied for each section in `permisosDe`, so that editing the actions of one section does not
 * alter the others.
 */
const ACCIONES = ['ver', 'crear', 'editar', 'eliminar'];

/** The `permisos` map the backend sends for a user in a business mode. */
export function permisosDe(u: UsuarioSemilla, modo: ModoNegocio) {
  // The presence of the map decides, not the role. An empty map still counts as restricted and
  // gives no sections, and a user with a map is never reported as administrator or superuser.
  if (u.permisosRestringidos) {
    return {
      es_superusuario: false,
      es_admin: false,
      secciones: Object.keys(u.permisosRestringidos),
      permisos: structuredClone(u.permisosRestringidos),
    };
  }
  // A user without a restricted map gets every section of the mode with all four actions. The
  // spread makes a new array, so the shared table of modes is not exposed to changes.
  const secciones = [...SECCIONES_DEL_MODO[modo]];
  // `es_admin` is true for everyone who reaches this point, whatever `rol` says; a role that
  // should be limited needs `permisosRestringidos`.
  return {
    es_superusuario: u.rol === 'superusuario',
    es_admin: true,
    secciones,
    permisos: Object.fromEntries(secciones.map((s) => [s, [...ACCIONES]])),
  };
}

/** The tax configuration with its withholding concepts (GET /api/config/retenciones). */
export function retencionesSemilla() {
  // Value in pesos that turns each minimum base into money: a base of 10 gives 10 × 49799 =
  // 497990, a base of 2 gives 99598, and a base of 0 means withholding from the first peso.
  const uvt = 49799;
  // Rates are percentages; `base_pesos` is the smallest base withheld.
  const concepto = (
    codigo: string,
    nombre: string,
    baseUvt: number,
    declarante: number,
    noDeclarante: number,
  ) => ({
    codigo,
    nombre,
    base_uvt: baseUvt,
    base_pesos: baseUvt * uvt,
    rate_declarante: declarante,
    rate_no_declarante: noDeclarante,
  });
  // Two scales live side by side: `iva_rate` is a fraction (0.19 is 19 %), while the concept rates
  // are percentages (2.5 is 2.5 %). Divide only the latter by 100 before multiplying.
  return {
    uvt,
    iva_rate: 0.19,
    conceptos: [
      concepto('compras', 'Compras generales', 10, 2.5, 3.5),
      concepto('servicios_generales', 'Servicios generales', 2, 4, 6),
      concepto('honorarios', 'Honorarios y comisiones', 0, 11, 10),
      concepto('arrendamiento_inmuebles', 'Arrendamiento de bienes inmuebles', 10, 3.5, 3.5),
      concepto('arrendamiento_muebles', 'Arrendamiento de bienes muebles', 0, 4, 4),
      concepto('transporte_carga', 'Transporte de carga', 2, 1, 1),
      concepto('vigilancia_aseo', 'Vigilancia y aseo', 2, 2, 2),
    ],
  };
}

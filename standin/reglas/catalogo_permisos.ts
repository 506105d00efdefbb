// The sections a role can reach, with the actions each supports, as the role catalogue lists them, and
// the check of a rights map a role editor sends.

const TODAS = ['ver', 'crear', 'editar', 'eliminar'] as const;
const VER = ['ver'] as const;

interface SeccionPermisos {
  codigo: string;
  label: string;
  /** Sections without a group are listed apart. */
  grupo?: string;
  acciones: readonly string[];
}

const s = (codigo: string, label: string, grupo: string | undefined, acciones: readonly string[]) =>
  grupo === undefined ? { codigo, label, acciones } : { codigo, label, grupo, acciones };

export const SECCIONES_PERMISOS: readonly SeccionPermisos[] = [
  s('INICIO', 'Inicio', undefined, VER),
  s('VENTAS', 'Punto de venta', 'Ventas', ['ver', 'crear', 'editar']),
  s('HISTORIAL_VENTAS', 'Historial de ventas', 'Ventas', VER),
  s('NOTAS_CREDITO', 'Notas crédito', 'Ventas', ['ver', 'crear']),
  s('NOTAS_DEBITO', 'Notas débito', 'Ventas', ['ver', 'crear']),
  s('MOVIMIENTOS_CAJA', 'Caja', 'Ventas', ['ver', 'crear', 'editar']),
  s('CLIENTES', 'Clientes', 'Clientes', TODAS),
  s('COTIZACIONES', 'Cotizaciones', 'Clientes', TODAS),
  s('HISTORIAL_COTIZACIONES', 'Historial de cotizaciones', 'Clientes', VER),
  s('CUENTAS_POR_COBRAR', 'Cuentas por cobrar', 'Clientes', ['ver', 'crear']),
  s('PRODUCTOS', 'Productos', 'Inventario', TODAS),
  s('INVENTARIO', 'Inventario', 'Inventario', ['ver', 'crear', 'editar']),
  s('AJUSTE_INVENTARIO', 'Ajustes de inventario', 'Inventario', ['ver', 'crear']),
  s('PROVEEDORES', 'Proveedores', 'Compras', TODAS),
  s('COMPRAS', 'Compras', 'Compras', ['ver', 'crear', 'editar']),
  s('HISTORIAL_COMPRAS', 'Historial de compras', 'Compras', VER),
  s('CUENTAS_POR_PAGAR', 'Cuentas por pagar', 'Compras', ['ver', 'crear']),
  s('DEVOLUCIONES_COMPRA', 'Devoluciones de compra', 'Compras', ['ver', 'crear']),
  s('SERVICIOS', 'Servicios', 'Servicios', TODAS),
  s('ORDENES_SERVICIO', 'Órdenes de servicio', 'Servicios', TODAS),
  s('AGENDA_SERVICIOS', 'Agenda', 'Servicios', ['ver', 'crear', 'editar']),
  s('CONTRATOS', 'Contratos', 'Servicios', TODAS),
  s('SALON', 'Salón', 'Restaurante', ['ver', 'editar']),
  s('CUENTAS_MESA', 'Cuentas de mesa', 'Restaurante', ['ver', 'crear', 'editar', 'eliminar']),
  s('COCINA', 'Cocina', 'Restaurante', ['ver', 'editar']),
  s('EMPLEADOS', 'Empleados', 'Personal', TODAS),
  s('NOMINA', 'Nómina', 'Personal', ['ver', 'crear', 'editar']),
  s('USUARIOS', 'Usuarios', 'Administración', TODAS),
  s('ROLES', 'Roles', 'Administración', TODAS),
  s('REPORTES', 'Reportes', 'Administración', VER),
  s('AUDITORIA', 'Auditoría', 'Administración', VER),
  s('CONFIGURACION', 'Configuración', 'Administración', ['ver', 'editar']),
  s('TARIFAS_ICA', 'Tarifas ICA', 'Administración', TODAS),
];

export const ACCIONES_PERMISO: readonly string[] = TODAS;

/** Every section of `secciones` with every action it supports: an administrator's rights. */
export function permisosCompletos(secciones: readonly string[]): Record<string, string[]> {
  const porCodigo = new Map(SECCIONES_PERMISOS.map((x) => [x.codigo, x.acciones]));
  return Object.fromEntries(secciones.map((codigo) => [codigo, [...(porCodigo.get(codigo) ?? TODAS)]]));
}

/** The rights map of a role body, or the text of what is wrong with it. Empty sections are dropped. */
export function leerPermisos(v: unknown): Record<string, string[]> | string {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'Los permisos no son válidos';
  const conocidas = new Set(SECCIONES_PERMISOS.map((x) => x.codigo));
  const permisos: Record<string, string[]> = {};
  for (const [seccion, acciones] of Object.entries(v as Record<string, unknown>)) {
    if (!conocidas.has(seccion)) return `Sección desconocida: ${seccion}`;
    if (
      !Array.isArray(acciones) ||
      !acciones.every((a) => typeof a === 'string' && TODAS.includes(a as never))
    )
      return `Acciones no válidas en ${seccion}`;
    const unicas = [...new Set(acciones as string[])];
    if (unicas.length === 0) continue;
    // A right without "ver" is useless: the section would not even open.
    if (!unicas.includes('ver')) return `La sección ${seccion} necesita el permiso de ver`;
    permisos[seccion] = unicas;
  }
  return permisos;
}

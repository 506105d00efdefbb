// The business modes the backend knows and the sections each one opens to an administrator.

export type ModoNegocio = 'comercio' | 'servicios' | 'comercio_servicios' | 'restaurante';

/**
 * Every mode includes these sections, so an entry added here opens in all four.
 */
const COMUNES = [
  'INICIO',
  'CLIENTES',
  'COTIZACIONES',
  'VENTAS',
  'MOVIMIENTOS_CAJA',
  'CUENTAS_POR_COBRAR',
  'EMPLEADOS',
  'USUARIOS',
  'ROLES',
  'NOMINA',
  'HISTORIAL_COTIZACIONES',
  'HISTORIAL_VENTAS',
  'NOTAS_CREDITO',
  'NOTAS_DEBITO',
  'REPORTES',
  'CONFIGURACION',
  'TARIFAS_ICA',
  'AUDITORIA',
];
const BIENES = [
  'PRODUCTOS',
  'PROVEEDORES',
  'COMPRAS',
  'CUENTAS_POR_PAGAR',
  'HISTORIAL_COMPRAS',
  'DEVOLUCIONES_COMPRA',
  'INVENTARIO',
  'AJUSTE_INVENTARIO',
];
const SERVICIOS = ['SERVICIOS', 'ORDENES_SERVICIO', 'AGENDA_SERVICIOS', 'CONTRATOS'];
/**
 * Takes the SERVICIOS section alone, without the orders, agenda and contracts that the service
 * modes also open.
 */
const RESTAURANTE = ['SERVICIOS', 'SALON', 'CUENTAS_MESA', 'COCINA'];

/**
 * The Record type demands a list for each mode, so a new member of ModoNegocio does not compile
 * until it has one here. The Set keeps a section that appears in several groups from being listed
 * twice.
 */
export const SECCIONES_DEL_MODO: Readonly<Record<ModoNegocio, readonly string[]>> = {
  comercio: [...COMUNES, ...BIENES],
  servicios: [...COMUNES, ...SERVICIOS],
  comercio_servicios: [...COMUNES, ...BIENES, ...SERVICIOS],
  restaurante: [...new Set([...COMUNES, ...BIENES, ...RESTAURANTE])],
};

/**
 * Looks at own keys only, so inherited names such as "toString" are not taken for modes. The match
 * is case-sensitive.
 */
export const esModoNegocio = (modo: string): modo is ModoNegocio => Object.hasOwn(SECCIONES_DEL_MODO, modo);

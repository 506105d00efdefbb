import type { Mapa } from './json';

export type ModoNegocio = 'comercio' | 'servicios' | 'comercio_servicios' | 'restaurante';

export const MODO_NEGOCIO_POR_DEFECTO: ModoNegocio = 'comercio';

const SECCIONES_COMUNES = [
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
] as const;

const SECCIONES_BIENES = [
  'PRODUCTOS',
  'PROVEEDORES',
  'COMPRAS',
  'CUENTAS_POR_PAGAR',
  'HISTORIAL_COMPRAS',
  'DEVOLUCIONES_COMPRA',
  'INVENTARIO',
  'AJUSTE_INVENTARIO',
] as const;

const SECCIONES_SERVICIOS = ['SERVICIOS', 'ORDENES_SERVICIO', 'AGENDA_SERVICIOS', 'CONTRATOS'] as const;

const SECCIONES_RESTAURANTE = ['SERVICIOS', 'SALON', 'CUENTAS_MESA', 'COCINA'] as const;

/** The sections each mode includes. */
export const SECCIONES_POR_MODO: Readonly<Record<ModoNegocio, ReadonlySet<string>>> = {
  comercio: new Set([...SECCIONES_COMUNES, ...SECCIONES_BIENES]),
  servicios: new Set([...SECCIONES_COMUNES, ...SECCIONES_SERVICIOS]),
  comercio_servicios: new Set([...SECCIONES_COMUNES, ...SECCIONES_BIENES, ...SECCIONES_SERVICIOS]),
  restaurante: new Set([...SECCIONES_COMUNES, ...SECCIONES_BIENES, ...SECCIONES_RESTAURANTE]),
};

export function esModoNegocioValido(modo: string | null | undefined): modo is ModoNegocio {
  return typeof modo === 'string' && Object.hasOwn(SECCIONES_POR_MODO, modo);
}

/** Whether a section exists in a mode; an unknown mode hides nothing that some mode shows. */
export function visiblePorModoNegocio(seccion: string, modo: string): boolean {
  if (esModoNegocioValido(modo)) return SECCIONES_POR_MODO[modo].has(seccion);
  return Object.values(SECCIONES_POR_MODO).some((s) => s.has(seccion));
}

/** The section's label in a mode when it differs from its usual one. */
export function rotuloSeccionEnModo(seccion: string, modo: string): string | undefined {
  return seccion === 'SERVICIOS' && modo === 'restaurante' ? 'Carta' : undefined;
}

/** The role editor's section catalogue, filtered and relabelled for a mode; the input is left as it is. */
export function catalogoRolesDelModo(catalogo: readonly Mapa[], modo: string): Mapa[] {
  const resultado: Mapa[] = [];
  for (const entrada of catalogo) {
    const codigo = entrada.codigo == null ? '' : String(entrada.codigo);
    if (!visiblePorModoNegocio(codigo, modo)) continue;
    resultado.push({ ...entrada, label: rotuloSeccionEnModo(codigo, modo) ?? entrada.label });
  }
  return resultado;
}

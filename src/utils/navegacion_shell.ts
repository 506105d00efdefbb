// The shell's navigation catalogue: fixed entries, groups, footer and quick-action candidates, and the rules
// that turn it into what a user sees (visibility and the business mode's labels).
import { rotuloSeccionEnModo } from './modo_negocio';

export type PesoIcono = 'regular' | 'bold' | 'fill';

/** A glyph of the icon font, by code point and weight. */
export interface IconoGlifo {
  readonly codigo: number;
  readonly peso: PesoIcono;
}

export interface ShellNavItem {
  readonly seccion: string;
  readonly icon: IconoGlifo;
  /** Shown while the entry is the current section. */
  readonly activeIcon: IconoGlifo;
  readonly label: string;
}

export interface ShellNavGroup {
  /** Upper-case caption. */
  readonly label: string;
  readonly icon: IconoGlifo;
  readonly items: readonly ShellNavItem[];
}

const R = (codigo: number): IconoGlifo => ({ codigo, peso: 'regular' });
const B = (codigo: number): IconoGlifo => ({ codigo, peso: 'bold' });
const F = (codigo: number): IconoGlifo => ({ codigo, peso: 'fill' });

function item(seccion: string, label: string, icon: IconoGlifo, activo: number): ShellNavItem {
  return { seccion, label, icon, activeIcon: F(activo) };
}

export const SECCION_INICIO = 'INICIO';
export const SECCION_MAS = 'MAS';

export const ITEM_INICIO: ShellNavItem = item(SECCION_INICIO, 'Inicio', R(0xe464), 0xe464);
/** Only on the compact tab bar. */
export const ITEM_MAS: ShellNavItem = item(SECCION_MAS, 'Más', R(0xe204), 0xe204);

/** Icon of the "RESTAURANTE" group, also given to the menu entry ("Carta") in restaurant mode. */
const ICONO_RESTAURANTE = R(0xe262);

export const GRUPOS_NAV: readonly ShellNavGroup[] = [
  {
    label: 'RESTAURANTE',
    icon: ICONO_RESTAURANTE,
    items: [item('SALON', 'Salón', R(0xe476), 0xe476), item('COCINA', 'Cocina', R(0xe764), 0xe764)],
  },
  {
    label: 'VENTAS',
    icon: R(0xed80),
    items: [
      item('CLIENTES', 'Clientes', R(0xe6fc), 0xe6fc),
      item('COTIZACIONES', 'Cotizaciones', R(0xe582), 0xe582),
      item('VENTAS', 'Ventas (POS)', R(0xe420), 0xed80),
      item('CUENTAS_POR_COBRAR', 'Cuentas por cobrar', R(0xe08a), 0xe08a),
      item('HISTORIAL_VENTAS', 'Historial de ventas', R(0xe1a0), 0xe1a0),
      item('HISTORIAL_COTIZACIONES', 'Historial de cotizaciones', R(0xe1a0), 0xe1a0),
      item('NOTAS_CREDITO', 'Notas crédito', R(0xe08a), 0xe08a),
      item('NOTAS_DEBITO', 'Notas débito', B(0xe4ae), 0xe4ae),
      item('MOVIMIENTOS_CAJA', 'Movimientos de caja', R(0xe098), 0xe098),
    ],
  },
  {
    label: 'COMPRAS',
    icon: B(0xe41e),
    items: [
      item('PROVEEDORES', 'Proveedores', R(0xe5f2), 0xe5f2),
      item('COMPRAS', 'Compras', R(0xe5e6), 0xe5e6),
      item('CUENTAS_POR_PAGAR', 'Cuentas por pagar', R(0xe2b8), 0xe2b2),
      item('HISTORIAL_COMPRAS', 'Historial de compras', R(0xe3ec), 0xe3ec),
      item('DEVOLUCIONES_COMPRA', 'Devoluciones de compra', R(0xe08a), 0xe08a),
    ],
  },
  {
    label: 'OPERACIONES',
    icon: R(0xe5d4),
    items: [
      item('ORDENES_SERVICIO', 'Órdenes de Servicio', R(0xe5d4), 0xe5d4),
      item('CONTRATOS', 'Contratos', R(0xe582), 0xe582),
    ],
  },
  {
    label: 'CATÁLOGO',
    icon: R(0xe390),
    items: [
      item('PRODUCTOS', 'Productos', R(0xe390), 0xe390),
      item('SERVICIOS', 'Servicios', R(0xe5d4), 0xe5d4),
    ],
  },
  {
    label: 'INVENTARIO',
    icon: R(0xecd4),
    items: [
      item('INVENTARIO', 'Inventario', R(0xecd4), 0xecd4),
      item('AJUSTE_INVENTARIO', 'Ajuste de inventario', R(0xe434), 0xe434),
    ],
  },
  {
    label: 'PERSONAL / RRHH',
    icon: R(0xe6f6),
    items: [
      item('EMPLEADOS', 'Empleados', R(0xe68e), 0xe68e),
      item('USUARIOS', 'Usuarios y accesos', R(0xe4cc), 0xe4cc),
      item('ROLES', 'Roles y permisos', R(0xec34), 0xec34),
      item('NOMINA', 'Nómina', R(0xee42), 0xee42),
    ],
  },
];

export const PIE_NAV: readonly ShellNavItem[] = [
  item('REPORTES', 'Reportes', R(0xe150), 0xe150),
  item('AUDITORIA', 'Auditoría', R(0xe198), 0xe198),
  item('CONFIGURACION', 'Configuración', R(0xe272), 0xe272),
];

/** Quick-action candidates in order; their labels are verbs and some icons differ from the groups'. */
export const CANDIDATOS_ACCION_RAPIDA: readonly ShellNavItem[] = [
  item('SALON', 'Salón', R(0xe476), 0xe476),
  item('VENTAS', 'Vender', R(0xed80), 0xed80),
  item('COMPRAS', 'Comprar', B(0xe41e), 0xe41e),
  item('COTIZACIONES', 'Cotizar', R(0xe582), 0xe582),
  item('CUENTAS_POR_COBRAR', 'Cobrar', R(0xe68a), 0xe68a),
  item('MOVIMIENTOS_CAJA', 'Caja', R(0xe098), 0xe098),
  item('PRODUCTOS', 'Productos', R(0xe390), 0xe390),
  item('INVENTARIO', 'Inventario', R(0xecd4), 0xecd4),
  item('REPORTES', 'Reportes', R(0xe150), 0xe150),
];

export type VisibilidadSeccion = (seccion: string) => boolean;

/** The first three candidates the predicate accepts, in candidate order (fewer when fewer are visible). */
export function accionesRapidasDe(visible: VisibilidadSeccion): ShellNavItem[] {
  const acciones: ShellNavItem[] = [];
  for (const candidato of CANDIDATOS_ACCION_RAPIDA) {
    if (acciones.length === 3) break;
    if (visible(candidato.seccion)) acciones.push(candidato);
  }
  return acciones;
}

/** The entry as the mode names it: in restaurant mode SERVICIOS is the menu ("Carta"). */
export function etiquetar(entrada: ShellNavItem, modo: string): ShellNavItem {
  const rotulo = rotuloSeccionEnModo(entrada.seccion, modo);
  if (rotulo == null) return entrada;
  return { seccion: entrada.seccion, label: rotulo, icon: ICONO_RESTAURANTE, activeIcon: entrada.activeIcon };
}

export interface ModeloNavegacion {
  /** Groups with at least one visible entry, their visible entries relabelled for the mode. */
  grupos: ShellNavGroup[];
  /** Visible footer entries, not relabelled. */
  pie: ShellNavItem[];
  /** Compact tab bar: INICIO, up to three quick actions, MAS. */
  tabs: ShellNavItem[];
}

export function modeloNavegacion(visible: VisibilidadSeccion, modo: string): ModeloNavegacion {
  const grupos: ShellNavGroup[] = [];
  for (const grupo of GRUPOS_NAV) {
    const items = grupo.items.filter((i) => visible(i.seccion)).map((i) => etiquetar(i, modo));
    if (items.length > 0) grupos.push({ label: grupo.label, icon: grupo.icon, items });
  }
  return {
    grupos,
    pie: PIE_NAV.filter((i) => visible(i.seccion)),
    tabs: [ITEM_INICIO, ...accionesRapidasDe(visible), ITEM_MAS],
  };
}

/** Selected tab of the compact bar: the current section's tab, else the last one ("Más"). */
export function tabSeleccionada(tabs: readonly ShellNavItem[], seccionActual: string): number {
  const i = tabs.findIndex((t) => t.seccion === seccionActual);
  return i >= 0 ? i : tabs.length - 1;
}

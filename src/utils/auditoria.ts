// The audit log's actions and entities, how an entry is shown and which entities a business mode offers.
import type { Mapa } from './json';
import { visiblePorModoNegocio } from './modo_negocio';

export type RolColorAccion = 'success' | 'info' | 'danger' | 'warning';

export interface AccionAuditoria {
  etiqueta: string;
  color: RolColorAccion;
  icono: number;
}

const ICONO_CLAVE = 0xe2d6;

export const ACCIONES_AUDITORIA: ReadonlyMap<string, AccionAuditoria> = new Map([
  ['CREAR', { etiqueta: 'Creó', color: 'success', icono: 0xe3d6 }],
  ['EDITAR', { etiqueta: 'Editó', color: 'info', icono: 0xe3b4 }],
  ['ELIMINAR', { etiqueta: 'Eliminó/Desactivó', color: 'danger', icono: 0xe4a6 }],
  ['ABONO', { etiqueta: 'Abonó', color: 'warning', icono: 0xe78e }],
  ['ABRIR', { etiqueta: 'Abrió', color: 'success', icono: 0xe306 }],
  ['CERRAR', { etiqueta: 'Cerró', color: 'info', icono: 0xe2fe }],
  ['INICIAR_SESION', { etiqueta: 'Inició sesión', color: 'info', icono: 0xe428 }],
  ['CAMBIAR_PASSWORD', { etiqueta: 'Cambió su contraseña', color: 'warning', icono: ICONO_CLAVE }],
  ['RESETEAR_PASSWORD', { etiqueta: 'Restableció contraseña', color: 'warning', icono: ICONO_CLAVE }],
]);

/** Icon of an action code outside the table. */
export const ICONO_ACCION_DESCONOCIDA = 0xe3e8;

/** Entity code, label and the section the mode must include for the filter to offer it (null: always). */
export const ENTIDADES_AUDITORIA: readonly (readonly [string, string, string | null])[] = [
  ['CLIENTE', 'Cliente', null],
  ['PROVEEDOR', 'Proveedor', 'PROVEEDORES'],
  ['PRODUCTO', 'Producto', 'PRODUCTOS'],
  ['AJUSTE', 'Ajuste de inventario', 'AJUSTE_INVENTARIO'],
  ['VENTA', 'Venta', null],
  ['COMPRA', 'Compra', 'COMPRAS'],
  ['CUENTA_POR_COBRAR', 'Cuenta por cobrar', null],
  ['CUENTA_POR_PAGAR', 'Cuenta por pagar', 'CUENTAS_POR_PAGAR'],
  ['NOTA_CREDITO', 'Nota crédito', null],
  ['NOTA_DEBITO', 'Nota débito', null],
  ['DEVOLUCION_COMPRA', 'Devolución de compra', 'DEVOLUCIONES_COMPRA'],
  ['IMPORTACION', 'Importación de datos', null],
  ['TRASLADO_SEDE', 'Traslado entre sedes', 'INVENTARIO'],
  ['USUARIO', 'Usuario', null],
  ['EMPLEADO', 'Empleado', null],
  ['COTIZACION', 'Cotización', null],
  ['ROL', 'Rol', null],
  ['CAJA', 'Caja', null],
  ['MOVIMIENTO_CAJA', 'Movimiento de caja', null],
  ['CIERRE_MENSUAL', 'Cierre mensual', null],
  ['NOMINA', 'Nómina', null],
  ['SERVICIO', 'Servicio', 'SERVICIOS'],
  ['CATEGORIA_SERVICIO', 'Categoría de servicio', 'SERVICIOS'],
  ['ORDEN_SERVICIO', 'Orden de servicio', 'ORDENES_SERVICIO'],
  ['CONTRATO', 'Contrato', 'CONTRATOS'],
  ['CUENTA_MESA', 'Cuenta de mesa', 'CUENTAS_MESA'],
  ['MESA', 'Mesa', 'SALON'],
  ['ZONA', 'Zona del salón', 'SALON'],
  ['MODIFICADOR', 'Modificador', 'SALON'],
  ['MODIFICADOR_GRUPO', 'Grupo de modificadores', 'SALON'],
  ['ESTACION_COCINA', 'Estación de cocina', 'COCINA'],
  ['TARIFA_ICA', 'Tarifa de ICA', null],
  ['CONFIGURACION', 'Configuración', null],
  ['NEGOCIO', 'Negocio', null],
  ['SEDE', 'Sede', null],
];

const ETIQUETA_ENTIDAD: ReadonlyMap<string, string> = new Map(ENTIDADES_AUDITORIA.map(([c, e]) => [c, e]));

/** The entities the entity filter offers in a mode, in table order. */
export function entidadesDelModo(modo: string): Map<string, string> {
  return new Map(
    ENTIDADES_AUDITORIA.filter(([, , s]) => s === null || visiblePorModoNegocio(s, modo)).map(([c, e]) => [
      c,
      e,
    ]),
  );
}

export const ETIQUETAS_ACCIONES: ReadonlyMap<string, string> = new Map(
  [...ACCIONES_AUDITORIA].map(([c, a]) => [c, a.etiqueta]),
);

const texto = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** How one entry reads, with the fallbacks of missing keys. */
export interface EntradaAuditoria {
  fecha: string;
  usuario: string;
  /** The action's row of the table, or null for a code outside it. */
  accion: AccionAuditoria | null;
  /** The action's label, else its code ("" when absent). */
  textoAccion: string;
  descripcion: string;
  entidad: string;
}

export function entradaAuditoria(m: Mapa): EntradaAuditoria {
  const codigo = texto(m.accion) ?? '';
  const accion = ACCIONES_AUDITORIA.get(codigo) ?? null;
  const entidad = texto(m.entidad);
  return {
    fecha: texto(m.fecha) ?? '-',
    usuario: texto(m.usuario_nombre) ?? 'Sistema',
    accion,
    textoAccion: accion?.etiqueta ?? codigo,
    descripcion: texto(m.descripcion) ?? '-',
    entidad: entidad === null ? '-' : (ETIQUETA_ENTIDAD.get(entidad) ?? entidad),
  };
}

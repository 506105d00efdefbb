// Roles of the demo businesses: the two system roles every business has and a few of each business's
// own. Fresh copies on every call, so a reset puts everything back.
import { PERMISOS_CAJERO } from './semilla';

export interface RolSemilla {
  id_rol: number;
  /** None for a system role, which every business sees. */
  id_negocio: number | null;
  /** The key accounts carry as `rol`. */
  codigo: string;
  nombre: string;
  descripcion: string;
  es_sistema: boolean;
  /** Section → actions; the administrator's are every section of the business's mode. */
  permisos: Record<string, string[]>;
}

export const ID_ROL_ADMINISTRADOR = 1;

export function rolesSistemaSemilla(): RolSemilla[] {
  return [
    {
      id_rol: ID_ROL_ADMINISTRADOR,
      id_negocio: null,
      codigo: 'administrador',
      nombre: 'Administrador',
      descripcion: 'Acceso total al negocio',
      es_sistema: true,
      permisos: {},
    },
    {
      id_rol: 2,
      id_negocio: null,
      codigo: 'cajero',
      nombre: 'Cajero',
      descripcion: 'Ventas, caja y clientes',
      es_sistema: true,
      permisos: structuredClone(PERMISOS_CAJERO),
    },
  ];
}

export function rolesNegocioSemilla(): Map<number, RolSemilla[]> {
  const rol = (
    id_rol: number,
    id_negocio: number,
    codigo: string,
    nombre: string,
    descripcion: string,
    permisos: Record<string, string[]>,
  ): RolSemilla => ({ id_rol, id_negocio, codigo, nombre, descripcion, es_sistema: false, permisos });
  return new Map([
    [
      1,
      [
        rol(11, 1, 'supervisor', 'Supervisor', 'Coordina ventas y caja de la sede', {
          INICIO: ['ver'],
          VENTAS: ['ver', 'crear', 'editar'],
          HISTORIAL_VENTAS: ['ver'],
          MOVIMIENTOS_CAJA: ['ver', 'crear', 'editar'],
          CLIENTES: ['ver', 'crear', 'editar', 'eliminar'],
          PRODUCTOS: ['ver', 'editar'],
          INVENTARIO: ['ver'],
          REPORTES: ['ver'],
        }),
        rol(12, 1, 'bodeguero', 'Bodeguero', 'Recibe compras y lleva el inventario', {
          INICIO: ['ver'],
          PRODUCTOS: ['ver', 'crear', 'editar'],
          INVENTARIO: ['ver', 'crear', 'editar'],
          AJUSTE_INVENTARIO: ['ver', 'crear'],
          PROVEEDORES: ['ver'],
          COMPRAS: ['ver', 'crear'],
        }),
      ],
    ],
    [
      2,
      [
        rol(13, 2, 'tecnico', 'Técnico', 'Atiende órdenes de servicio', {
          INICIO: ['ver'],
          ORDENES_SERVICIO: ['ver', 'editar'],
          AGENDA_SERVICIOS: ['ver'],
        }),
      ],
    ],
    [3, []],
    [
      4,
      [
        rol(14, 4, 'mesero', 'Mesero', 'Toma pedidos en el salón', {
          INICIO: ['ver'],
          SALON: ['ver'],
          CUENTAS_MESA: ['ver', 'crear', 'editar'],
          COCINA: ['ver'],
        }),
      ],
    ],
  ]);
}

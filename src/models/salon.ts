// The dining-room map records as the backend sends them, read once with their fallbacks.
import type { Mapa } from '../utils/json';
import { idONulo, instanteONulo, listaDe, numeroOCero, numeroONulo, textoONulo } from './lectura_salon';

/** One open account of a table, as the map summarises it. */
export interface CuentaAbiertaResumen {
  idCuentaMesa: number | null;
  abiertaEn: Date | null;
  /** Diners as sent (the selector shows the value, the tile sums whole numbers). */
  comensales: number | null;
  totalParcial: number;
  numLineas: number;
  nombreMesero: string | null;
}

export interface Mesa {
  idMesa: number | null;
  nombre: string | null;
  capacidad: number | null;
  idZona: number | null;
  /** Empty when the table is free. */
  cuentasAbiertas: CuentaAbiertaResumen[];
}

export interface Zona {
  idZona: number | null;
  nombre: string | null;
  mesas: Mesa[];
}

export interface Estacion {
  idEstacion: number | null;
  nombre: string | null;
}

/** An order without table (takeaway or delivery). */
export interface PedidoSinMesa {
  idCuentaMesa: number | null;
  tipoPedido: 'llevar' | 'domicilio';
  nombreReceptor: string | null;
  telefonoContacto: string | null;
  direccionEntrega: string | null;
  nombreRepartidor: string | null;
  totalParcial: number;
}

function numLineas(v: unknown): number {
  const t = textoONulo(v)?.trim() ?? '';
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

export function leerCuentaResumen(m: Mapa): CuentaAbiertaResumen {
  return {
    idCuentaMesa: idONulo(m.id_cuenta_mesa),
    abiertaEn: instanteONulo(m.abierta_en),
    comensales: numeroONulo(m.comensales),
    totalParcial: numeroOCero(m.total_parcial),
    numLineas: numLineas(m.num_lineas),
    nombreMesero: textoONulo(m.nombre_empleado_mesero),
  };
}

export function leerMesa(m: Mapa): Mesa {
  return {
    idMesa: idONulo(m.id_mesa),
    nombre: textoONulo(m.nombre),
    capacidad: numeroONulo(m.capacidad),
    idZona: idONulo(m.id_zona),
    cuentasAbiertas: listaDe(m.cuentas_abiertas, leerCuentaResumen),
  };
}

export function leerZona(m: Mapa): Zona {
  return { idZona: idONulo(m.id_zona), nombre: textoONulo(m.nombre), mesas: listaDe(m.mesas, leerMesa) };
}

export function leerEstacion(m: Mapa): Estacion {
  return { idEstacion: idONulo(m.id_estacion), nombre: textoONulo(m.nombre) };
}

export function leerPedido(m: Mapa): PedidoSinMesa {
  return {
    idCuentaMesa: idONulo(m.id_cuenta_mesa),
    tipoPedido: m.tipo_pedido === 'domicilio' ? 'domicilio' : 'llevar',
    nombreReceptor: textoONulo(m.nombre_receptor),
    telefonoContacto: textoONulo(m.telefono_contacto),
    direccionEntrega: textoONulo(m.direccion_entrega),
    nombreRepartidor: textoONulo(m.nombre_empleado_repartidor),
    totalParcial: numeroOCero(m.total_parcial),
  };
}

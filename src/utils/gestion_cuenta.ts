// Pure rules of splitting, joining and moving accounts, and of the delivery data of an order.
import type { Cuenta, LineaCuenta } from '../models/cuenta_mesa';
import type { PaginaEmpleados } from '../models/empleado';
import type { CuentaAbiertaResumen, Mesa, PedidoSinMesa, Zona } from '../models/salon';
import { totalLinea } from './cuenta_totales';
import type { Mapa } from './json';
import { PESOS_CENTAVOS, valorDe } from './numero_tecleado';

export const textoLineas = (n: number): string => (n === 1 ? '1 línea' : `${n} líneas`);

/** Lines that can leave in a split: every one but the voided. */
export const lineasDivisibles = (c: Cuenta): LineaCuenta[] =>
  c.lineas.filter((l) => l.estadoLinea !== 'anulada');

/** What the split sheet shows for the marked ids. */
export function resumenDivision(divisibles: readonly LineaCuenta[], marcadas: ReadonlySet<number>) {
  const elegidas = divisibles.filter((l) => l.idDetalle !== null && marcadas.has(l.idDetalle));
  const todas = elegidas.length > 0 && elegidas.length === divisibles.length;
  return {
    todas,
    puedeDividir: elegidas.length > 0 && !todas,
    seVan: elegidas.reduce((s, l) => s + totalLinea(l), 0),
  };
}

export interface MesaPlana extends Mesa {
  zonaNombre: string | null;
}

/** Every table of the map, zones in order, each with its zone's name. */
export const mesasPlano = (zonas: readonly Zona[]): MesaPlana[] =>
  zonas.flatMap((z) => z.mesas.map((m) => ({ ...m, zonaNombre: z.nombre })));

export interface CandidatoUnionMesa extends CuentaAbiertaResumen {
  mesaNombre: string | null;
}

/** The other open accounts of every table, this one left out. */
export function candidatosUnionMesa(mesas: readonly MesaPlana[], idCuentaMesa: number): CandidatoUnionMesa[] {
  return mesas.flatMap((m) =>
    m.cuentasAbiertas
      .filter((c) => c.idCuentaMesa !== idCuentaMesa)
      .map((c) => ({ ...c, mesaNombre: m.nombre })),
  );
}

/** Open orders of the same kind as this one, this one left out. */
export const candidatosUnionPedido = (
  items: readonly Cuenta[],
  idCuentaMesa: number,
  tipo: string,
): Cuenta[] => items.filter((c) => c.idCuentaMesa !== idCuentaMesa && c.tipoPedido === tipo);

/** Free tables other than the account's own. */
export const mesasLibres = (mesas: readonly MesaPlana[], idMesa: number | null): MesaPlana[] =>
  mesas.filter((m) => m.cuentasAbiertas.length === 0 && m.idMesa !== idMesa);

export function tituloCandidatoPedido(esDomicilio: boolean, c: Cuenta): string {
  const nombre = c.nombreReceptor ?? '';
  return `${esDomicilio ? 'Domicilio' : 'Para llevar'} #${c.idCuentaMesa ?? ''}${nombre !== '' ? ` · ${nombre}` : ''}`;
}

export const etiquetaPedido = (p: Pick<PedidoSinMesa, 'tipoPedido' | 'idCuentaMesa'>): string =>
  `${p.tipoPedido === 'domicilio' ? 'Domicilio' : 'Para llevar'} #${p.idCuentaMesa ?? ''}`;

export type TipoNuevoPedido = 'llevar' | 'domicilio';

/** A courier: any active employee. */
export interface Repartidor {
  idEmpleado: number;
  nombre: string;
}

/** The couriers of an employees page; none for a failed read. */
export function repartidoresDe(pagina: PaginaEmpleados | null): Repartidor[] {
  return (pagina?.empleados ?? []).flatMap((e) =>
    e.id_empleado === null ? [] : [{ idEmpleado: e.id_empleado, nombre: e.nombre_completo }],
  );
}

/** What the delivery forms hold as typed. */
export interface CamposEntrega {
  nombre: string;
  telefono: string;
  direccion: string;
  idRepartidor: number | null;
  cargo: string;
}

/** Only digits, blanks, "+" and "-" can be typed in a phone field. */
export const soloTelefono = (t: string): string => t.replace(/[^0-9 +-]/g, '');

/** A delivery needs an address. */
export const faltaDireccion = (tipo: string, c: CamposEntrega): boolean =>
  tipo === 'domicilio' && c.direccion.trim() === '';

/** The new-order body: optional keys only when given; the delivery keys only for a delivery. */
export function cuerpoNuevoPedido(idNegocio: number, tipo: TipoNuevoPedido, c: CamposEntrega): Mapa {
  const body: Mapa = { id_negocio: idNegocio, tipo_pedido: tipo };
  const nombre = c.nombre.trim();
  const telefono = c.telefono.trim();
  if (nombre !== '') body.nombre_receptor = nombre;
  if (telefono !== '') body.telefono_contacto = telefono;
  if (tipo === 'domicilio') {
    body.direccion_entrega = c.direccion.trim();
    if (c.idRepartidor !== null) body.id_empleado_repartidor = c.idRepartidor;
    const cargo = valorDe(PESOS_CENTAVOS, c.cargo, 0);
    if (cargo > 0) body.cargo_envio = cargo;
  }
  return body;
}

/** The delivery update: receiver and phone always (null when empty), the rest for a delivery only. */
export function cuerpoEntrega(tipo: string, c: CamposEntrega): Mapa {
  const nulo = (t: string) => (t.trim() === '' ? null : t.trim());
  const body: Mapa = { nombre_receptor: nulo(c.nombre), telefono_contacto: nulo(c.telefono) };
  if (tipo === 'domicilio') {
    body.direccion_entrega = c.direccion.trim();
    body.id_empleado_repartidor = c.idRepartidor;
    body.cargo_envio = valorDe(PESOS_CENTAVOS, c.cargo, 0);
  }
  return body;
}

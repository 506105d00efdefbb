// The sales cart: pure operations over an immutable state, wrapped by one app-wide store.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { alTerminarSesion } from '../services/reinicio_de_sesion';
import { idEntero, type Mapa } from '../utils/json';
import {
  IVA_POR_DEFECTO,
  indiceLineaEscaneable,
  type LineaCarrito,
  lineaConUnaUnidadMas,
  lineaDeUnaUnidad,
  numeroDe,
} from '../utils/linea_escaneada';

export type { LineaCarrito } from '../utils/linea_escaneada';

export interface CarritoState {
  readonly lineas: readonly LineaCarrito[];
  /** null means "CONSUMIDOR FINAL". */
  readonly clienteSeleccionado: Mapa | null;
}

export interface CambiosCarrito {
  lineas?: readonly LineaCarrito[];
  /** Leaving the key out keeps the customer; an explicit null clears it. */
  clienteSeleccionado?: Mapa | null;
}

export const CarritoState = {
  inicial(): CarritoState {
    return { lineas: [], clienteSeleccionado: null };
  },
  copyWith(estado: CarritoState, cambios: CambiosCarrito): CarritoState {
    return {
      lineas: cambios.lineas ?? estado.lineas,
      clienteSeleccionado:
        'clienteSeleccionado' in cambios ? (cambios.clienteSeleccionado ?? null) : estado.clienteSeleccionado,
    };
  },
};

export function itemCount(estado: CarritoState): number {
  return estado.lineas.length;
}

// ---- wire form ----

const presente = (v: unknown): boolean => v !== null && v !== undefined;

export type LineaPayload = {
  tipo_item: unknown;
  id_producto: unknown;
  id_servicio: unknown;
  cantidad: unknown;
  total_linea: unknown;
  precio_unitario: unknown;
  iva_rate: unknown;
  es_menudeo: unknown;
};

export function lineaCarritoAPayload(linea: LineaCarrito): LineaPayload {
  const tipo = linea.tipo_item ?? 'producto';
  const servicio = tipo === 'servicio';
  return {
    tipo_item: tipo,
    id_producto: servicio ? null : (linea.id_producto ?? null),
    id_servicio: servicio ? (linea.id_servicio ?? null) : null,
    cantidad: linea.cantidad ?? null,
    total_linea: presente(linea.total_linea)
      ? linea.total_linea
      : numeroDe(linea.precio_unitario) * numeroDe(linea.cantidad),
    precio_unitario: linea.precio_unitario ?? null,
    iva_rate: linea.iva_rate ?? IVA_POR_DEFECTO,
    es_menudeo: servicio ? false : (linea.es_menudeo ?? false),
  };
}

export type CuerpoVenta = {
  /** null when the session's business id is not an integer: registration refuses such a body. */
  id_negocio: number | null;
  id_usuario: unknown;
  id_cliente: unknown;
  metodo_pago: string;
  tipo_venta: string;
  concepto_retencion: null;
  productos: LineaPayload[];
};

export function buildPayload(
  estado: CarritoState,
  usuario: Mapa,
  metodoPago: string,
  tipoVenta: string,
): CuerpoVenta {
  return {
    id_negocio: idEntero(usuario.id_negocio) ?? null,
    id_usuario: usuario.id_usuario ?? null,
    id_cliente: estado.clienteSeleccionado?.id_cliente ?? null,
    metodo_pago: metodoPago,
    tipo_venta: tipoVenta,
    concepto_retencion: null,
    productos: estado.lineas.map(lineaCarritoAPayload),
  };
}

// ---- operations ----

export function agregarLinea(estado: CarritoState, linea: LineaCarrito): CarritoState {
  return CarritoState.copyWith(estado, { lineas: [...estado.lineas, linea] });
}

export function actualizarLinea(estado: CarritoState, indice: number, linea: LineaCarrito): CarritoState {
  if (indice < 0 || indice >= estado.lineas.length) return estado;
  return CarritoState.copyWith(estado, { lineas: estado.lineas.map((l, i) => (i === indice ? linea : l)) });
}

/**
 * Replaces the line `anterior` (the same object) wherever it is now: an editor opened on a line writes to
 * that line even when lines before it were removed meanwhile; a line gone meanwhile is not brought back.
 */
export function reemplazarLinea(
  estado: CarritoState,
  anterior: LineaCarrito,
  nueva: LineaCarrito,
): CarritoState {
  return actualizarLinea(estado, estado.lineas.indexOf(anterior), nueva);
}

export function eliminarLinea(estado: CarritoState, indice: number): CarritoState {
  if (indice < 0 || indice >= estado.lineas.length) return estado;
  return CarritoState.copyWith(estado, { lineas: estado.lineas.filter((_, i) => i !== indice) });
}

export function seleccionarCliente(estado: CarritoState, cliente: Mapa): CarritoState {
  return CarritoState.copyWith(estado, { clienteSeleccionado: cliente });
}

export function limpiarCliente(estado: CarritoState): CarritoState {
  return CarritoState.copyWith(estado, { clienteSeleccionado: null });
}

/** What a scan did: added (with the line's new quantity), or refused for lack of stock. */
export type ResultadoEscaneo =
  | { agregado: true; cantidad: number; quedaNegativo: boolean; nombre: string }
  | { agregado: false; nombre: string };

/**
 * One scanned unit of `producto` with the point of sale's stock rule: the product's `stock_empaquetado`,
 * else `stock_actual`, must cover the new quantity unless negative stock is allowed.
 */
export function escanearUnidad(
  estado: CarritoState,
  producto: Mapa,
  permiteNegativo: boolean,
): { estado: CarritoState; resultado: ResultadoEscaneo } {
  const copia: Mapa = { ...producto, tipo_item: 'producto' };
  const nombre = String(copia.nombre ?? '');
  const i = indiceLineaEscaneable(estado.lineas, copia);
  const linea = estado.lineas[i];
  const actual = linea === undefined ? 0 : numeroDe(linea.cantidad);
  const stock = numeroDe(copia.stock_empaquetado ?? copia.stock_actual ?? '0');
  const faltaStock = stock < actual + 1;
  if (faltaStock && !permiteNegativo) return { estado, resultado: { agregado: false, nombre } };
  const siguiente =
    linea === undefined
      ? agregarLinea(estado, lineaDeUnaUnidad(copia))
      : actualizarLinea(estado, i, lineaConUnaUnidadMas(linea));
  return {
    estado: siguiente,
    resultado: { agregado: true, cantidad: actual + 1, quedaNegativo: faltaStock, nombre },
  };
}

// ---- row identity ----

// Lines are immutable and replaced whole, so a line object is its row's identity for as long as it lives.
const clavesDeObjeto = new WeakMap<object, string>();
let ultimoId = 0;

function claveDe(l: object): string {
  let clave = clavesDeObjeto.get(l);
  if (clave === undefined) {
    clave = `l${++ultimoId}`;
    clavesDeObjeto.set(l, clave);
  }
  return clave;
}

function clavesCompletas(lineas: readonly object[]): string[] {
  const vistas = new Map<object, number>();
  return lineas.map((l) => {
    const n = vistas.get(l) ?? 0;
    vistas.set(l, n + 1);
    return n === 0 ? claveDe(l) : `${claveDe(l)}-${n}`;
  });
}

// The last list keyed: a cart operation adds, replaces or removes one line, so the next list's keys are
// the last ones with one place changed.
let ultimas: { lineas: readonly object[]; claves: string[] } | null = null;

/** The keys of `lineas` from the last list's, when the two differ in one place only; else null. */
function clavesPorCambio(lineas: readonly object[]): string[] | null {
  if (ultimas === null) return null;
  const antes = ultimas.lineas;
  if (Math.abs(antes.length - lineas.length) > 1) return null;
  const corto = Math.min(antes.length, lineas.length);
  let p = 0;
  while (p < corto && antes[p] === lineas[p]) p++;
  let s = 0;
  while (s < corto - p && antes[antes.length - 1 - s] === lineas[lineas.length - 1 - s]) s++;
  const quitadas = antes.slice(p, antes.length - s);
  const puestas = lineas.slice(p, lineas.length - s);
  if (quitadas.length > 1 || puestas.length > 1) return null;
  // An object twice in the list takes numbered keys: any change that touches one goes the long way.
  for (const l of [...quitadas, ...puestas]) {
    if (lineas.indexOf(l) !== lineas.lastIndexOf(l) || antes.indexOf(l) !== antes.lastIndexOf(l)) return null;
    if (puestas.includes(l) && antes.includes(l)) return null;
  }
  const claves = ultimas.claves;
  return [...claves.slice(0, p), ...puestas.map(claveDe), ...claves.slice(claves.length - s)];
}

/**
 * A stable key per line, for lists that draw the cart: removing a line leaves the keys of the others as they
 * were, so nothing typed or focused in one row moves to its neighbour. The same object twice (a caller that
 * adds one map two times) gets one key per occurrence.
 */
export function clavesDeLineas(lineas: readonly object[]): string[] {
  if (ultimas?.lineas === lineas) return ultimas.claves;
  const claves = clavesPorCambio(lineas) ?? clavesCompletas(lineas);
  ultimas = { lineas, claves };
  return claves;
}

// ---- the app-wide store ----

export const carritoProvider = createStore<CarritoState>(() => CarritoState.inicial());

export function useCarrito<T>(selector: (estado: CarritoState) => T): T {
  return useStore(carritoProvider, selector);
}

function aplicar(cambio: (estado: CarritoState) => CarritoState): void {
  const antes = carritoProvider.getState();
  const despues = cambio(antes);
  if (despues !== antes) carritoProvider.setState(despues, true);
}

export const CarritoNotifier = {
  agregarLinea(linea: LineaCarrito): void {
    aplicar((e) => agregarLinea(e, linea));
  },
  actualizarLinea(indice: number, linea: LineaCarrito): void {
    aplicar((e) => actualizarLinea(e, indice, linea));
  },
  reemplazarLinea(anterior: LineaCarrito, nueva: LineaCarrito): void {
    aplicar((e) => reemplazarLinea(e, anterior, nueva));
  },
  eliminarLinea(indice: number): void {
    aplicar((e) => eliminarLinea(e, indice));
  },
  seleccionarCliente(cliente: Mapa): void {
    aplicar((e) => seleccionarCliente(e, cliente));
  },
  limpiarCliente(): void {
    aplicar(limpiarCliente);
  },
  limpiar(): void {
    aplicar(() => CarritoState.inicial());
  },
  /** Adds one scanned unit (stock rule included); the caller shows the toast from the result. */
  agregarUnidadEscaneada(producto: Mapa, permiteNegativo: boolean): ResultadoEscaneo {
    const { estado, resultado } = escanearUnidad(carritoProvider.getState(), producto, permiteNegativo);
    aplicar(() => estado);
    return resultado;
  },
  buildPayload(usuario: Mapa, metodoPago: string, tipoVenta: string): CuerpoVenta {
    return buildPayload(carritoProvider.getState(), usuario, metodoPago, tipoVenta);
  },
};

/** Back to an empty cart with no customer (session clean-up). */
export function reiniciarCarrito(): void {
  carritoProvider.setState(CarritoState.inicial(), true);
}
alTerminarSesion(reiniciarCarrito);

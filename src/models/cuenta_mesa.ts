// One restaurant account with its lines, the kitchen batches and the kitchen queue, read once with their
// fallbacks.
import { horaNegocio } from '../utils/hora_negocio';
import type { Mapa } from '../utils/json';
import {
  cantidadDeCocina,
  idONulo,
  instanteONulo,
  listaDe,
  listaDeTextos,
  numeroOCero,
  numeroONulo,
  textoONulo,
} from './lectura_salon';

export interface ModificadorLinea {
  nombre: string | null;
  deltaPrecio: number;
}

/**
 * A line on the account, with prices. The kitchen types below carry no amounts of money, and their
 * modifiers are plain texts.
 */
export interface LineaCuenta {
  idDetalle: number | null;
  nombre: string | null;
  cantidad: number;
  precioUnitario: number;
  /** "pedida" when missing. */
  estadoLinea: string;
  /** The kitchen batch the line went in; null while not sent. */
  numeroTanda: number | null;
  notaLibre: string | null;
  modificadores: ModificadorLinea[];
}

/**
 * Unlike other records, it keeps no raw map, so a backend key that `leerCuenta` doesn't copy is
 * out of reach for whoever holds the account.
 */
export interface Cuenta {
  idCuentaMesa: number | null;
  /** "abierta" when missing; also "cerrada", "anulada", "unida". */
  estado: string;
  /** "mesa" when missing; also "llevar", "domicilio". */
  tipoPedido: string;
  idMesa: number | null;
  comensales: number | null;
  abiertaEn: Date | null;
  lineas: LineaCuenta[];
  nombreReceptor: string | null;
  telefonoContacto: string | null;
  direccionEntrega: string | null;
  idRepartidor: number | null;
  nombreRepartidor: string | null;
  /** As sent; it counts only for a delivery. */
  cargoEnvio: number;
}

/** The page of open accounts (only its `items` are read). */
export interface PaginaCuentas {
  items: Cuenta[];
}

/**
 * It has no line id, so a batch line can't be matched by id to its account line; `LineaCocina`
 * can.
 */
export interface LineaTanda {
  cantidad: number;
  nombre: string | null;
  notaLibre: string | null;
  modificadores: string[];
}

export interface GrupoEstacionTanda {
  /** null for lines without a station. */
  nombreEstacion: string | null;
  lineas: LineaTanda[];
}

/** A batch sent to the kitchen, grouped by station. */
export interface Tanda {
  numero: number | null;
  /**
   * "mesa" when missing, the same default as on the account.
   */
  tipoPedido: string;
  nombreMesa: string | null;
  nombreZona: string | null;
  nombreMesero: string | null;
  comensales: number | null;
  enviadoEn: Date | null;
  /** "HH:mm" of the sending on the business's clock; empty when unknown. */
  horaEnvio: string;
  porEstacion: GrupoEstacionTanda[];
}

/**
 * A line of a station's queue. Table, batch number and sending time sit on the line itself because
 * the enclosing station holds none of them, whereas a `Tanda` states them once for its whole
 * batch.
 */
export interface LineaCocina {
  idDetalle: number | null;
  /**
   * Empty when missing, not "pedida" as on the account: a kitchen line without a state isn't
   * presented as a newly ordered one.
   */
  estadoLinea: string;
  cantidad: number;
  nombre: string | null;
  notaLibre: string | null;
  modificadores: string[];
  nombreMesa: string | null;
  numeroTanda: number | null;
  enviadoCocinaEn: Date | null;
}

export interface EstacionCocina {
  nombreEstacion: string | null;
  lineas: LineaCocina[];
}

/**
 * The default replaces only what `textoONulo` turns into null; any other text passes unchecked, so
 * a state outside the documented ones reaches the screens as sent.
 */
const textoO = (v: unknown, porDefecto: string): string => textoONulo(v) ?? porDefecto;

function leerModificador(m: Mapa): ModificadorLinea {
  return { nombre: textoONulo(m.nombre), deltaPrecio: numeroOCero(m.delta_precio) };
}

/**
 * Reads one line, both for `leerCuenta` and for callers that hold a line alone. For a map without
 * `estado_linea` the state becomes "pedida". The id comes from `id_detalle_cuenta_mesa`, the same
 * key `leerLineaCocina` uses, so the two `idDetalle` values identify the same line; change both
 * together.
 */
export function leerLinea(m: Mapa): LineaCuenta {
  return {
    idDetalle: idONulo(m.id_detalle_cuenta_mesa),
    nombre: textoONulo(m.nombre),
    cantidad: numeroOCero(m.cantidad),
    precioUnitario: numeroOCero(m.precio_unitario),
    estadoLinea: textoO(m.estado_linea, 'pedida'),
    numeroTanda: idONulo(m.numero_tanda),
    notaLibre: textoONulo(m.nota_libre),
    modificadores: listaDe(m.modificadores, leerModificador),
  };
}

/**
 * Builds a new object on each call, lines and modifiers included, so two reads of one map are
 * never the same reference. `comensales` goes through `numeroONulo` to keep an unknown number of
 * diners as null, while `cargoEnvio` is always a number and can be added up directly.
 */
export function leerCuenta(m: Mapa): Cuenta {
  return {
    idCuentaMesa: idONulo(m.id_cuenta_mesa),
    estado: textoO(m.estado, 'abierta'),
    tipoPedido: textoO(m.tipo_pedido, 'mesa'),
    idMesa: idONulo(m.id_mesa),
    comensales: numeroONulo(m.comensales),
    abiertaEn: instanteONulo(m.abierta_en),
    lineas: listaDe(m.lineas, leerLinea),
    nombreReceptor: textoONulo(m.nombre_receptor),
    telefonoContacto: textoONulo(m.telefono_contacto),
    direccionEntrega: textoONulo(m.direccion_entrega),
    idRepartidor: idONulo(m.id_empleado_repartidor),
    nombreRepartidor: textoONulo(m.nombre_empleado_repartidor),
    cargoEnvio: numeroOCero(m.cargo_envio),
  };
}

/**
 * Any paging figures beside `items` are dropped here; a screen that needs them must have them
 * added to `PaginaCuentas` first.
 */
export function leerPaginaCuentas(m: Mapa): PaginaCuentas {
  return { items: listaDe(m.items, leerCuenta) };
}

/**
 * Quantities for the kitchen go through `cantidadDeCocina`, here and in `leerLineaCocina`, rather
 * than the account's `numeroOCero`. Keep both kitchen readers on the same function so that a batch
 * and the queue agree on a quantity.
 */
function leerLineaTanda(m: Mapa): LineaTanda {
  return {
    cantidad: cantidadDeCocina(m.cantidad),
    nombre: textoONulo(m.nombre),
    notaLibre: textoONulo(m.nota_libre),
    modificadores: listaDeTextos(m.modificadores),
  };
}

/**
 * `enviado_en` is read twice from the raw value: once as an instant and once as the clock text on
 * the business's time. Formatting `enviadoEn` with the device's own time zone could give a
 * different hour.
 */
export function leerTanda(m: Mapa): Tanda {
  return {
    numero: idONulo(m.numero),
    tipoPedido: textoO(m.tipo_pedido, 'mesa'),
    nombreMesa: textoONulo(m.nombre_mesa),
    nombreZona: textoONulo(m.nombre_zona),
    nombreMesero: textoONulo(m.nombre_empleado_mesero),
    comensales: numeroONulo(m.comensales),
    enviadoEn: instanteONulo(m.enviado_en),
    horaEnvio: horaNegocio(m.enviado_en),
    porEstacion: listaDe(m.por_estacion, (g) => ({
      nombreEstacion: textoONulo(g.nombre_estacion),
      lineas: listaDe(g.lineas, leerLineaTanda),
    })),
  };
}

function leerLineaCocina(m: Mapa): LineaCocina {
  return {
    idDetalle: idONulo(m.id_detalle_cuenta_mesa),
    estadoLinea: textoONulo(m.estado_linea) ?? '',
    cantidad: cantidadDeCocina(m.cantidad),
    nombre: textoONulo(m.nombre),
    notaLibre: textoONulo(m.nota_libre),
    modificadores: listaDeTextos(m.modificadores),
    nombreMesa: textoONulo(m.nombre_mesa),
    numeroTanda: idONulo(m.numero_tanda),
    enviadoCocinaEn: instanteONulo(m.enviado_cocina_en),
  };
}

/**
 * Groups one station's waiting lines, keeping the order in which `listaDe` returns them; no
 * sorting by sending time happens here.
 */
export function leerEstacionCocina(m: Mapa): EstacionCocina {
  return { nombreEstacion: textoONulo(m.nombre_estacion), lineas: listaDe(m.lineas, leerLineaCocina) };
}

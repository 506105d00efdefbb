// The purchase cart: one app-wide purchase in progress, as pure operations over an immutable state wrapped
// by one store. The body carries the totals of `utils/compra_totales`, the figures the summary shows.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { CuerpoCompra, MetodoPagoCompra } from '../models/cuerpo_compra';
import type { LineaCompra } from '../models/linea_compra';
import type { Proveedor } from '../models/proveedor';
import { alTerminarSesion } from '../services/reinicio_de_sesion';
import { subtotalNeto, totalFinal, totalIva, valorRetefuente } from '../utils/compra_totales';
import { fechaHoraIsoLocal } from '../utils/fecha_iso';
import { idEntero, type Mapa } from '../utils/json';

export type { CuerpoCompra, MetodoPagoCompra } from '../models/cuerpo_compra';
export type { LineaCompra } from '../models/linea_compra';

/**
 * Immutable by contract: a change builds a new object, and getting the same object back means
 * nothing changed. The store relies on that comparison.
 */
export interface CompraState {
  readonly lineas: readonly LineaCompra[];
  readonly proveedor: Proveedor | null;
  /** As typed. */
  readonly numeroFactura: string;
  /**
   * An amount of money, like `flete`, not a percentage.
   */
  readonly descuento: number;
  readonly flete: number;
  /**
   * Turns the withholding on. The percentage below keeps its value while this is false.
   */
  readonly aplicaRetefuente: boolean;
  /** In percent: 2.5 is 2.5 %. */
  readonly porcentajeRetefuente: number;
  readonly metodoPago: MetodoPagoCompra;
  /**
   * Used just for the due date of a 'credito' purchase; other methods leave it in the cart unread.
   */
  readonly diasCredito: number;
  /**
   * Null leaves `id_sede` out of the body altogether.
   */
  readonly sedeCompra: number | null;
  /**
   * Sent only when the method is 'contado'. It survives a switch to credit, so switching back
   * restores the choice.
   */
  readonly pagadaConCaja: boolean;
}

/** Leaving `proveedor` or `sedeCompra` out keeps it; an explicit null clears it. */
export type CambiosCompra = Partial<CompraState>;

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const CompraState = {
  // Builds a new object on each call, so resetting an already empty cart still counts as a change
  // and notifies subscribers.
  inicial(): CompraState {
    return {
      lineas: [],
      proveedor: null,
      numeroFactura: '',
      descuento: 0,
      flete: 0,
      aplicaRetefuente: false,
      porcentajeRetefuente: 2.5,
      metodoPago: 'contado',
      diasCredito: 30,
      sedeCompra: null,
      pagadaConCaja: false,
    };
  },
  // `??` lets 0, '' and false through: `{ flete: 0 }` sets the freight to zero, whereas an
  // undefined or null value keeps the old one. The result is a new object even when no value
  // differs.
  copyWith(e: CompraState, c: CambiosCompra): CompraState {
    return {
      lineas: c.lineas ?? e.lineas,
      // Only these two can become none: an explicit null clears them, a missing key keeps them.
      proveedor: 'proveedor' in c ? (c.proveedor ?? null) : e.proveedor,
      numeroFactura: c.numeroFactura ?? e.numeroFactura,
      descuento: c.descuento ?? e.descuento,
      flete: c.flete ?? e.flete,
      aplicaRetefuente: c.aplicaRetefuente ?? e.aplicaRetefuente,
      porcentajeRetefuente: c.porcentajeRetefuente ?? e.porcentajeRetefuente,
      metodoPago: c.metodoPago ?? e.metodoPago,
      diasCredito: c.diasCredito ?? e.diasCredito,
      sedeCompra: 'sedeCompra' in c ? (c.sedeCompra ?? null) : e.sedeCompra,
      pagadaConCaja: c.pagadaConCaja ?? e.pagadaConCaja,
    };
  },
};

// ---- reading the cart ----

export function itemCount(e: CompraState): number {
  // Counts lines, not units: one line with `cantidad` 12 counts as 1.
  return e.lineas.length;
}

/**
 * The number is kept as typed, so it is trimmed here for the check and again in `buildPayload` for
 * the body; '   ' does not pass.
 */
export function puedeContinuar(e: CompraState): boolean {
  return e.lineas.length > 0 && e.proveedor !== null && e.numeroFactura.trim() !== '';
}

/**
 * 86,400,000 ms. Credit days are added as fixed 24-hour spans.
 */
const DIA_MS = 24 * 60 * 60 * 1000;

/** The save body, keys in the backend's order; `ahora` is the moment the due date counts from. */
export function buildPayload(e: CompraState, sesion: Mapa, ahora: Date = new Date()): CuerpoCompra {
  // Decides the payment status and whether the register key may appear. The due date tests for
  // 'credito' separately.
  const contado = e.metodoPago === 'contado';
  // The order of these properties is the order of the keys in the body. Spreading an empty object
  // adds no key, so the two optional ones keep their place when present and vanish when not.
  return {
    id_negocio: idEntero(sesion.id_negocio) ?? null,
    id_proveedor: e.proveedor?.id_proveedor ?? null,
    numero_factura: e.numeroFactura.trim(),
    subtotal: subtotalNeto(e),
    descuento: e.descuento,
    flete: e.flete,
    impuesto_iva: totalIva(e),
    retencion_fuente: valorRetefuente(e),
    total_final: totalFinal(e),
    metodo_pago: e.metodoPago,
    ...(contado && e.pagadaConCaja ? { pagada_con_caja: true as const } : {}),
    ...(e.sedeCompra !== null ? { id_sede: e.sedeCompra } : {}),
    estado_pago: contado ? 'pagado' : 'pendiente',
    fecha_vencimiento:
      e.metodoPago === 'credito'
        ? fechaHoraIsoLocal(new Date(ahora.getTime() + e.diasCredito * DIA_MS))
        : null,
    productos: e.lineas.map((l) => ({
      id_producto: l.id_producto,
      cantidad: l.cantidad,
      costo_unitario: l.costo,
      precio_venta_sugerido: l.pvp_nuevo,
      margen_real: l.margen,
      aplica_iva: l.aplica_iva,
      iva_rate: l.iva_rate,
    })),
  };
}

// ---- operations ----

function conLineas(e: CompraState, lineas: readonly LineaCompra[]): CompraState {
  return CompraState.copyWith(e, { lineas });
}

/**
 * Appends without merging: the same product added twice gives two lines.
 */
export function agregarLinea(e: CompraState, linea: LineaCompra): CompraState {
  return conLineas(e, [...e.lineas, linea]);
}

export function actualizarLinea(e: CompraState, indice: number, linea: LineaCompra): CompraState {
  // This also catches the -1 that `indexOf` gives `reemplazarLinea` for a line no longer in the
  // cart. Returning `e` itself lets `aplicar` skip the update.
  if (indice < 0 || indice >= e.lineas.length) return e;
  return conLineas(
    e,
    e.lineas.map((l, i) => (i === indice ? linea : l)),
  );
}

export function eliminarLinea(e: CompraState, indice: number): CompraState {
  if (indice < 0 || indice >= e.lineas.length) return e;
  // Filters by position, not by value, so a line object present twice loses just the chosen
  // occurrence.
  return conLineas(
    e,
    e.lineas.filter((_, i) => i !== indice),
  );
}

// ---- the app-wide store ----

export const carritoCompraProvider = createStore<CompraState>(() => CompraState.inicial());

/** The purchase cart now, for handlers outside React render. */
export const compraActual = (): CompraState => carritoCompraProvider.getState();

/**
 * Re-renders when the selected value changes by identity, so a selector should return something
 * already in the state rather than build a new object or array on each call.
 */
export function useCarritoCompra<T>(selector: (e: CompraState) => T): T {
  return useStore(carritoCompraProvider, selector);
}

/**
 * The common path of the operations and setters: read, transform, and write only if a different
 * object came back. The `true` replaces the whole state instead of merging into it.
 */
function aplicar(cambio: (e: CompraState) => CompraState): void {
  const antes = carritoCompraProvider.getState();
  const despues = cambio(antes);
  if (despues !== antes) carritoCompraProvider.setState(despues, true);
}

/**
 * `copyWith` returns a new object, so a setter notifies even when the value is the one already
 * held.
 */
const fijar = (cambios: CambiosCompra) => aplicar((e) => CompraState.copyWith(e, cambios));

export const CompraNotifier = {
  agregarLinea: (linea: LineaCompra) => aplicar((e) => agregarLinea(e, linea)),
  actualizarLinea: (indice: number, linea: LineaCompra) => aplicar((e) => actualizarLinea(e, indice, linea)),
  /** Replaces the line `anterior` wherever it stands now; a line removed meanwhile is not brought back. */
  reemplazarLinea: (anterior: LineaCompra, nueva: LineaCompra) =>
    aplicar((e) => actualizarLinea(e, e.lineas.indexOf(anterior), nueva)),
  eliminarLinea: (indice: number) => aplicar((e) => eliminarLinea(e, indice)),
  // The `proveedor` key is present even when its value is null, which is what makes `copyWith`
  // clear the supplier.
  setProveedor: (proveedor: Proveedor | null) => fijar({ proveedor }),
  setNumeroFactura: (numeroFactura: string) => fijar({ numeroFactura }),
  setDescuento: (descuento: number) => fijar({ descuento }),
  setFlete: (flete: number) => fijar({ flete }),
  setAplicaRetefuente: (aplicaRetefuente: boolean) => fijar({ aplicaRetefuente }),
  setPorcentajeRetefuente: (porcentajeRetefuente: number) => fijar({ porcentajeRetefuente }),
  // Changes the method alone; the credit days and the register flag stay as they were.
  setMetodoPago: (metodoPago: MetodoPagoCompra) => fijar({ metodoPago }),
  setDiasCredito: (diasCredito: number) => fijar({ diasCredito }),
  setSedeCompra: (sedeCompra: number) => fijar({ sedeCompra }),
  setPagadaConCaja: (pagadaConCaja: boolean) => fijar({ pagadaConCaja }),
  // Writes directly, without the comparison in `aplicar`, since the fresh state is a new object
  // anyway.
  limpiar: () => carritoCompraProvider.setState(CompraState.inicial(), true),
  // An undefined `ahora` triggers the default parameter, so the due date then counts from the
  // moment of the call.
  buildPayload: (sesion: Mapa, ahora?: Date) => buildPayload(carritoCompraProvider.getState(), sesion, ahora),
};

/** Session clean-up: the next user starts with a fresh cart. */
export function reiniciarCarritoCompra(): void {
  CompraNotifier.limpiar();
}
// Registered as the module loads, so importing the cart is enough to have it cleared.
alTerminarSesion(reiniciarCarritoCompra);

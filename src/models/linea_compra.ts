// One product received in a purchase, as the item editor builds it and the purchase cart keeps it.

/** The product's own tax fields and sale price, kept beside a line so that editing it again prices it alike. */
// A type alias, so the tax-key rules can read it as a plain record.
export type ProductoDeLinea = {
  iva_rate: unknown;
  tribute_id: unknown;
  iva_compra_rate: unknown;
  precio_venta: number;
};

/** `costo` carries the VAT when it applies; `total` is `costo` × `cantidad`. */
export interface LineaCompra {
  readonly nombre: string;
  readonly id_producto: number | null;
  readonly cantidad: number;
  readonly costo: number;
  readonly total: number;
  readonly aplica_iva: boolean;
  /** Kept even when the VAT does not apply. */
  readonly iva_rate: number;
  readonly margen: number;
  readonly pvp_nuevo: number;
  /** Never sent. */
  readonly producto?: ProductoDeLinea;
}

// The purchase's save body as the backend takes it, keys in its order: the purchase cart builds it and
// the purchase service sends it.

export type MetodoPagoCompra = 'contado' | 'credito';

export interface ProductoCompraPayload {
  id_producto: number | null;
  cantidad: number;
  costo_unitario: number;
  precio_venta_sugerido: number;
  margen_real: number;
  aplica_iva: boolean;
  iva_rate: number;
}

export interface CuerpoCompra {
  id_negocio: number | null;
  id_proveedor: number | null;
  numero_factura: string;
  subtotal: number;
  descuento: number;
  flete: number;
  impuesto_iva: number;
  retencion_fuente: number;
  total_final: number;
  metodo_pago: MetodoPagoCompra;
  pagada_con_caja?: true;
  id_sede?: number;
  estado_pago: 'pagado' | 'pendiente';
  fecha_vencimiento: string | null;
  productos: ProductoCompraPayload[];
}

// Purchases a road needs before it starts, made through the user's own session.
import type { SesionApi } from './sesion';

type Proveedor = { id_proveedor: number; nombre_empresa: string; obligado_facturar?: boolean };

/**
 * A credit purchase of two units at 11.900 (VAT included), due in 10 days, from the first active supplier
 * that `elegir` accepts; returns that supplier.
 */
export async function comprarACredito(
  api: SesionApi,
  factura: string,
  elegir: (p: Proveedor) => boolean = () => true,
): Promise<string> {
  const inventario = await api.get('/api/productos/inventario/1?page=1&per_page=1&search=&estado=ACTIVOS');
  const producto = (inventario.items as Array<{ id_producto: number }>)[0];
  const activos = await api.get('/api/proveedores/1?page=1&limit=100&filtroEstado=ACTIVOS');
  const proveedor = (activos.proveedores as Proveedor[]).find(elegir);
  const vence = new Date(Date.now() + 10 * 86_400_000).toISOString().slice(0, 10);
  await api.post('/api/compras/registro', {
    id_negocio: 1,
    id_proveedor: proveedor?.id_proveedor,
    numero_factura: factura,
    subtotal: 20000,
    descuento: 0,
    flete: 0,
    impuesto_iva: 3800,
    retencion_fuente: 0,
    total_final: 23800,
    metodo_pago: 'credito',
    estado_pago: 'pendiente',
    fecha_vencimiento: `${vence}T00:00:00.000`,
    productos: [
      {
        id_producto: producto?.id_producto,
        cantidad: 2,
        costo_unitario: 11900,
        aplica_iva: true,
        iva_rate: 0.19,
      },
    ],
  });
  return proveedor?.nombre_empresa ?? '';
}

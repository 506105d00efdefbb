// Tests of a business's books: a signed-in caller, an open shift, a cash sale to return, and the figures a
// row must leave as they were (the shift's expected cash, a product's stock).
import { appDePrueba } from './prueba_app';

type Mapa = Record<string, unknown>;

export async function conLibros(username = 'admin.comercio') {
  const prueba = appDePrueba();
  const sesion = await prueba.entrar(username);
  const llamar = async (path: string, json?: unknown, metodo = 'POST', token = sesion.access_token) => {
    const r = await prueba.pedir(path, json === undefined ? { token } : { method: metodo, token, json });
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
  const abrirCaja = async (base = 100_000) =>
    (await llamar('/api/caja/abrir', { id_negocio: 1, base_inicial: base })).cuerpo.id_caja_sesion as number;
  const esperado = async (idCaja: number) =>
    ((await llamar(`/api/caja/${idCaja}/detalle`)).cuerpo.meta as Mapa).saldo_esperado as number;
  const productos = async () => {
    const c = (await llamar('/api/catalogo/1?page=1')).cuerpo;
    return (c.productos ?? c.items) as Mapa[];
  };
  const stock = async (idProducto: unknown) =>
    (await productos()).find((p) => p.id_producto === idProducto)?.stock_actual as number;
  /** A product in stock that is not sold by the fraction. */
  const producto = async () =>
    (await productos()).find((p) => (p.stock_actual as number) > 10 && p.permite_menudeo !== true) as Mapa;
  const linea = (p: Mapa, cantidad: number) => ({
    tipo_item: 'producto',
    id_producto: p.id_producto,
    id_servicio: null,
    cantidad,
    total_linea: (p.precio_venta as number) * cantidad,
    precio_unitario: p.precio_venta,
    es_menudeo: false,
  });
  /** A cash sale of `cantidad` units of `p`, paid in cash; its sale record. */
  const ventaEnEfectivo = async (p: Mapa, cantidad: number) => {
    const total = (p.precio_venta as number) * cantidad;
    const r = await llamar('/api/ventas/registrar', {
      id_negocio: 1,
      id_cliente: null,
      metodo_pago: 'Efectivo',
      tipo_venta: 'Contado',
      productos: [linea(p, cantidad)],
      pagos: [{ metodo: 'Efectivo', monto: total }],
      facturar_electronicamente: false,
    });
    return r.cuerpo.venta as Mapa;
  };
  return { ...prueba, sesion, llamar, abrirCaja, esperado, stock, producto, linea, ventaEnEfectivo };
}

/** A new employee of business 1, as the employee form sends it. */
export const empleadoNuevo = (extra: Mapa = {}): Mapa => ({
  id_negocio: 1,
  nombres: 'Mario',
  apellidos: 'Pérez',
  tipo_documento: 'CC',
  numero_documento: '99887766',
  genero: 'otro',
  tipo_contrato: 'indefinido',
  estado_laboral: 'activo',
  tipo_cuenta: 'ahorros',
  salario_base: 1_750_000,
  fecha_nacimiento: null,
  fecha_ingreso: '2026-02-01',
  ...extra,
});

// Charging a restaurant account: the preview with the customer's withholdings, and the charge, which
// turns the account into a sale of the shared sales store (with its cash entry and, on credit, its
// receivable). The amount is always worked out here, never taken from the client.
import type { Context, Hono } from 'hono';
import type { FacturacionStandin } from '../almacenes/facturacion';
import type { CuentaSalon, SalonStandin } from '../almacenes/salon';
import type { VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin } from '../contexto';
import { errorDePagos } from '../reglas/pagos';
import { leerPropina } from '../reglas/propina';
import { centavos, pesos } from '../reglas/redondeo';
import type { ItemCatalogo } from '../semilla_catalogo';
import { type CalculoVenta, calcularVenta, type LineaVenta } from '../venta_calculo';
import { respuestaRequiereCaja, turnoAbiertoDe } from './caja';
import type { CatalogoStandin } from './catalogo';
import type { ClientesStandin } from './clientes';
import { cuerpoMapa } from './comun';
import { cuentaDe, nombreMesa } from './salon_cuentas';
import { guardarVenta } from './venta_guardada';
import { CAMPOS_FACTURA, pagosDe } from './ventas_registro';

interface Dependencias {
  salon: SalonStandin;
  ventas: VentasStandin;
  clientes: ClientesStandin;
  catalogo: CatalogoStandin;
  facturacion: FacturacionStandin;
}

/**
 * Handed to guardarVenta as diasCredito with every charge, cash ones included.
 */
const DIAS_CREDITO = 30;
/**
 * 0 and false do not count as empty, because the test is made on their text; a string of spaces
 * does.
 */
const vacio = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The account's lines as sale lines (voided ones left out), with the dish's tax from the catalogue. */
function lineasDeCuenta(cuenta: CuentaSalon, items: readonly ItemCatalogo[]): LineaVenta[] {
  // Voided lines are dropped before numbering, so i counts just the lines that are charged.
  return cuenta.lineas
    .filter((l) => l.estado_linea !== 'anulada')
    .map((l, i) => {
      const servicio = l.tipo_item === 'servicio';
      // Services and products are looked up by different ids, so the type of the line decides
      // which one is compared.
      const item = items.find((x) =>
        servicio ? x.id_servicio === l.id_servicio : x.id_producto === l.id_producto,
      );
      // Falls back to 8% when the item is no longer in the catalogue or has no numeric rate. The
      // typeof test keeps a real rate of 0, which || would turn into 0.08.
      const tasa = typeof item?.iva_rate === 'number' ? item.iva_rate : 0.08;
      // The price already includes the tax, and the base is obtained by dividing it out: 2 at
      // 10800 give 21600, and 21600 / 1.08 is 20000. An item that is not found is marked INC, in
      // line with the 8% fallback.
      const total = centavos(l.cantidad * l.precio_unitario);
      return {
        id_detalle: l.id_detalle_cuenta_mesa * 100 + i,
        tipo_item: l.tipo_item,
        id_producto: l.id_producto ?? null,
        id_servicio: l.id_servicio ?? null,
        nombre: l.nombre,
        cantidad: l.cantidad,
        precio_unitario: l.precio_unitario,
        total_linea: total,
        subtotal: total,
        iva_rate: tasa,
        base_gravable: pesos(tasa > 0 ? total / (1 + tasa) : total),
        tributo: item?.tribute_id === 1 ? 'IVA' : 'INC',
        es_menudeo: false,
      };
    });
}

/**
 * Only deliveries pay the fee; one stored on another kind of order is ignored, and null counts as
 * 0.
 */
const envioDe = (c: CuentaSalon) => (c.tipo_pedido === 'domicilio' ? (c.cargo_envio ?? 0) : 0);

/**
 * The fee and the tip are added after the sale has been worked out, so they change neither the
 * taxes nor the withholdings: 50000 + 4000 + 1234.55 gives 55234.55. The field total stays without
 * them.
 */
function consolidado(k: CalculoVenta, envio: number, propina = 0) {
  return {
    total: k.total,
    subtotal: k.subtotal,
    iva: k.iva,
    valor_retencion: k.valor_retencion,
    valor_reteiva: k.valor_reteiva,
    valor_reteica: k.valor_reteica,
    cargo_envio: envio,
    propina,
    total_final: centavos(k.total_final + envio + propina),
  };
}

/** The customer named by the body (null for none), or the refusal when it is not of this business. */
function clienteDe(c: Context, deps: Dependencias, idNegocio: number, id: unknown) {
  if (id === null || id === undefined) return { cliente: undefined };
  // Compared strictly, so an id sent as text matches no customer and gets the 404.
  const cliente = deps.clientes.de(idNegocio).find((x) => x.id_cliente === id);
  return cliente ? { cliente } : { error: c.json({ error: 'Cliente no encontrado' }, 404) };
}

export function registrarRutasSalonCobro(app: Hono, ctx: ContextoStandin, deps: Dependencias): void {
  // Uses the same lines and sums as the charge but stores nothing and needs no open shift. The tip
  // is left out, so the charge can come to more than the preview by that amount.
  app.post('/api/salon/cuentas/:idCuenta/previsualizar', async (c) => {
    const r = cuentaDe(ctx, c, deps.salon);
    if (r instanceof Response) return r;
    const quien = clienteDe(c, deps, r.u.idNegocio, (await cuerpoMapa(c))?.id_cliente);
    if (quien.error) return quien.error;
    const k = calcularVenta(lineasDeCuenta(r.cuenta, deps.catalogo.items(r.u.idNegocio)), quien.cliente);
    return c.json(consolidado(k, envioDe(r.cuenta)));
  });

  app.post('/api/salon/cuentas/:idCuenta/cobrar', async (c) => {
    const r = cuentaDe(ctx, c, deps.salon);
    if (r instanceof Response) return r;
    const { u, cuenta, d } = r;
    const turno = turnoAbiertoDe(ctx, u);
    if (!turno) return respuestaRequiereCaja(c);
    const body = (await cuerpoMapa(c)) ?? {};
    const propina = leerPropina(body.propina);
    // leerPropina gives either the amount or, as a string, the message of the refusal; pagosDe
    // below follows the same convention.
    if (typeof propina === 'string') return c.json({ mensaje: propina }, 422);
    const quien = clienteDe(c, deps, u.idNegocio, body.id_cliente);
    if (quien.error) return quien.error;
    const cliente = quien.cliente;
    // Only the exact text with its accent means credit; any other value is handled as a cash sale.
    const credito = body.tipo_venta === 'Crédito';
    if (credito && !cliente)
      return c.json({ mensaje: 'Las ventas a crédito requieren un cliente asignado' }, 422);
    const lineas = lineasDeCuenta(cuenta, deps.catalogo.items(u.idNegocio));
    // Reached when the account is empty or all its lines are voided. The delivery line further
    // down copies lineas[0] and depends on this check.
    if (lineas.length === 0) return c.json({ mensaje: 'La cuenta no tiene nada que cobrar' }, 400);
    const envio = envioDe(cuenta);
    const k = calcularVenta(lineas, cliente);
    const resumen = consolidado(k, envio, propina);
    const total = resumen.total_final;
    const pagos = pagosDe(body.pagos);
    if (typeof pagos === 'string') return c.json({ mensaje: pagos }, 422);
    // The payments must fit the full amount, fee and tip included, which is why they are checked
    // after the summary is built.
    const errorPagos = errorDePagos(pagos, credito, total);
    if (errorPagos) return c.json({ mensaje: errorPagos }, 422);

    // All three conditions are needed. Without a customer the charge still goes through, just not
    // as an electronic sale.
    const electronica =
      deps.facturacion.facturaElectronicamente(u.idNegocio) &&
      body.facturar_electronicamente === true &&
      !!cliente;
    if (electronica && cliente) {
      // Each entry pairs a customer field with its label: the keys go to the client in
      // campos_faltantes, and the labels into the message.
      const faltan = CAMPOS_FACTURA.filter(([clave]) => vacio(cliente[clave]));
      if (faltan.length > 0)
        return c.json(
          {
            cliente_incompleto: true,
            campos_faltantes: faltan.map(([clave]) => clave),
            mensaje: `Faltan datos del cliente para facturar: ${faltan.map(([, t]) => t).join(', ')}.`,
          },
          422,
        );
    }

    // An order without a table has no table name and is labelled by its number, such as 'cuenta
    // #7'.
    const etiqueta = nombreMesa(d, cuenta) ?? `cuenta #${cuenta.id_cuenta_mesa}`;
    // The fee becomes a line of its own, so the details add up to what is charged. It takes its
    // remaining fields from the first line and has rate 0, so its base is the whole fee. It is not
    // part of k, hence extraSinImpuesto below.
    const detalles: LineaVenta[] =
      envio > 0
        ? [
            ...lineas,
            {
              ...(lineas[0] as LineaVenta),
              id_detalle: cuenta.id_cuenta_mesa * 100 + 99,
              id_servicio: null,
              id_producto: null,
              nombre: 'Cargo de envío',
              cantidad: 1,
              precio_unitario: envio,
              total_linea: envio,
              subtotal: envio,
              iva_rate: 0,
              base_gravable: envio,
            },
          ]
        : lineas;
    const venta = guardarVenta(ctx, deps.ventas, {
      u,
      turno,
      cliente,
      credito,
      metodo: typeof body.metodo_pago === 'string' ? body.metodo_pago : 'Efectivo',
      pagos,
      k,
      total,
      extraSinImpuesto: envio,
      propina,
      detalles,
      electronica,
      diasCredito: DIAS_CREDITO,
      // A function, because the code of the sale is not known here; guardarVenta can supply it
      // once it has one.
      concepto: (codigo) => `Cobro ${etiqueta} · ${codigo}`,
      claves: { id_cuenta_mesa: cuenta.id_cuenta_mesa },
    });
    // Closed only after the sale is stored: if guardarVenta throws, the account stays open and can
    // be charged again.
    cuenta.estado = 'cerrada';
    return c.json(
      { mensaje: 'Cuenta cobrada correctamente', id_venta: venta.id_venta, venta, consolidado: resumen },
      201,
    );
  });
}

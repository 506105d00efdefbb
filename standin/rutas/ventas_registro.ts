// Sale preview and registration. A registered sale is written whole into the shared sales store, in
// the shape the sale detail reads, with its stock, cash and receivable effects.
import { createHash } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { textoLocal } from '../almacenes/caja_turnos';
import type { FacturacionStandin } from '../almacenes/facturacion';
import type { VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { errorDePagos, esPagoEnEfectivo, type Pago, pagoGuardado } from '../reglas/pagos';
import { type CalculoVenta, calcularVenta, lineasDe } from '../venta_calculo';
import { anotarEnTurno, respuestaRequiereCaja, turnoAbiertoDe } from './caja';
import type { CatalogoStandin } from './catalogo';
import type { ClientesStandin } from './clientes';
import { cuerpoMapa, exigirUsuario } from './comun';
import type { StockSedes } from './sedes';

/** What an electronic invoice needs of its customer, with the names the form uses. */
const CAMPOS_FACTURA: ReadonlyArray<[string, string]> = [
  ['nombre', 'nombre o razón social'],
  ['identificacion', 'número de documento'],
  ['telefono', 'teléfono'],
  ['email', 'correo electrónico'],
];

const DIAS_CREDITO_POR_DEFECTO = 30;
const esCredito = (tipo: unknown) => typeof tipo === 'string' && tipo.toLowerCase().startsWith('cr');
const vacio = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

interface Dependencias {
  ventas: VentasStandin;
  catalogo: CatalogoStandin;
  clientes: ClientesStandin;
  /** Branch stock, where the business keeps it per branch. */
  stock?: StockSedes;
  facturacion: FacturacionStandin;
}

type Preparada =
  | { error: Response }
  | {
      u: UsuarioStandin;
      body: Record<string, unknown>;
      calculo: CalculoVenta;
      cliente?: Record<string, unknown>;
    };

async function preparar(
  ctx: ContextoStandin,
  c: Context,
  deps: Dependencias,
  idDetalle: number,
): Promise<Preparada> {
  const u = exigirUsuario(ctx, c);
  if (u instanceof Response) return { error: u };
  const body = await cuerpoMapa(c);
  if (!body) return { error: c.json({ error: 'Cuerpo de la solicitud no válido' }, 400) };
  if (body.id_negocio !== u.idNegocio)
    return { error: c.json({ error: 'No tiene acceso a este negocio' }, 403) };
  let cliente: Record<string, unknown> | undefined;
  if (body.id_cliente !== null && body.id_cliente !== undefined) {
    cliente = deps.clientes.de(u.idNegocio).find((x) => x.id_cliente === body.id_cliente);
    if (!cliente) return { error: c.json({ error: 'Cliente no encontrado' }, 404) };
  }
  const lineas = lineasDe(body.productos, deps.catalogo.items(u.idNegocio), idDetalle);
  if (typeof lineas === 'string') return { error: c.json({ error: lineas }, 400) };
  return { u, body, cliente, calculo: calcularVenta(lineas, cliente) };
}

function consolidado(k: CalculoVenta) {
  return {
    total: k.total,
    subtotal: k.subtotal,
    iva: k.iva,
    valor_retencion: k.valor_retencion,
    valor_reteiva: k.valor_reteiva,
    valor_reteica: k.valor_reteica,
    total_final: k.total_final,
  };
}

/** Parts of the body as payment parts, or the text of what is wrong with them. */
function pagosDe(v: unknown): Pago[] | string {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return 'Formas de pago no válidas';
  const pagos: Pago[] = [];
  for (const p of v) {
    if (typeof p !== 'object' || p === null) return 'Formas de pago no válidas';
    const m = p as Record<string, unknown>;
    if (typeof m.metodo !== 'string' || typeof m.monto !== 'number' || !Number.isFinite(m.monto)) {
      return 'Formas de pago no válidas';
    }
    pagos.push({
      metodo: m.metodo,
      monto: m.monto,
      referencia: typeof m.referencia === 'string' ? m.referencia : null,
    });
  }
  return pagos;
}

/** Takes the sold units out of stock; the text of the first shortage when negative stock is not allowed. */
function descontarStock(
  deps: Dependencias,
  u: UsuarioStandin,
  k: CalculoVenta,
  permiteNegativo: boolean,
  idSede: number,
): string | null {
  const items = deps.catalogo.items(u.idNegocio);
  const cambios: Array<[Record<string, unknown>, number]> = [];
  for (const l of k.lineas) {
    if (l.id_producto === null) continue;
    const item = items.find((i) => i.id_producto === l.id_producto);
    if (!item) continue;
    const porEmpaque = Number(item.unidades_por_empaque) || 1;
    const unidades = l.es_menudeo ? l.cantidad / porEmpaque : l.cantidad;
    const previo = cambios.find(([i]) => i === item);
    if (previo) previo[1] += unidades;
    else cambios.push([item, unidades]);
  }
  for (const [item, unidades] of cambios) {
    if (!permiteNegativo && (Number(item.stock_actual) || 0) + 1e-6 < unidades) {
      return `Stock insuficiente para ${String(item.nombre)}`;
    }
  }
  for (const [item, unidades] of cambios) {
    const actual = (Number(item.stock_actual) || 0) - unidades;
    const porEmpaque = Number(item.unidades_por_empaque) || 1;
    item.stock_actual = Math.round(actual * 1000) / 1000;
    item.stock_empaquetado = Math.floor(actual);
    item.stock_menudeo = Math.max(0, Math.round((actual - Math.floor(actual)) * porEmpaque));
    deps.stock?.descontar(u.idNegocio, idSede, Number(item.id_producto), unidades, porEmpaque);
  }
  return null;
}

function sumarDias(fecha: string, dias: number): string {
  const d = new Date(`${fecha.slice(0, 10)}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + dias);
  return d.toISOString().slice(0, 10);
}

export function registrarRutasVentasRegistro(app: Hono, ctx: ContextoStandin, deps: Dependencias): void {
  let siguienteDetalle = 1;
  ctx.alReiniciar(() => {
    siguienteDetalle = 1;
  });

  app.post('/api/ventas/previsualizar', async (c) => {
    const p = await preparar(ctx, c, deps, 0);
    if ('error' in p) return p.error;
    return c.json(consolidado(p.calculo));
  });

  app.post('/api/ventas/registrar', async (c) => {
    const p = await preparar(ctx, c, deps, siguienteDetalle);
    if ('error' in p) return p.error;
    const { u, body, calculo: k, cliente } = p;
    const turno = turnoAbiertoDe(ctx, u);
    if (!turno) return respuestaRequiereCaja(c);

    const credito = esCredito(body.tipo_venta);
    if (credito && !cliente)
      return c.json({ error: 'Las ventas a crédito requieren un cliente asignado' }, 422);
    const pagos = pagosDe(body.pagos);
    if (typeof pagos === 'string') return c.json({ error: pagos }, 422);
    const errorPagos = errorDePagos(pagos, credito, k.total_final);
    if (errorPagos) return c.json({ error: errorPagos }, 422);

    // The sale goes to the DIAN when the business invoices, the cashier asked for it and a customer is named.
    const electronica =
      deps.facturacion.facturaElectronicamente(u.idNegocio) &&
      body.facturar_electronicamente === true &&
      !!cliente;
    if (electronica && cliente) {
      const faltan = CAMPOS_FACTURA.filter(([k]) => vacio(cliente[k]));
      if (faltan.length > 0) {
        return c.json(
          {
            cliente_incompleto: true,
            campos_faltantes: faltan.map(([k]) => k),
            error: `Faltan datos del cliente para facturar: ${faltan.map(([, t]) => t).join(', ')}.`,
          },
          422,
        );
      }
    }

    const permiteNegativo =
      (u.usuario.ajustes_operativos as Record<string, unknown> | undefined)?.inventario_permitir_negativo ===
      true;
    const faltante = descontarStock(deps, u, k, permiteNegativo, turno.id_sede);
    if (faltante) return c.json({ error: faltante }, 409);
    siguienteDetalle += k.lineas.length;

    const id = deps.ventas.siguienteId();
    const codigo = deps.ventas.siguienteCodigo(u.idNegocio);
    const fecha = textoLocal(new Date());
    const metodo = typeof body.metodo_pago === 'string' ? body.metodo_pago : 'Efectivo';
    const abonado = pagos.reduce((s, x) => s + x.monto, 0);
    const efectivo =
      pagos.length > 0
        ? pagos.filter((x) => esPagoEnEfectivo(x.metodo)).reduce((s, x) => s + x.monto, 0)
        : !credito && esPagoEnEfectivo(metodo)
          ? k.total_final
          : 0;
    if (efectivo > 0) {
      anotarEnTurno(ctx, turno.id_caja_sesion, {
        tipo: 'entrada',
        monto: efectivo,
        concepto: `Venta ${codigo}`,
        origen: 'venta',
      });
    }

    const dias =
      typeof body.dias_credito === 'number' && Number.isInteger(body.dias_credito) && body.dias_credito > 0
        ? body.dias_credito
        : DIAS_CREDITO_POR_DEFECTO;
    const cufe = electronica
      ? createHash('sha384').update(`${u.idNegocio}:${codigo}:${k.total_final}`).digest('hex')
      : null;
    const venta = deps.ventas.agregar({
      id_venta: id,
      id_negocio: u.idNegocio,
      id_sede: turno.id_sede,
      id_caja_sesion: turno.id_caja_sesion,
      codigo_comercial: codigo,
      fecha,
      estado: 'completada',
      tipo_venta: credito ? 'Crédito' : 'Contado',
      metodo_pago: metodo,
      pagos: pagos.map(pagoGuardado),
      total: k.total_final,
      total_bruto: k.total,
      subtotal: k.subtotal,
      iva: k.iva,
      valor_retencion: k.valor_retencion,
      valor_reteiva: k.valor_reteiva,
      valor_reteica: k.valor_reteica,
      tarifa_retencion: null,
      propina: 0,
      detalles: k.lineas,
      id_cliente: cliente?.id_cliente ?? null,
      nombre_cliente: cliente ? String(cliente.nombre ?? '') : null,
      identificacion_cliente: cliente ? String(cliente.identificacion ?? '') : null,
      id_usuario: u.idUsuario,
      nombre_usuario: String(u.usuario.nombre_completo ?? u.username),
      facturar_electronicamente: electronica,
      estado_dian: electronica ? 'emitida' : null,
      tipo_documento_dian: electronica ? 'factura' : null,
      numero_dian: electronica ? `SETP${990000000 + id}` : null,
      cufe,
      qr_url: cufe ? `https://catalogo-vpfe-hab.dian.gov.co/document/searchqr?documentkey=${cufe}` : null,
      dias_credito: credito ? dias : null,
      fecha_vencimiento: credito ? sumarDias(fecha, dias) : null,
      saldo_pendiente: credito ? k.total_final - abonado : 0,
      // The key the sale detail and the notes read.
      saldo_por_cobrar: credito ? k.total_final - abonado : 0,
    });
    if (credito && cliente) {
      const saldo = k.total_final - abonado;
      venta.cuenta_por_cobrar = {
        id_cxc: id,
        id_venta: id,
        saldo_pendiente: saldo,
        total: saldo,
        fecha_vencimiento: venta.fecha_vencimiento,
        estado: 'pendiente',
      };
      cliente.saldo_pendiente = (Number(cliente.saldo_pendiente) || 0) + saldo;
    }
    return c.json({ id_venta: id, consolidado: consolidado(k), venta }, 201);
  });
}

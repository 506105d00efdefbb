/*
 * Serves the credit and debit notes of sales from two in-memory lists, which creation, listing and
 * issuing share. A creation request passes the user check, then the sale check, then the line and
 * cash checks, and only after those is a note numbered and stored. Storing a note then changes its
 * sale: a credit note lowers the balance, sets the state and may return goods and cash, while a
 * debit note raises the balance or books cash in. Credited quantities are recomputed from the
 * stored notes on each request, so the credit list itself is the record of what is left to return.
 */
import type { Context, Hono } from 'hono';
import { textoLocal } from '../almacenes/caja_turnos';
import type { VentaStandin, VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { leerMonto } from '../reglas/montos';
import {
  type Acreditado,
  acreditadoPor,
  detallesDeCredito,
  devuelveBienes,
  parteEnEfectivo,
} from '../reglas/notas_credito';
import { centavos, pesos } from '../reglas/redondeo';
import { aplicarAlStock } from './ajustes';
import { anotarEnTurno, respuestaRequiereCaja, turnoAbiertoDe } from './caja';
import type { CatalogoStandin } from './catalogo';
import { coincideBusqueda, cuerpoMapa, exigirNegocio, exigirUsuario, idDeRuta } from './comun';
import type { StockSedes } from './sedes';

/**
 * Just the three ids used for lookups are typed; other fields read as unknown, so code that uses
 * them has to check or cast.
 */
type Nota = Record<string, unknown> & { id: number; id_negocio: number; id_venta: number };

/** Credit and debit notes of every business; rebuilt empty on reset. */
export interface NotasStandin {
  /**
   * Both lists stay in creation order, which the listing relies on to show the newest first.
   */
  credito: Nota[];
  debito: Nota[];
  reiniciar(): void;
}

/** `semilla` gives the seeded notes; they come back on every reset. */
export function crearNotasStandin(
  semilla: () => { credito: Nota[]; debito: Nota[] } = () => ({ credito: [], debito: [] }),
): NotasStandin {
  // The reset reaches this object through the constant and not through `this`, so it also works
  // when passed around as a bare function.
  const notas: NotasStandin = {
    credito: [],
    debito: [],
    // Replaces the arrays instead of emptying them, so an array taken before a reset goes stale
    // and must be read again from the object. The seed has to build fresh arrays on each call:
    // creation pushes into them, and a reused array would bring those notes back.
    reiniciar() {
      const s = semilla();
      notas.credito = s.credito;
      notas.debito = s.debito;
    },
  };
  // The first load takes the same path as a reset, so a new store and a reset one start alike.
  notas.reiniciar();
  return notas;
}

/**
 * Codes are compared as text on creation, so 2 and "2" pick the same entry, and an unmatched code
 * is stored under the name "Otros".
 */
const MOTIVOS_CREDITO = [
  { codigo: 1, nombre: 'Devolución parcial de los bienes y/o no aceptación parcial del servicio' },
  { codigo: 2, nombre: 'Anulación de factura electrónica' },
  { codigo: 3, nombre: 'Rebaja o descuento parcial o total' },
  { codigo: 4, nombre: 'Ajuste de precio' },
  { codigo: 5, nombre: 'Otros' },
];
const MOTIVOS_DEBITO = [
  { codigo: 1, nombre: 'Intereses' },
  { codigo: 2, nombre: 'Gastos por cobrar' },
  { codigo: 3, nombre: 'Cambio del valor' },
  { codigo: 4, nombre: 'Otros' },
];

/** The rates a charge line may carry: VAT 19, 5 or 0 %, or the 8 % consumption tax. */
const TASAS_NOTA = new Set([0.19, 0.05, 0, 0.08]);

/** Ids are unique across businesses; each business numbers its own notes of each kind. */
function numeracion(notas: NotasStandin, lista: readonly Nota[], idNegocio: number) {
  // Both kinds draw from one id series: with credit ids 3 and 7 and debit id 5 the next id is 8.
  // The leading 0 makes the first id 1 when both lists are empty.
  const id = Math.max(0, ...notas.credito.map((n) => n.id), ...notas.debito.map((n) => n.id)) + 1;
  // Takes the count as the last number used, so a business with three notes of this kind gets 4.
  // This holds while notes are added and not removed one by one, and it must run before the new
  // note is pushed.
  return { id, numero: lista.filter((n) => n.id_negocio === idNegocio).length + 1 };
}

/**
 * Turns anything but a finite number into NaN, numeric text included. NaN fails every greater-than
 * test and is not among the allowed rates, so one condition refuses missing and mistyped values
 * alike.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.NaN);

/** Quantities already credited on a sale, per product and per service id (as text keys). */
export function acreditadoDe(notas: NotasStandin, idVenta: number): Acreditado {
  // Flattens the lines of every credit note of the sale before adding them up. The cast checks
  // nothing, so seeded notes need a list in `detalles` too.
  return acreditadoPor(
    notas.credito
      .filter((n) => n.id_venta === idVenta)
      .flatMap((n) => n.detalles as Record<string, unknown>[]),
  );
}

function lineasDe(venta: VentaStandin): Record<string, unknown>[] {
  // A sale without a list of lines counts as having none, which lets callers loop without a check.
  return Array.isArray(venta.detalles) ? (venta.detalles as Record<string, unknown>[]) : [];
}

/** The DIAN side of a new note: transmitted with an issued sale, queued with a queued one, else internal. */
function estadoDianNota(venta: VentaStandin): string | null {
  // The loose comparison covers a missing field as well as null. A null result marks the note as
  // internal and later makes `facturacion_electronica` null in the answer.
  if (venta.tipo_documento_dian == null) return null;
  return venta.estado_dian === 'emitida' ? 'emitida' : 'pendiente';
}

function paginaNotas(c: Context, lista: Nota[], idNegocio: number) {
  // Accepts one to six digits; "abc", a seven-digit text or no page at all gives page 1, and "0"
  // is raised to 1.
  const page = Math.max(1, Number(/^\d{1,6}$/.test(c.req.query('page') ?? '') ? c.req.query('page') : 1));
  const perPage = 50;
  // Filtering makes a new array, so the reversal leaves the stored order alone.
  const filtradas = lista
    .filter((n) => n.id_negocio === idNegocio)
    .filter((n) =>
      coincideBusqueda(c.req.query('search'), [n.codigo_comercial, n.codigo_venta, n.nombre_cliente]),
    )
    .reverse();
  // With 120 matches, page 2 holds positions 50 to 99 and there are 3 pages. An empty result
  // reports 0 pages, and a page past the end has no items but keeps the true total.
  return c.json({
    items: filtradas.slice((page - 1) * perPage, page * perPage),
    total: filtradas.length,
    page,
    per_page: perPage,
    total_pages: Math.ceil(filtradas.length / perPage),
  });
}

/** The sale of a creation body, or the refusal to answer. */
function ventaDeCuerpo(
  c: Context,
  u: UsuarioStandin,
  ventas: VentasStandin,
  cuerpo: Record<string, unknown> | undefined,
): VentaStandin | Response {
  // The checks run from the body to the business, the sale and the lines, and the first failure
  // decides the status. A returned sale therefore means that the body exists and has at least one
  // item, which both creation routes rely on when they cast `items`.
  if (!cuerpo) return c.json({ success: false, error: 'Solicitud no válida' }, 400);
  // Strict comparison: a business id sent as text is refused even if its digits match.
  if (cuerpo.id_negocio !== u.idNegocio)
    return c.json({ success: false, error: 'No tiene acceso a este negocio' }, 403);
  const venta = typeof cuerpo.id_venta === 'number' ? ventas.porId(u.idNegocio, cuerpo.id_venta) : undefined;
  if (!venta) return c.json({ success: false, error: 'Venta no encontrada' }, 404);
  // A voided sale takes no further note of either kind; full crediting below leads to this state.
  if (venta.estado === 'anulada') return c.json({ success: false, error: 'La venta ya está anulada' }, 409);
  if (!Array.isArray(cuerpo.items) || cuerpo.items.length === 0) {
    return c.json({ success: false, error: 'La nota no tiene líneas' }, 422);
  }
  return venta;
}

interface Dependencias {
  ventas: VentasStandin;
  notas: NotasStandin;
  catalogo: CatalogoStandin;
  stock: StockSedes;
}

export function registrarRutasNotas(
  app: Hono,
  ctx: ContextoStandin,
  { ventas, notas, catalogo, stock }: Dependencias,
): void {
  app.get('/api/notas-credito/motivos', (c) => {
    // The check gives either the user or a finished refusal, and `instanceof Response` tells them
    // apart. The other handlers use the same pattern.
    const u = exigirUsuario(ctx, c);
    return u instanceof Response ? u : c.json({ motivos: MOTIVOS_CREDITO });
  });
  app.get('/api/notas-debito/motivos', (c) => {
    const u = exigirUsuario(ctx, c);
    return u instanceof Response ? u : c.json({ motivos: MOTIVOS_DEBITO });
  });

  app.get('/api/notas-credito/venta/:idVenta', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    // An id that cannot be read ends in the same 404 as an unknown sale.
    const id = idDeRuta(c.req.param('idVenta'));
    const venta = id === undefined ? undefined : ventas.porId(u.idNegocio, id);
    if (!venta) return c.json({ error: 'Venta no encontrada' }, 404);
    // Products and services are kept in separate maps because the same number may be an id in
    // both.
    const { porProducto, porServicio } = acreditadoDe(notas, venta.id_venta);
    return c.json({
      notas: notas.credito.filter((n) => n.id_venta === venta.id_venta),
      acreditado_por_producto: porProducto,
      acreditado_por_servicio: porServicio,
    });
  });

  app.post('/api/notas-credito/crear', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cuerpo = await cuerpoMapa(c);
    const venta = ventaDeCuerpo(c, u, ventas, cuerpo);
    if (venta instanceof Response) return venta;
    // Units per package for a product id. An unknown product or a missing, zero or non-numeric
    // value counts as 1, so a conversion never works with 0 or NaN.
    const porEmpaque = (id: unknown) =>
      Number(catalogo.items(u.idNegocio).find((i) => i.id_producto === id)?.unidades_por_empaque) || 1;
    // Works out the note lines from what was sold, what earlier notes already credited and what is
    // requested now. The result is either the lines or, as a string, the reason for refusing.
    const detalles = detallesDeCredito(
      lineasDe(venta),
      acreditadoDe(notas, venta.id_venta),
      cuerpo?.items as unknown[],
      porEmpaque,
    );
    if (typeof detalles === 'string') return c.json({ success: false, error: detalles }, 422);
    // Line subtotals include their tax, so the note's net subtotal is total less tax: 119000 with
    // 19000 of tax leaves 100000.
    const total = centavos(detalles.reduce((s, d) => s + (d.subtotal as number), 0));
    const iva = centavos(detalles.reduce((s, d) => s + (d.iva as number), 0));
    const reembolso = cuerpo?.reembolso_abonos;
    const turno = turnoAbiertoDe(ctx, u);
    // The last refusal of this route; from here on the note is stored and the sale is changed. An
    // open shift is demanded when the body asks for a cash refund. Otherwise its absence just
    // means that no cash movement is booked.
    if (reembolso === 'efectivo' && !turno) return respuestaRequiereCaja(c);
    const motivo = MOTIVOS_CREDITO.find((m) => String(m.codigo) === String(cuerpo?.motivo_codigo));
    const { id, numero } = numeracion(notas, notas.credito, u.idNegocio);
    const nota: Nota = {
      id,
      id_nota_credito: id,
      id_negocio: u.idNegocio,
      id_venta: venta.id_venta,
      codigo_comercial: `NC-${String(numero).padStart(6, '0')}`,
      fecha: textoLocal(new Date()),
      codigo_venta: venta.codigo_comercial,
      nombre_cliente: venta.nombre_cliente ?? null,
      estado_dian: estadoDianNota(venta),
      tipo: cuerpo?.tipo === 'total' ? 'total' : 'parcial',
      total,
      subtotal: centavos(total - iva),
      iva,
      motivo_nombre: motivo?.nombre ?? 'Otros',
      motivo_descripcion: typeof cuerpo?.motivo_descripcion === 'string' ? cuerpo.motivo_descripcion : '',
      detalles,
    };
    // Has to come before the recount below, which must include this note to see whether anything
    // is left.
    notas.credito.push(nota);
    // The sale is voided once nothing is left to return; until then it is partly returned.
    const ahora = acreditadoDe(notas, venta.id_venta);
    // Compares each sold line with everything credited for its id. The small margin absorbs
    // floating-point residue: 0.8 sold and credited as 0.7 plus 0.1 leaves about 1e-16, which must
    // not count as goods still to return.
    const queda = lineasDe(venta).some((l) => {
      const s = l.tipo_item === 'servicio';
      const ya = (s ? ahora.porServicio : ahora.porProducto)[String(s ? l.id_servicio : l.id_producto)] ?? 0;
      return (Number(l.cantidad) || 0) - ya > 0.000001;
    });
    venta.estado = queda ? 'devuelta_parcial' : 'anulada';
    // A sale may keep its balance under either name; a field that is not a number is left
    // untouched. The balance stops at zero, so a note of 50000 against 30000 owed leaves 0.
    for (const clave of ['saldo_por_cobrar', 'saldo_pendiente']) {
      const saldo = venta[clave];
      if (typeof saldo === 'number') venta[clave] = Math.max(0, centavos(saldo - total));
    }
    // Goods returned or a whole void put the units back where they were sold from.
    if (devuelveBienes(cuerpo)) {
      // Services and products no longer in the catalogue are skipped. The units go to the site
      // stored on the sale, not to that of the user making the note.
      for (const d of detalles) {
        const item = catalogo.items(u.idNegocio).find((i) => i.id_producto === d.id_producto);
        if (d.tipo_item === 'producto' && item)
          aplicarAlStock(stock, u.idNegocio, Number(venta.id_sede), item, d.unidades as number);
      }
    }
    // A credit sale refunds what was paid as the note says; a cash sale gives back its cash share.
    const efectivo =
      venta.tipo_venta === 'Crédito'
        ? reembolso === 'efectivo'
          ? total
          : 0
        : pesos(total * parteEnEfectivo(venta));
    // For a cash sale with a cash share of 0.5, a note of 40000 books 20000 out. A zero amount
    // leaves no movement in the shift.
    if (efectivo > 0 && turno) {
      anotarEnTurno(
        ctx,
        turno.id_caja_sesion,
        {
          tipo: 'salida',
          monto: efectivo,
          concepto: `Devolución ${String(nota.codigo_comercial)} · ${String(venta.codigo_comercial)}`,
          origen: 'Nota crédito',
        },
        'devolucion',
      );
    }
    // `unidades` was needed just for the stock step. The stored note holds these same line
    // objects, so deleting it here also removes it from the list and from the answer, and the
    // deletion must stay after the stock loop.
    for (const d of detalles) delete d.unidades;
    return c.json(
      {
        success: true,
        mensaje: `Nota crédito ${String(nota.codigo_comercial)} registrada`,
        nota,
        facturacion_electronica: nota.estado_dian === null ? null : { estado_dian: nota.estado_dian },
      },
      201,
    );
  });

  app.post('/api/notas-debito/crear', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cuerpo = await cuerpoMapa(c);
    const venta = ventaDeCuerpo(c, u, ventas, cuerpo);
    if (venta instanceof Response) return venta;
    // Lines are collected here first, so one bad line refuses the whole note before anything is
    // stored.
    const detalles: Record<string, unknown>[] = [];
    for (const item of (cuerpo?.items ?? []) as unknown[]) {
      // A null item becomes an empty record and fails the checks below with a 422 instead of
      // throwing.
      const i = (item ?? {}) as Record<string, unknown>;
      const cantidad = num(i.cantidad);
      const valor = num(i.valor_total);
      const tasa = num(i.iva_rate);
      if (
        typeof i.concepto !== 'string' ||
        i.concepto.trim() === '' ||
        !(cantidad > 0) ||
        !(valor > 0) ||
        !TASAS_NOTA.has(tasa)
      ) {
        return c.json({ success: false, error: 'Línea de la nota no válida' }, 422);
      }
      // Line values are typed in whole pesos.
      const leido = leerMonto(valor, { nombre: 'el valor de la línea', entero: true, positivo: true });
      // `leerMonto` answers with a string when it refuses the amount; the line keeps `valor`
      // itself.
      if (typeof leido === 'string') return c.json({ success: false, error: leido }, 422);
      // The value already includes tax and covers the whole line, so it is not multiplied by the
      // quantity. At 0.19, 119000 / 1.19 is 100000 and the tax is 19000. A rate of 0.08 marks the
      // line as INC even if the body does not say so.
      detalles.push({
        concepto: i.concepto,
        cantidad,
        subtotal: valor,
        iva: centavos(valor - valor / (1 + tasa)),
        tributo: i.tributo === 'INC' || tasa === 0.08 ? 'INC' : 'IVA',
      });
    }
    const metodo = cuerpo?.metodo_cobro;
    if (metodo !== 'efectivo' && metodo !== 'no_efectivo' && metodo !== 'cxc') {
      return c.json({ success: false, error: 'Método de cobro no válido' }, 422);
    }
    const turno = turnoAbiertoDe(ctx, u);
    // Cash needs an open shift to be booked into; the other two methods go ahead without one.
    if (metodo === 'efectivo' && !turno) return respuestaRequiereCaja(c);
    const total = centavos(detalles.reduce((s, d) => s + (d.subtotal as number), 0));
    // Charges beyond the sale itself, counting its earlier debit notes, are a typing slip, not a correction.
    const yaCargado = notas.debito
      .filter((n) => n.id_venta === venta.id_venta)
      .reduce((s, n) => s + (Number(n.total) || 0), 0);
    // For a sale of 100000 with 30000 already charged, a new note of 70000 passes and one of 80000
    // is refused. The half-cent margin keeps rounding residue from refusing an exact match.
    if (total + yaCargado > num(venta.total) + 0.005)
      return c.json(
        { success: false, error: 'El valor de la nota débito no puede superar el total de la venta' },
        422,
      );
    const iva = centavos(detalles.reduce((s, d) => s + (d.iva as number), 0));
    const motivo = MOTIVOS_DEBITO.find((m) => String(m.codigo) === String(cuerpo?.motivo_codigo));
    // Passing the debit list gives debit notes their own ND numbering, while the id still comes
    // from the series shared with credit notes.
    const { id, numero } = numeracion(notas, notas.debito, u.idNegocio);
    const nota: Nota = {
      id,
      id_nota_debito: id,
      id_negocio: u.idNegocio,
      id_venta: venta.id_venta,
      codigo_comercial: `ND-${String(numero).padStart(6, '0')}`,
      fecha: textoLocal(new Date()),
      codigo_venta: venta.codigo_comercial,
      nombre_cliente: venta.nombre_cliente ?? null,
      estado_dian: estadoDianNota(venta),
      total,
      subtotal: centavos(total - iva),
      iva,
      motivo_nombre: motivo?.nombre ?? 'Otros',
      motivo_descripcion: typeof cuerpo?.motivo_descripcion === 'string' ? cuerpo.motivo_descripcion : '',
      metodo_cobro: metodo,
      detalles,
    };
    notas.debito.push(nota);
    // The charge joins the balance field the sale already uses; without a numeric
    // `saldo_pendiente` it goes to `saldo_por_cobrar`, starting from 0 if that is empty. With
    // `no_efectivo` neither the balance nor the shift changes.
    if (metodo === 'cxc') {
      const clave = typeof venta.saldo_pendiente === 'number' ? 'saldo_pendiente' : 'saldo_por_cobrar';
      venta[clave] = centavos((Number(venta[clave]) || 0) + total);
    }
    if (metodo === 'efectivo' && turno) {
      anotarEnTurno(ctx, turno.id_caja_sesion, {
        tipo: 'entrada',
        monto: total,
        concepto: `Cargo ${String(nota.codigo_comercial)}`,
        origen: 'Nota débito',
      });
    }
    return c.json(
      {
        success: true,
        mensaje: `Nota débito ${String(nota.codigo_comercial)} registrada`,
        nota,
        facturacion_electronica:
          nota.estado_dian === null
            ? null
            : {
                estado_dian: nota.estado_dian,
                mensaje: nota.estado_dian === 'emitida' ? 'Aceptada por la DIAN' : null,
              },
      },
      201,
    );
  });

  // Listing and issuing are the same for both kinds, so they are registered in a loop. The lists
  // are passed as functions because a reset replaces the arrays; a captured array would keep
  // serving the old notes.
  for (const [base, lista, idClave] of [
    ['/api/notas-credito', () => notas.credito, 'id_nota_credito'],
    ['/api/notas-debito', () => notas.debito, 'id_nota_debito'],
  ] as const) {
    // The digits-only pattern keeps the fixed `motivos` path from being taken for a business id.
    app.get(`${base}/:idNegocio{[0-9]+}`, (c) => {
      const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
      return u instanceof Response ? u : paginaNotas(c, lista(), u.idNegocio);
    });
    app.post(`${base}/:idNegocio{[0-9]+}/emitir/:idNota{[0-9]+}`, (c) => {
      const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
      if (u instanceof Response) return u;
      const idNota = idDeRuta(c.req.param('idNota'));
      // Matching the business as well as the id makes another business's note answer as not found.
      const nota = lista().find((n) => n.id_negocio === u.idNegocio && n[idClave] === idNota);
      if (!nota) return c.json({ ok: false, error: 'Nota no encontrada' }, 404);
      const venta = ventas.porId(u.idNegocio, nota.id_venta);
      // A note can be issued only after its sale's invoice. The refusal carries `ok: false` with
      // status 200 and the unchanged note, so callers must read the flag and not the status.
      if (venta?.estado_dian !== 'emitida') {
        return c.json({ ok: false, error: 'La factura de la venta aún no ha sido emitida', nota });
      }
      nota.estado_dian = 'emitida';
      return c.json({ ok: true, resultado: { mensaje: 'Nota aceptada por la DIAN' }, nota });
    });
  }
}

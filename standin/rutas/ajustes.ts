// Inventory adjustments: the document list with its branch filter and figures, one document with its
// lines, and the batch that moves stock. A batch changes the same stock the point of sale and the stock
// view read: the product's own stock and, where the business keeps it per branch, the branch's row.
import type { Hono } from 'hono';
import type { AjustesStandin } from '../almacenes/ajustes';
import { textoLocal } from '../almacenes/caja_turnos';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import {
  type AjusteGuardado,
  estadisticasAjustes,
  type LineaAjusteGuardada,
  resumenAjuste,
} from '../reglas/ajustes';
import type { ItemCatalogo } from '../semilla_catalogo';
import type { CatalogoStandin } from './catalogo';
import { coincideBusqueda, cuerpoMapa, exigirNegocio, exigirUsuario, idDeRuta } from './comun';
import type { StockSedes } from './sedes';

interface Dependencias {
  ajustes: AjustesStandin;
  catalogo: CatalogoStandin;
  stock: StockSedes;
  datos: DatosBase;
}

/**
 * Quantities keep three decimals, which turns a sum such as 0.30000000000000004 into 0.3.
 */
const redondear3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Reads a whole number of up to six digits and clamps it between 1 and max. With a default of 50
 * and a max of 200, abc gives 50, 0 gives 1 and 999 gives 200.
 */
function entero(texto: string | undefined, porDefecto: number, max: number): number {
  const n = texto !== undefined && /^\d{1,6}$/.test(texto) ? Number(texto) : porDefecto;
  return Math.min(max, Math.max(1, n));
}

/**
 * delta carries the direction in its sign: positive for an entry, negative for an exit.
 */
interface LineaPedida {
  item: ItemCatalogo;
  delta: number;
  motivo: string | null;
}

/** The lines of the body, or the text of what is wrong with them. */
function lineasPedidas(v: unknown, productos: readonly ItemCatalogo[]): LineaPedida[] | string {
  // Checking stops at the first problem and returns its text, so callers tell success from failure
  // by the type of the result. Nothing is moved here.
  if (!Array.isArray(v) || v.length === 0) return 'El ajuste no tiene líneas';
  const lineas: LineaPedida[] = [];
  for (const l of v) {
    if (typeof l !== 'object' || l === null) return 'Línea de ajuste no válida';
    const m = l as Record<string, unknown>;
    // The comparison is strict, so an id sent as text does not match a numeric one. Only the list
    // passed in is searched, which limits the batch to the business's own products.
    const item = productos.find((p) => p.id_producto === m.id_producto);
    if (!item) return 'Producto no encontrado';
    // Repeats are refused because the later stock check looks at one line at a time: with 5 in
    // stock, two exits of 3 would each pass alone but leave -1 together.
    if (lineas.some((x) => x.item === item)) return `El producto ${String(item.nombre)} está repetido`;
    if (m.tipo_movimiento !== 'ENTRADA' && m.tipo_movimiento !== 'SALIDA')
      return 'Tipo de movimiento no válido';
    const q = m.cantidad;
    // The quantity must be above zero because the direction comes only from the movement type; a
    // negative entry would act as an exit.
    if (typeof q !== 'number' || !Number.isFinite(q) || q <= 0) return 'Cantidad no válida';
    const motivo = typeof m.motivo === 'string' && m.motivo.trim() !== '' ? m.motivo.trim() : null;
    lineas.push({ item, delta: m.tipo_movimiento === 'ENTRADA' ? q : -q, motivo });
  }
  return lineas;
}

export function registrarRutasAjustes(app: Hono, ctx: ContextoStandin, deps: Dependencias): void {
  const { ajustes, catalogo, stock, datos } = deps;
  // A business with at least one branch stock row is treated as keeping stock per branch.
  const porSede = (idNegocio: number) => stock.filas(idNegocio).length > 0;

  /** The stock the adjustment starts from: the branch's row where stock is kept per branch. */
  const stockDe = (idNegocio: number, idSede: number, item: ItemCatalogo): number => {
    if (!porSede(idNegocio)) return Number(item.stock_actual) || 0;
    const fila = stock
      .filas(idNegocio)
      .find((f) => f.id_sede === idSede && f.id_producto === item.id_producto);
    // A product without a row in this branch counts as having 0 there, even if the business holds
    // some elsewhere.
    return Number(fila?.stock_total) || 0;
  };

  app.get('/api/productos/ajustes/detalle/:idAjuste', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    // An unusable id in the path becomes -1 and goes through the same lookup, rather than getting
    // an error of its own.
    const doc = ajustes.porId(idDeRuta(c.req.param('idAjuste')) ?? -1);
    // Another business's document is not told apart from one that does not exist.
    if (!doc || doc.id_negocio !== u.idNegocio) return c.json({ error: 'Ajuste no encontrado' }, 404);
    return c.json({ ...resumenAjuste(doc), lineas: doc.lineas });
  });

  app.get('/api/productos/ajustes/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const page = entero(c.req.query('page'), 1, 100_000);
    const porPagina = entero(c.req.query('per_page'), 50, 200);
    const sedeTexto = c.req.query('id_sede');
    const idSede = sedeTexto === undefined ? undefined : idDeRuta(sedeTexto);
    // A malformed branch is refused instead of ignored, since ignoring it would list all branches
    // as if no filter had been asked for.
    if (sedeTexto !== undefined && idSede === undefined) return c.json({ error: 'id_sede no válido' }, 400);
    const busqueda = c.req.query('search') ?? '';
    // The search also covers the product names and references in the lines, so a document can be
    // found by what it adjusted.
    const filtrados = ajustes
      .de(u.idNegocio)
      .filter((d) => idSede === undefined || d.id_sede === idSede)
      .filter((d) =>
        coincideBusqueda(busqueda, [
          d.codigo_comercial,
          d.motivo,
          d.usuario,
          ...d.lineas.flatMap((l) => [l.producto, l.referencia]),
        ]),
      );
    const signo = c.req.query('ascending') === 'true' ? 1 : -1;
    // Documents with the same date text are ordered by id, which keeps pages stable between
    // requests. The sign applies to both criteria.
    const ordenados = [...filtrados].sort(
      (a, b) => signo * (a.fecha.localeCompare(b.fecha) || a.id_ajuste - b.id_ajuste),
    );
    // Page 2 with 50 per page takes positions 50 to 99; a page past the end gives no items. The
    // total and the figures cover the whole filtered list, and an empty list still reports one
    // page.
    return c.json({
      items: ordenados.slice((page - 1) * porPagina, page * porPagina).map(resumenAjuste),
      total: filtrados.length,
      page,
      per_page: porPagina,
      total_pages: Math.max(1, Math.ceil(filtrados.length / porPagina)),
      stats: estadisticasAjustes(filtrados),
    });
  });

  // All checks run before any stock moves, so a refused batch leaves nothing half applied.
  app.post('/api/productos/ajuste/lote', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    if (body.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    const motivo = typeof body.motivo === 'string' ? body.motivo.trim() : '';
    if (motivo === '') return c.json({ error: 'El motivo es obligatorio' }, 400);
    // Any mode other than conteo is recorded as movimiento instead of being refused.
    const modo = body.modo === 'conteo' ? 'conteo' : 'movimiento';
    const sede = sedeDelLote(datos, u, body.id_sede);
    if (typeof sede === 'string') return c.json({ error: sede }, 400);
    // Services are filtered out, so a line that names one is answered as product not found.
    const productos = catalogo.items(u.idNegocio).filter((i) => i.tipo_item === 'producto');
    const lineas = lineasPedidas(body.lineas, productos);
    if (typeof lineas === 'string') return c.json({ error: lineas }, 400);

    // Only the literal true allows negative stock; a missing setting refuses it.
    const permiteNegativo =
      (u.usuario.ajustes_operativos as Record<string, unknown> | undefined)?.inventario_permitir_negativo ===
      true;
    if (!permiteNegativo) {
      // The small margin lets floating-point residue pass as zero: a result of -5e-17 is not a
      // shortage. With 5 in stock, an exit of 8 gives -3 and rejects the whole batch.
      const faltante = lineas.find((l) => stockDe(u.idNegocio, sede.id_sede, l.item) + l.delta < -1e-9);
      if (faltante) {
        const queda = redondear3(stockDe(u.idNegocio, sede.id_sede, faltante.item) + faltante.delta);
        return c.json(
          {
            error: `Stock insuficiente para ${String(faltante.item.nombre)}: quedaría en ${queda}. El negocio no permite stock negativo.`,
          },
          422,
        );
      }
    }

    // The order matters: the previous stock is read before the move and the resulting stock after
    // it, both through stockDe. There is no await between the shortage check and these moves, so
    // another request cannot change the stock in between.
    const guardadas: LineaAjusteGuardada[] = lineas.map((l, i) => {
      const anterior = stockDe(u.idNegocio, sede.id_sede, l.item);
      aplicarAlStock(stock, u.idNegocio, sede.id_sede, l.item, l.delta);
      const cantidad = Math.abs(l.delta);
      const costo = Number(l.item.costo_unitario) || 0;
      return {
        id_detalle_ajuste: i + 1,
        id_producto: Number(l.item.id_producto),
        producto: String(l.item.nombre ?? ''),
        referencia: String(l.item.referencia ?? l.item.codigo_comercial ?? '-'),
        unidad: String(l.item.unidad_medida ?? 'Unidad'),
        tipo_movimiento: l.delta > 0 ? 'ENTRADA' : 'SALIDA',
        cantidad,
        costo_unitario: costo,
        costo_del_ajuste: Math.round(costo * cantidad),
        motivo: l.motivo,
        stock_anterior: redondear3(anterior),
        stock_resultante: redondear3(stockDe(u.idNegocio, sede.id_sede, l.item)),
      };
    });
    const doc: Omit<AjusteGuardado, 'id_ajuste' | 'codigo_comercial'> = {
      id_negocio: u.idNegocio,
      id_sede: sede.id_sede,
      sede: sede.nombre,
      fecha: textoLocal(new Date()),
      motivo,
      observaciones:
        typeof body.observaciones === 'string' && body.observaciones.trim() !== ''
          ? body.observaciones.trim()
          : null,
      modo,
      usuario: String(u.usuario.nombre_completo ?? u.username),
      lineas: guardadas,
    };
    // The store supplies the id and the commercial code, which is why the document is built
    // without them and the answer reads them from the saved one.
    const guardado = ajustes.agregar(doc);
    return c.json(
      {
        message: 'Ajuste registrado',
        aplicados: guardadas.length,
        codigo: guardado.codigo_comercial,
        codigos: [guardado.codigo_comercial],
        id_ajuste: guardado.id_ajuste,
      },
      201,
    );
  });
}

/** The affected branch: the one of the body (of this business, active), else the user's own. */
function sedeDelLote(
  datos: DatosBase,
  u: UsuarioStandin,
  v: unknown,
): { id_sede: number; nombre: string } | string {
  // Only a missing or null branch falls back to the user's own. Any other value must match
  // strictly, so a branch id sent as text is refused, and the user's own branch must pass the same
  // checks.
  const id = v === undefined || v === null ? u.idSede : v;
  const sede = datos.sedes.find((s) => s.id_sede === id && s.id_negocio === u.idNegocio && s.activo);
  return sede ? { id_sede: sede.id_sede, nombre: sede.nombre } : 'Sede no válida';
}

/** Moves the product's stock, and the branch's row where the business keeps stock per branch. */
export function aplicarAlStock(
  stock: StockSedes,
  idNegocio: number,
  idSede: number,
  item: ItemCatalogo,
  delta: number,
) {
  // A missing or zero pack size counts as 1, so the product is handled as single units.
  const porEmpaque = Number(item.unidades_por_empaque) || 1;
  const actual = (Number(item.stock_actual) || 0) + delta;
  // Changes the item passed in, so whoever holds the same object sees the new stock.
  item.stock_actual = redondear3(actual);
  item.stock_empaquetado = Math.floor(actual);
  // The fraction of a pack becomes loose units: a stock of 2.25 with 12 per pack gives 2 packs and
  // 3 units.
  item.stock_menudeo = Math.max(0, Math.round((actual - Math.floor(actual)) * porEmpaque));
  // The branch rows take units out; an entry is a negative take.
  stock.descontar(idNegocio, idSede, Number(item.id_producto), -delta, porEmpaque);
}

/*
 * Serves a business's branches and its stock per branch, both held in memory. Stock rows live in a
 * Map inside crearStockSedes, while branches sit in the shared base data and are changed there
 * directly. Each route first settles the user and the business, then reads or writes only that
 * business's records. Creating and updating both pass the body through leerSede, which gives back
 * either a complete branch or the refusal text. The principal branch is not stored: it is worked
 * out as the lowest branch id of the business, so that rule must match wherever it is used.
 */
import type { Hono } from 'hono';
import type { ContextoStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import type { SedeSemilla } from '../semilla';
import { cuerpoMapa, exigirNegocio, exigirUsuario, idDeRuta } from './comun';

/** Stock rows per business, branch and product; the inventory routes fill it through `fijarStock`. */
export interface StockSedes {
  fijarStock(
    fila: { id_negocio: number; id_sede: number; id_producto: number } & Record<string, unknown>,
  ): void;
  filas(idNegocio: number): Array<Record<string, unknown>>;
  /** Takes units out of a branch's stock, in a business that keeps stock per branch. */
  descontar(
    idNegocio: number,
    idSede: number,
    idProducto: number,
    unidades: number,
    porEmpaque: number,
  ): void;
  /** Puts units into a branch's stock (goods received), in a business that keeps stock per branch. */
  ingresar(idNegocio: number, idSede: number, idProducto: number, unidades: number, porEmpaque: number): void;
  reiniciar(): void;
}

export function crearStockSedes(): StockSedes {
  let filas = new Map<string, Record<string, unknown>>();
  return {
    fijarStock(fila) {
      // The key joins business, branch and product, so a second row for the same three replaces
      // the first entirely. The row is copied, so later changes to the caller's object don't reach
      // the store.
      filas.set(`${fila.id_negocio}:${fila.id_sede}:${fila.id_producto}`, { ...fila });
    },
    filas: (idNegocio) => [...filas.values()].filter((f) => f.id_negocio === idNegocio),
    ingresar(idNegocio, idSede, idProducto, unidades, porEmpaque) {
      // Receiving goods is a withdrawal of a negative amount, so both share one calculation. It
      // relies on `this`, so call it as a method of the store and don't detach it.
      this.descontar(idNegocio, idSede, idProducto, -unidades, porEmpaque);
    },
    descontar(idNegocio, idSede, idProducto, unidades, porEmpaque) {
      // A business with no rows at all is taken as not keeping stock per branch, and nothing is
      // recorded. Once it has any row, a movement for a new branch and product creates one
      // starting from 0.
      if (![...filas.values()].some((f) => f.id_negocio === idNegocio)) return;
      const clave = `${idNegocio}:${idSede}:${idProducto}`;
      const fila = filas.get(clave) ?? { id_negocio: idNegocio, id_sede: idSede, id_producto: idProducto };
      // Splits the total into whole packages and loose units. With 10 in stock, 2.25 taken and 12
      // units per package, the total is 7.75: 7 packages and 0.75 × 12 = 9 loose units. The total
      // is kept to three decimals and may go below zero, as no check stops it.
      const total = (Number(fila.stock_total) || 0) - unidades;
      const entero = Math.floor(total);
      filas.set(clave, {
        ...fila,
        stock_total: Math.round(total * 1000) / 1000,
        stock_empaquetado: entero,
        stock_menudeo: Math.max(0, Math.round((total - entero) * porEmpaque)),
      });
    },
    reiniciar() {
      filas = new Map();
    },
  };
}

/**
 * Validates a branch body and fills the gaps from the previous version, so an update may send only
 * what changes. Ids in the body are ignored: they come from the previous branch, or are 0 until
 * the create route sets the real ones.
 */
function leerSede(cuerpo: Record<string, unknown>, previa?: SedeSemilla): SedeSemilla | string {
  const nombre = cuerpo.nombre ?? previa?.nombre;
  if (typeof nombre !== 'string' || nombre.trim() === '') return 'El nombre de la sede es obligatorio';
  const texto = (v: unknown, porDefecto: string) => (typeof v === 'string' ? v : porDefecto);
  return {
    id_sede: previa?.id_sede ?? 0,
    id_negocio: previa?.id_negocio ?? 0,
    nombre: nombre.trim(),
    direccion: texto(cuerpo.direccion, previa?.direccion ?? ''),
    telefono: texto(cuerpo.telefono, previa?.telefono ?? ''),
    activo: typeof cuerpo.activo === 'boolean' ? cuerpo.activo : (previa?.activo ?? true),
  };
}

export function registrarRutasSedes(
  app: Hono,
  ctx: ContextoStandin,
  { datos, stock }: { datos: DatosBase; stock: StockSedes },
): void {
  app.get('/api/sedes/stock/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const idSede = c.req.query('id_sede');
    const ids = c.req.query('ids');
    if (idSede !== undefined && idDeRuta(idSede) === undefined) {
      return c.json({ error: 'id_sede no válido' }, 400);
    }
    // Without `ids` no product filter applies; with it, the comma-separated list becomes a set, so
    // '3,8' keeps the rows of products 3 and 8.
    const productos = ids === undefined ? undefined : new Set(ids.split(',').map(idDeRuta));
    const filas = stock
      .filas(u.idNegocio)
      .filter((f) => idSede === undefined || f.id_sede === Number(idSede))
      .filter((f) => !productos || productos.has(f.id_producto as number));
    return c.json({ stock: filas });
  });

  app.get('/api/sedes/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const propias = datos.sedes.filter((s) => s.id_negocio === u.idNegocio);
    // The first branch of a business is its principal one.
    const principal = Math.min(...propias.map((s) => s.id_sede));
    return c.json({
      sedes: propias.map((s) => ({ ...s, es_principal: s.id_sede === principal })),
      multisede: datos.multisede(u.idNegocio),
    });
  });

  app.post('/api/sedes/', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cuerpo = await cuerpoMapa(c);
    if (!cuerpo) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    if (cuerpo.id_negocio !== undefined && cuerpo.id_negocio !== u.idNegocio) {
      return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    }
    const sede = leerSede(cuerpo);
    if (typeof sede === 'string') return c.json({ error: sede }, 400);
    // The ids come after the spread so that they replace the zeros from leerSede.
    const nueva = { ...sede, id_sede: datos.siguienteIdSede(), id_negocio: u.idNegocio };
    datos.sedes.push(nueva);
    return c.json({ message: 'Sede creada', sede: nueva }, 201);
  });

  app.put('/api/sedes/:idSede', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const id = idDeRuta(c.req.param('idSede'));
    // An unknown id gives index -1, and reading that position yields undefined, which leads to the
    // 404 below.
    const i = datos.sedes.findIndex((s) => s.id_sede === id);
    const previa = datos.sedes[i];
    if (!previa) return c.json({ error: 'Sede no encontrada' }, 404);
    if (previa.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    const cuerpo = await cuerpoMapa(c);
    if (!cuerpo) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    const sede = leerSede(cuerpo, previa);
    if (typeof sede === 'string') return c.json({ error: sede }, 400);
    const principal = Math.min(
      ...datos.sedes.filter((s) => s.id_negocio === previa.id_negocio).map((s) => s.id_sede),
    );
    // Checked on the merged result, so it catches any update that would leave the principal branch
    // inactive. In a business with branches 4 and 7, 7 can be switched off and 4 can't.
    if (!sede.activo && previa.id_sede === principal) {
      return c.json({ error: 'La sede principal no se puede desactivar' }, 400);
    }
    datos.sedes[i] = sede;
    return c.json({ message: 'Sede actualizada', sede });
  });
}

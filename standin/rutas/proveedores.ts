/*
 * Serves the supplier list of a business and the creation, editing and removal of its suppliers.
 * Every handler first settles the session or the business; the helpers for that return either a
 * value or a finished response, which the handler passes on at once. Save bodies go through
 * camposDe, which gives clean fields or an error text. Writes change the store's own array and
 * objects in place, so the next request sees them. The purchase count decides whether a removal
 * deletes or only deactivates, and publico strips it from the suppliers sent.
 */
import type { Context, Hono } from 'hono';
import type { ProveedoresStandin } from '../almacenes/proveedores';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import type { ProveedorSemilla } from '../semilla_proveedores';
import {
  coincideBusqueda,
  cuerpoMapa,
  entradaPropia,
  exigirNegocio,
  exigirUsuario,
  idDeRuta,
  textoPlano,
} from './comun';

const DIA_MS = 86_400_000;

/**
 * Sort keys compared with < and >. Names are reduced to plain text first so accents do not
 * displace them, and active suppliers get 0 so that they come first in ascending order.
 */
const ORDEN: Record<string, (p: ProveedorSemilla) => string | number> = {
  NOMBRE: (p) => textoPlano(p.nombre_empresa),
  NIT: (p) => p.nit,
  ESTADO: (p) => (p.activo ? 0 : 1),
};

/**
 * Accepts one to six digits and keeps the result between 1 and max: with default 20 and max 500,
 * "0" gives 1, "900" gives 500 and "abc" gives 20.
 */
function entero(texto: string | undefined, porDefecto: number, max: number): number {
  const n = texto !== undefined && /^\d{1,6}$/.test(texto) ? Number(texto) : porDefecto;
  return Math.min(max, Math.max(1, n));
}

const textoLimpio = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Optional fields are stored as null when missing, blank or not text, so the store holds no empty
 * strings for them.
 */
const textoONulo = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** What the backend keeps of a save body, or the text of what is wrong with it. */
function camposDe(body: Record<string, unknown>): Record<string, unknown> | string {
  // The first failed check returns its text, and callers tell it from the fields by typeof.
  const nit = textoLimpio(body.nit);
  const nombre = textoLimpio(body.nombre_empresa);
  if (nit === '' || nombre === '') return 'El NIT y la razón social son obligatorios';
  // A digit first, then 2 to 19 digits, dots, hyphens or spaces, so 3 to 20 characters in all:
  // "901234567-1" passes, "90" and "A123" do not.
  if (!/^[0-9][0-9.\-\s]{2,19}$/.test(nit)) return 'El NIT solo admite dígitos, puntos y guion';
  const email = textoLimpio(body.vendedor_email).toLowerCase();
  // The address is optional: an empty one skips the check and is stored as null. Otherwise it
  // needs one @ and a dot in the part after it.
  if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return 'El correo de pedidos no es válido';
  // The name is kept in capitals. Any person type but "natural" becomes "juridica", and only an
  // explicit false clears obligado_facturar.
  return {
    nit,
    nombre_empresa: nombre.toUpperCase(),
    tipo_persona: body.tipo_persona === 'natural' ? 'natural' : 'juridica',
    departamento_empresa: textoONulo(body.departamento_empresa),
    ciudad_empresa: textoONulo(body.ciudad_empresa),
    direccion_empresa: textoONulo(body.direccion_empresa),
    obligado_facturar: body.obligado_facturar !== false,
    vendedor_nombre: textoONulo(body.vendedor_nombre),
    vendedor_telefono: textoONulo(body.vendedor_telefono),
    vendedor_email: email === '' ? null : email,
  };
}

/** The supplier as the backend sends it (its purchase count stays inside). */
function publico({ compras: _, ...p }: ProveedorSemilla): Record<string, unknown> {
  // The rest pattern makes a copy without the count, so the stored supplier keeps it.
  return p;
}

/** The supplier of the path in the user's business, or the answer to return. */
function proveedorDeRuta(
  c: Context,
  u: UsuarioStandin,
  proveedores: ProveedoresStandin,
): ProveedorSemilla | Response {
  const id = idDeRuta(c.req.param('id'));
  // An id that cannot be read skips the search. Looking only in the user's business gives another
  // business's supplier the same 404 as an unknown id.
  const p = id === undefined ? undefined : proveedores.de(u.idNegocio).find((x) => x.id_proveedor === id);
  return p ?? c.json({ error: 'Proveedor no encontrado' }, 404);
}

function motivoCompras(p: ProveedorSemilla): string {
  return `Tiene ${p.compras} ${p.compras === 1 ? 'compra registrada' : 'compras registradas'}`;
}

export function registrarRutasProveedores(
  app: Hono,
  ctx: ContextoStandin,
  { proveedores }: { proveedores: ProveedoresStandin },
): void {
  app.get('/api/proveedores/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const page = entero(c.req.query('page'), 1, 100_000);
    const limit = entero(c.req.query('limit'), 20, 500);
    const estado = c.req.query('filtroEstado') ?? 'TODOS';
    // Kept apart from the filtered list because the statistics describe the whole business
    // whatever the search or state.
    const todos = proveedores.de(u.idNegocio);
    const filtrados = todos.filter((p) => {
      if (estado === 'ACTIVOS' && !p.activo) return false;
      if (estado === 'INACTIVOS' && p.activo) return false;
      return coincideBusqueda(c.req.query('search'), [p.nombre_empresa, p.nit, p.vendedor_nombre]);
    });
    // An unknown sort name falls back to sorting by name.
    const clave =
      entradaPropia(ORDEN, c.req.query('sortBy') ?? 'NOMBRE') ??
      (ORDEN.NOMBRE as (p: ProveedorSemilla) => string);
    const signo = c.req.query('ascending') === 'false' ? -1 : 1;
    // filter() returned a new array, so sorting it leaves the store's own order alone.
    filtrados.sort((a, b) => {
      const x = clave(a);
      const y = clave(b);
      // Equal keys, such as two active suppliers under ESTADO, are ordered by name. The sign
      // applies to that too, so descending order reverses the names as well.
      const orden =
        x < y ? -1 : x > y ? 1 : textoPlano(a.nombre_empresa).localeCompare(textoPlano(b.nombre_empresa));
      return orden * signo;
    });
    // "New this month" means the last 30 days counted back from now, not the calendar month.
    const desde = Date.now() - 30 * DIA_MS;
    // Page 2 with limit 20 takes positions 20 to 39. At least one page is reported even when
    // nothing matches.
    return c.json({
      proveedores: filtrados.slice((page - 1) * limit, page * limit).map(publico),
      total: filtrados.length,
      page,
      total_pages: Math.max(1, Math.ceil(filtrados.length / limit)),
      stats: {
        total_registros: todos.length,
        nuevos_mes: todos.filter((p) => Date.parse(p.fecha_creacion) >= desde).length,
      },
    });
  });

  app.post('/api/proveedores/', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    if (body.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    const campos = camposDe(body);
    if (typeof campos === 'string') return c.json({ error: campos }, 422);
    const lista = proveedores.de(u.idNegocio);
    // Compares the trimmed text exactly and includes inactive suppliers, so a deactivated
    // supplier's NIT stays taken.
    if (lista.some((p) => p.nit === campos.nit)) {
      return c.json({ error: `Ya existe un proveedor con el NIT ${campos.nit}` }, 409);
    }
    // The checked fields are typed as unknown, so the NIT and name are set again with their type.
    // The id, business, state, count and date are set here and never come from the body.
    const nuevo: ProveedorSemilla = {
      ...campos,
      nit: campos.nit as string,
      nombre_empresa: campos.nombre_empresa as string,
      id_proveedor: proveedores.siguienteId(),
      id_negocio: u.idNegocio,
      activo: true,
      compras: 0,
      fecha_creacion: new Date().toISOString(),
    };
    lista.push(nuevo);
    return c.json({ message: 'Proveedor registrado', proveedor: publico(nuevo) }, 201);
  });

  app.put('/api/proveedores/:id', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const p = proveedorDeRuta(c, u, proveedores);
    if (p instanceof Response) return p;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    const claves = Object.keys(body);
    // Reactivation is recognised by activo being the only key. A false value is refused, since
    // deactivation happens only through DELETE; repeating a true one changes nothing.
    if (claves.length === 1 && claves[0] === 'activo') {
      if (body.activo !== true) return c.json({ error: 'Solo se admite activo en true' }, 422);
      p.activo = true;
      return c.json({ message: 'Proveedor reactivado', proveedor: publico(p) });
    }
    if (body.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    // The stored NIT replaces the one sent before the check, so a missing or malformed NIT in the
    // body cannot make an edit fail. Optional fields left out are saved as null, not kept.
    const campos = camposDe({ ...body, nit: p.nit });
    if (typeof campos === 'string') return c.json({ error: campos }, 422);
    // The NIT cannot change after creation.
    Object.assign(p, { ...campos, nit: p.nit });
    return c.json({ message: 'Proveedor actualizado', proveedor: publico(p) });
  });

  app.get('/api/proveedores/:id/eliminable', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const p = proveedorDeRuta(c, u, proveedores);
    if (p instanceof Response) return p;
    // The same condition as in DELETE, so this answer foretells whether the supplier would be
    // removed or deactivated.
    const conCompras = p.compras > 0;
    return c.json({
      nombre: p.nombre_empresa,
      puede_eliminar: !conCompras,
      bloqueado: false,
      motivo: conCompras ? motivoCompras(p) : null,
    });
  });

  app.delete('/api/proveedores/:id', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    // The business comes in the query string here, and a missing or different one is refused
    // before the supplier is looked up.
    if (idDeRuta(c.req.query('id_negocio')) !== u.idNegocio) {
      return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    }
    const p = proveedorDeRuta(c, u, proveedores);
    if (p instanceof Response) return p;
    // Suppliers with purchases stay in the list, only inactive. The reason is put in lower case to
    // fit mid-sentence: "... no se eliminó: tiene 2 compras registradas."
    if (p.compras > 0) {
      p.activo = false;
      return c.json({
        action: 'desactivado',
        message: `${p.nombre_empresa} no se eliminó: ${motivoCompras(p).toLowerCase()}. Quedó desactivado.`,
      });
    }
    const lista = proveedores.de(u.idNegocio);
    // Works because the supplier found is the same object the list holds; for an object not in it,
    // indexOf gives -1 and splice would drop the last supplier.
    lista.splice(lista.indexOf(p), 1);
    return c.json({ action: 'eliminado', message: 'Proveedor eliminado' });
  });
}

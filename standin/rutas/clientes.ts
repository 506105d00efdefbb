/*
 * Serves the customer list, the save route and the delete route, plus the check that tells
 * beforehand whether a delete would go through. They all work on the same per-business store,
 * changing its records and arrays in place, so a save shows in the next list. A save passes from
 * body cleaning to the rights check and only then to the store, so a refused request leaves the
 * record as it was. The delete route and its check share one rule, based on the balance owed and
 * the number of sales, and so give the same verdict for the same data.
 */
import type { Context, Hono } from 'hono';
import { type AlmacenPorNegocio, crearAlmacenPorNegocio } from '../almacenes/almacen_por_negocio';
import type { VentasStandin } from '../almacenes/ventas_almacen';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { copiaCliente, escalarSemilla } from '../escala_semilla';
import { pagina } from '../reglas/busqueda_catalogo';
import { textoLocal } from '../reglas/hora_local';
import { ordenCacheado } from '../reglas/orden_cacheado';
import { type ClienteSemilla, crearClientesSemilla } from '../semilla_clientes';
import { cuerpoMapa, exigirNegocio, exigirUsuario, idDeRuta, puede, sinPermiso } from './comun';

/** Customers of every business (`de`, `reiniciar`); the customer form's routes change them here. */
export type ClientesStandin = AlmacenPorNegocio<ClienteSemilla>;

export function crearClientesStandin(escala = 1): ClientesStandin {
  return crearAlmacenPorNegocio(escalarSemilla(() => crearClientesSemilla(), escala, copiaCliente));
}

/**
 * Splitting accents off as combining marks and dropping them makes "Peña" and "pena" equal. Null
 * and undefined become empty text, so missing fields can still be searched and sorted.
 */
const plano = (v: unknown) =>
  (v == null ? '' : String(v))
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/**
 * The keys are the sort_by values the list accepts. ESTADO gives active customers 0 and inactive
 * ones 1, so ascending order puts the active first; a missing activo counts as active.
 */
const ORDEN: Record<string, (c: ClienteSemilla) => string | number> = {
  NOMBRE: (c) => plano(c.nombre),
  IDENTIFICACION: (c) => String(c.identificacion ?? ''),
  ESTADO: (c) => (c.activo === false ? 1 : 0),
  SALDO: (c) => Number(c.saldo_pendiente) || 0,
};

/**
 * Text that is not one to six digits, such as "-3" or "abc", gives the default; a number outside
 * the range is pulled to its edge. With a maximum of 100, "0" gives 1 and "250" gives 100.
 */
function numero(texto: string | undefined, porDefecto: number, max: number): number {
  const n = texto !== undefined && /^\d{1,6}$/.test(texto) ? Number(texto) : porDefecto;
  return Math.min(max, Math.max(1, n));
}

const textoLimpio = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const CAMPOS_TEXTO = ['identificacion', 'nombre', 'tipo_persona', 'email', 'telefono', 'direccion'] as const;

/** The fields of a save body the customer keeps, or the text of what is wrong with it. */
function camposDe(body: Record<string, unknown>): Record<string, unknown> | string {
  const campos: Record<string, unknown> = {};
  // Only keys present in the body are copied, so an update leaves the fields it does not send
  // untouched. A value that is not text becomes empty, which the next check rejects for the name
  // and the identification.
  for (const k of CAMPOS_TEXTO) if (k in body) campos[k] = textoLimpio(body[k]);
  if (campos.nombre === '' || campos.identificacion === '')
    return 'El nombre y la identificación son obligatorios';
  if (typeof campos.identificacion === 'string' && !/^\d{3,15}$/.test(campos.identificacion)) {
    return 'La identificación debe tener solo dígitos';
  }
  // Any sent value other than "natural" is stored as "juridica", so the record holds one of these
  // two.
  if (campos.tipo_persona !== undefined && campos.tipo_persona !== 'natural')
    campos.tipo_persona = 'juridica';
  for (const k of ['departamento', 'ciudad'] as const) {
    // An empty or non-text place is stored as null, the same value a new customer starts with.
    if (k in body) campos[k] = typeof body[k] === 'string' && body[k] !== '' ? body[k] : null;
  }
  if ('cupo_credito' in body) {
    const cupo = body.cupo_credito;
    // The type check comes first because a text such as "5000" is refused, not converted; zero is
    // allowed.
    if (typeof cupo !== 'number' || !Number.isFinite(cupo) || cupo < 0) return 'Cupo de crédito no válido';
    campos.cupo_credito = cupo;
  }
  for (const k of ['retiene_iva', 'retiene_ica', 'activo'] as const) {
    // Values that are not true booleans are skipped without an error, so the stored flag stays.
    if (typeof body[k] === 'boolean') campos[k] = body[k];
  }
  return campos;
}

/**
 * Whether the user may apply these changes: switching a customer on or off is the delete right's (the list
 * offers it beside "Eliminar"), any other change the edit right's.
 */
function puedeGuardar(u: UsuarioStandin, cliente: ClienteSemilla, cambios: Record<string, unknown>): boolean {
  // A missing activo on the record counts as active, so sending true for such a customer is no
  // change.
  const cambiaActivo = typeof cambios.activo === 'boolean' && cambios.activo !== (cliente.activo !== false);
  // Fields sent back with their stored value do not count, so a form that posts everything with
  // only activo flipped needs just the delete right.
  const otros = Object.keys(cambios).some((k) => k !== 'activo' && cambios[k] !== cliente[k]);
  if (cambiaActivo && !puede(u, 'CLIENTES', 'eliminar')) return false;
  if (otros) return puede(u, 'CLIENTES', 'editar');
  // Reached when nothing but activo differs. If nothing differs at all, either right is enough to
  // save.
  return cambiaActivo || puede(u, 'CLIENTES', 'editar') || puede(u, 'CLIENTES', 'eliminar');
}

/** A customer with sales is deactivated instead of deleted; one that still owes can be neither. */
function motivoDe(cliente: ClienteSemilla, ventas: number): { bloqueado: boolean; motivo: string | null } {
  // The debt is tested before the sales because it blocks deactivating too; a customer with both
  // gets the debt as the reason.
  if ((Number(cliente.saldo_pendiente) || 0) > 0) {
    return { bloqueado: true, motivo: 'Tiene saldo pendiente por cobrar' };
  }
  if (ventas > 0)
    return {
      bloqueado: false,
      motivo: `Tiene ${ventas} ${ventas === 1 ? 'venta registrada' : 'ventas registradas'}`,
    };
  return { bloqueado: false, motivo: null };
}

export function registrarRutasClientes(
  app: Hono,
  ctx: ContextoStandin,
  { clientes, ventas }: { clientes: ClientesStandin; ventas: VentasStandin },
): void {
  // Searching only the session's business makes a customer of another business look like one that
  // does not exist.
  const clienteDeRuta = (c: Context, idNegocio: number) => {
    const id = idDeRuta(c.req.param('id'));
    return clientes.de(idNegocio).find((x) => x.id_cliente === id);
  };
  const ventasDe = (idNegocio: number, idCliente: unknown) =>
    ventas.almacen.de(idNegocio).filter((v) => v.id_cliente === idCliente).length;

  app.get('/api/clientes/:id/eliminable', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cliente = clienteDeRuta(c, u.idNegocio);
    if (!cliente) return c.json({ error: 'Cliente no encontrado' }, 404);
    const n = ventasDe(u.idNegocio, cliente.id_cliente);
    const { bloqueado, motivo } = motivoDe(cliente, n);
    // With three sales and no debt, puede_eliminar and bloqueado are both false: the customer
    // cannot be deleted, but can be deactivated.
    return c.json({ nombre: cliente.nombre, puede_eliminar: !bloqueado && n === 0, bloqueado, motivo });
  });

  app.delete('/api/clientes/:id', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cliente = clienteDeRuta(c, u.idNegocio);
    if (!cliente) return c.json({ error: 'Cliente no encontrado' }, 404);
    const n = ventasDe(u.idNegocio, cliente.id_cliente);
    const { bloqueado, motivo } = motivoDe(cliente, n);
    if (bloqueado) return c.json({ error: `No se puede eliminar: ${motivo?.toLowerCase()}` }, 409);
    // The record has to stay because its sales refer to it by id_cliente.
    if (n > 0) {
      cliente.activo = false;
      return c.json({
        action: 'desactivado',
        message: `${cliente.nombre} quedó inactivo: ${motivo?.toLowerCase()}.`,
      });
    }
    const lista = clientes.de(u.idNegocio);
    lista.splice(lista.indexOf(cliente), 1);
    return c.json({ action: 'eliminado', message: 'Cliente eliminado' });
  });

  // One route creates (no id_cliente) or updates a customer, as the customer form sends it.
  app.post('/api/clientes/', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    // Strict comparison: an id_negocio sent as text is refused as well.
    if (body.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    const campos = camposDe(body);
    // camposDe returns text only for an error, so the type alone tells the two results apart.
    if (typeof campos === 'string') return c.json({ error: campos }, 422);
    const lista = clientes.de(u.idNegocio);
    if (body.id_cliente !== undefined) {
      const cliente = lista.find((x) => x.id_cliente === body.id_cliente);
      if (!cliente) return c.json({ error: 'Cliente no encontrado' }, 404);
      // The identification cannot change after creation.
      const { identificacion: _, ...cambios } = campos;
      if (!puedeGuardar(u, cliente, cambios)) return sinPermiso(c);
      // Runs after the rights check, on the stored record itself; keys missing from cambios keep
      // their value.
      Object.assign(cliente, cambios);
      return c.json({ message: 'Cliente actualizado', cliente });
    }
    if (!puede(u, 'CLIENTES', 'crear')) return sinPermiso(c);
    // camposDe lets absent keys through for updates, so creation has to ask for both fields
    // itself.
    if (typeof campos.identificacion !== 'string' || typeof campos.nombre !== 'string') {
      return c.json({ error: 'El nombre y la identificación son obligatorios' }, 422);
    }
    // Uniqueness holds within one business; another business may have a customer with the same
    // identification.
    if (lista.some((x) => x.identificacion === campos.identificacion)) {
      return c.json({ error: 'Ya existe un cliente con esa identificación' }, 409);
    }
    // New ids follow the highest one across businesses 1 to 5, not just the user's own. Starting
    // from 0 covers a business with no customers.
    const maximo = [1, 2, 3, 4, 5].reduce(
      (m, n) => Math.max(m, ...clientes.de(n).map((x) => Number(x.id_cliente) || 0)),
      0,
    );
    // The order matters: what the form sent replaces the defaults above the spread, while the
    // fields below it win over the body. A new customer therefore starts active and owing nothing,
    // even if activo: false was sent.
    const cliente = {
      tipo_persona: 'juridica',
      email: '',
      telefono: '',
      direccion: '',
      departamento: null,
      ciudad: null,
      cupo_credito: 0,
      retiene_iva: false,
      retiene_ica: false,
      ...campos,
      id_cliente: maximo + 1,
      id_negocio: u.idNegocio,
      saldo_pendiente: 0,
      activo: true,
      fecha_creacion: new Date().toISOString(),
    };
    lista.push(cliente);
    return c.json({ message: 'Cliente registrado', cliente }, 201);
  });

  app.get('/api/clientes/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const page = numero(c.req.query('page'), 1, 100000);
    const limit = numero(c.req.query('limit'), 20, 100);
    // "  ana   ruiz " gives two words. A blank search gives none, and then every customer passes
    // the word test.
    const palabras = plano(c.req.query('search') ?? '')
      .split(/\s+/)
      .filter(Boolean);
    const estado = c.req.query('estado') ?? 'TODOS';
    const conSaldo = c.req.query('saldo') === 'CON SALDO';
    const todos = clientes.de(u.idNegocio);
    const pedido = c.req.query('sort_by') ?? 'NOMBRE';
    // Object.hasOwn keeps inherited names such as "constructor" from being taken for a sort key;
    // unknown keys fall back to the name.
    const sortBy = Object.hasOwn(ORDEN, pedido) ? pedido : 'NOMBRE';
    const signo = c.req.query('order') === 'desc' ? -1 : 1;
    // The whole list sorted once per change; the page filters that order.
    const ordenados = ordenCacheado(todos, `clientes:${sortBy}:${signo}`, ORDEN[sortBy]!, (a, b) =>
      a < b ? -signo : a > b ? signo : 0,
    );
    const filtrados = ordenados.filter((cl) => {
      if (estado === 'ACTIVOS' && cl.activo === false) return false;
      if (estado === 'INACTIVOS' && cl.activo !== false) return false;
      if (conSaldo && !((Number(cl.saldo_pendiente) || 0) > 0)) return false;
      const campos = [cl.nombre, cl.identificacion, cl.email, cl.telefono].map(plano);
      // Each word must appear in some field, but not all in the same one: a name plus part of a
      // phone number finds the customer.
      return palabras.every((p) => campos.some((campo) => campo.includes(p)));
    });
    const ahora = new Date();
    const mes = textoLocal(ahora).slice(0, 7);
    // Counted over all customers, not the filtered ones, so searching does not move the figures.
    // Both dates pass through textoLocal, so the month boundary follows local time.
    const nuevosMes = todos.filter(
      (cl) => textoLocal(new Date(String(cl.fecha_creacion))).slice(0, 7) === mes,
    ).length;
    return c.json({
      clientes: pagina(filtrados, page, limit),
      total: filtrados.length,
      page,
      total_pages: Math.max(1, Math.ceil(filtrados.length / limit)),
      stats: { total_registros: todos.length, nuevos_mes: nuevosMes },
    });
  });
}

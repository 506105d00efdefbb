import type { Hono } from 'hono';
import { paginaDe } from '../../src/utils/catalogo_filtro';
import { type AlmacenPorNegocio, crearAlmacenPorNegocio } from '../almacen_por_negocio';
import type { ContextoStandin } from '../contexto';
import { type ClienteSemilla, crearClientesSemilla } from '../semilla_clientes';
import { exigirNegocio } from './comun';

/** Customers of every business (`de`, `reiniciar`); the customer form's routes change them here. */
export type ClientesStandin = AlmacenPorNegocio<ClienteSemilla>;

export function crearClientesStandin(): ClientesStandin {
  return crearAlmacenPorNegocio(() => crearClientesSemilla());
}

const plano = (v: unknown) =>
  (v == null ? '' : String(v))
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

const ORDEN: Record<string, (c: ClienteSemilla) => string | number> = {
  NOMBRE: (c) => plano(c.nombre),
  IDENTIFICACION: (c) => String(c.identificacion ?? ''),
  ESTADO: (c) => (c.activo === false ? 1 : 0),
  SALDO: (c) => Number(c.saldo_pendiente) || 0,
};

function numero(texto: string | undefined, porDefecto: number, max: number): number {
  const n = texto !== undefined && /^\d{1,6}$/.test(texto) ? Number(texto) : porDefecto;
  return Math.min(max, Math.max(1, n));
}

export function registrarRutasClientes(
  app: Hono,
  ctx: ContextoStandin,
  { clientes }: { clientes: ClientesStandin },
): void {
  app.get('/api/clientes/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const page = numero(c.req.query('page'), 1, 100000);
    const limit = numero(c.req.query('limit'), 20, 100);
    const palabras = plano(c.req.query('search') ?? '')
      .split(/\s+/)
      .filter(Boolean);
    const estado = c.req.query('estado') ?? 'TODOS';
    const conSaldo = c.req.query('saldo') === 'CON SALDO';
    const todos = clientes.de(u.idNegocio);
    const filtrados = todos.filter((cl) => {
      if (estado === 'ACTIVOS' && cl.activo === false) return false;
      if (estado === 'INACTIVOS' && cl.activo !== false) return false;
      if (conSaldo && !((Number(cl.saldo_pendiente) || 0) > 0)) return false;
      const campos = [cl.nombre, cl.identificacion, cl.email, cl.telefono].map(plano);
      return palabras.every((p) => campos.some((campo) => campo.includes(p)));
    });
    const clave = ORDEN[c.req.query('sort_by') ?? 'NOMBRE'] ?? ORDEN.NOMBRE!;
    const signo = c.req.query('order') === 'desc' ? -1 : 1;
    filtrados.sort((a, b) => {
      const x = clave(a);
      const y = clave(b);
      return (x < y ? -1 : x > y ? 1 : 0) * signo;
    });
    const ahora = new Date();
    const nuevosMes = todos.filter((cl) => {
      const f = new Date(String(cl.fecha_creacion));
      return f.getFullYear() === ahora.getFullYear() && f.getMonth() === ahora.getMonth();
    }).length;
    return c.json({
      clientes: paginaDe(filtrados, page, limit),
      total: filtrados.length,
      page,
      total_pages: Math.ceil(filtrados.length / limit),
      stats: { total_registros: todos.length, nuevos_mes: nuevosMes },
    });
  });
}

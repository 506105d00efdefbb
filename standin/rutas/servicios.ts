// The service catalogue's reads the restaurant needs: a dish's modifier groups.
import type { Hono } from 'hono';
import type { ContextoStandin } from '../contexto';
import { gruposDePlato } from '../semilla_modificadores';
import type { CatalogoStandin } from './catalogo';
import { exigirUsuario, idDeRuta } from './comun';

export function registrarRutasServicios(
  app: Hono,
  ctx: ContextoStandin,
  deps: { catalogo: CatalogoStandin },
) {
  app.get('/api/servicios/:idServicio/modificadores', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const id = idDeRuta(c.req.param('idServicio'));
    const servicio = deps.catalogo
      .items(u.idNegocio)
      .find((i) => i.tipo_item === 'servicio' && i.id_servicio === id);
    if (!servicio) return c.json({ error: 'Servicio no encontrado' }, 404);
    const todos = c.req.query('incluir_inactivos') === '1';
    return c.json({ grupos: gruposDePlato(String(servicio.nombre), todos) });
  });
}

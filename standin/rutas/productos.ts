import type { Hono } from 'hono';
import type { ContextoStandin } from '../contexto';
import type { CatalogoStandin } from './catalogo';
import { exigirNegocio } from './comun';

export function registrarRutasProductos(
  app: Hono,
  ctx: ContextoStandin,
  { catalogo }: { catalogo: CatalogoStandin },
): void {
  app.get('/api/productos/barcode/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const codigo = (c.req.query('codigo') ?? '').trim();
    if (codigo === '') return c.json({ error: 'El código de barras es obligatorio' }, 400);
    const producto = catalogo.productoPorBarras(u.idNegocio, codigo);
    return producto ? c.json(producto) : c.json({ error: 'Producto no encontrado' }, 404);
  });
}

/*
 * Serves the municipality list: the query is stripped of accents and case, matched against both
 * names, and the result is cut to a bounded length.
 */
import type { Hono } from 'hono';
import type { ContextoStandin } from '../contexto';
import { MUNICIPIOS } from '../divipola';

function normalizar(s: string): string {
  // NFD splits an accented letter into base and mark, so removing marks turns `Vaupés` into
  // `vaupes`.
  return s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** GET /api/config/municipios?limite=&q=: the municipality catalogue, searched by name or department. */
export function registrarRutasMunicipios(app: Hono, _ctx: ContextoStandin): void {
  app.get('/api/config/municipios', (c) => {
    const pedido = Number.parseInt(c.req.query('limite') ?? '', 10);
    // `abc` gives 40, -5 gives 1 and 100000 gives 200.
    const limite = Number.isFinite(pedido) ? Math.min(Math.max(pedido, 1), 200) : 40;
    const q = normalizar((c.req.query('q') ?? '').trim());
    const items = (
      q === ''
        ? MUNICIPIOS
        : MUNICIPIOS.filter(
            (m) => normalizar(m.municipio).includes(q) || normalizar(m.departamento).includes(q),
          )
    ).slice(0, limite);
    return c.json({ items });
  });
}

import type { Hono } from 'hono';
import type { ContextoStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import { esModoNegocio } from '../reglas/modos_negocio';
import { retencionesSemilla } from '../semilla';
import { cuerpoMapa, esAdministrador, exigirNegocio, exigirUsuario, sinPermiso } from './comun';

const CAMPOS_NEGOCIO = [
  'nombre',
  'nit',
  'direccion',
  'telefono',
  'email',
  'departamento',
  'municipio',
] as const;

export function registrarRutasNegocio(
  app: Hono,
  ctx: ContextoStandin,
  { datos }: { datos: DatosBase },
): void {
  app.get('/api/negocio/:id', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    const { logo: _logo, ...negocio } = datos.negocios.get(u.idNegocio) ?? {};
    return c.json(negocio);
  });

  app.put('/api/negocio/:id', async (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    if (!esAdministrador(u)) return sinPermiso(c);
    const negocio = datos.negocios.get(u.idNegocio);
    const cuerpo = await cuerpoMapa(c);
    if (!negocio || !cuerpo) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    for (const campo of CAMPOS_NEGOCIO) {
      const v = cuerpo[campo];
      if (v !== undefined && typeof v !== 'string')
        return c.json({ error: `El campo ${campo} no es válido` }, 422);
    }
    if (cuerpo.nombre !== undefined && String(cuerpo.nombre).trim() === '') {
      return c.json({ error: 'El nombre del negocio es obligatorio' }, 422);
    }
    for (const campo of CAMPOS_NEGOCIO) {
      const v = cuerpo[campo];
      if (typeof v === 'string') negocio[campo] = v.trim();
    }
    const { logo: _logo, ...publico } = negocio;
    return c.json({ mensaje: 'Datos del negocio actualizados', negocio: publico });
  });

  app.get('/api/negocio/:id/config', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    return c.json({ ...datos.configs.get(u.idNegocio), multisede: datos.multisede(u.idNegocio) });
  });

  app.put('/api/negocio/:id/config', async (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    if (!esAdministrador(u)) return sinPermiso(c);
    const config = datos.configs.get(u.idNegocio);
    const cuerpo = await cuerpoMapa(c);
    if (!config || !cuerpo) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    const { negocio_modo: modo, inventario_permitir_negativo: negativo, doc_pie_legal: pie } = cuerpo;
    if (modo !== undefined && (typeof modo !== 'string' || !esModoNegocio(modo))) {
      return c.json({ mensaje: 'Modo de negocio no válido' }, 422);
    }
    if (negativo !== undefined && typeof negativo !== 'boolean') {
      return c.json({ mensaje: 'El valor de inventario negativo no es válido' }, 422);
    }
    if (pie !== undefined && typeof pie !== 'string')
      return c.json({ mensaje: 'El pie legal no es válido' }, 422);
    if (modo !== undefined) config.negocio_modo = modo;
    if (negativo !== undefined) config.inventario_permitir_negativo = negativo;
    if (pie !== undefined) config.doc_pie_legal = pie;
    return c.json({ mensaje: 'Configuración actualizada', config: { ...config } });
  });

  app.get('/api/config/retenciones', (c) => {
    const u = exigirUsuario(ctx, c);
    return u instanceof Response ? u : c.json(retencionesSemilla());
  });
}

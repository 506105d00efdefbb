/*
 * Serves the ICA rates of the user's business: list, create, update and delete. Both writes pass
 * the body through the same field check and then the same duplicate check, so a municipality and
 * activity pair appears once per business. The routes work directly on the array the store
 * returns, adding, replacing or removing entries in place, and strip the business id from each
 * rate they send out.
 */
import type { Context, Hono } from 'hono';
import type { TarifaIca, TarifasIcaStandin } from '../almacenes/tarifas_ica';
import type { ContextoStandin } from '../contexto';
import { MUNICIPIOS } from '../divipola';
import { cuerpoMapa, exigirNegocio, exigirUsuario, idDeRuta } from './comun';

/**
 * The fields a client may set; the id, the business and `activa` are set by the routes.
 */
type Campos = Pick<TarifaIca, 'municipality_id' | 'codigo_actividad' | 'nombre_actividad' | 'tarifa_por_mil'>;

/** The rate's fields from a write body, or the refusal text. */
function camposDe(body: Record<string, unknown>): Campos | string {
  const m = body.municipality_id;
  // Only a municipality of DANE's table carries a rate.
  if (typeof m !== 'number' || !Number.isInteger(m) || !MUNICIPIOS.some((x) => Number(x.codigo) === m))
    return 'Código DANE del municipio no válido';
  // Trimmed before the duplicate check compares them, so ` 4723 ` and `4723` are the same
  // activity.
  const codigo = typeof body.codigo_actividad === 'string' ? body.codigo_actividad.trim() : '';
  const nombre = typeof body.nombre_actividad === 'string' ? body.nombre_actividad.trim() : '';
  if (codigo === '' || nombre === '') return 'El código y el nombre de la actividad son obligatorios';
  // Numbers alone: 13.8 passes, while 0, a negative or the text `'7'` is refused.
  const t = body.tarifa_por_mil;
  if (typeof t !== 'number' || !Number.isFinite(t) || t <= 0)
    return 'La tarifa por mil debe ser un número mayor que cero';
  return { municipality_id: m, codigo_actividad: codigo, nombre_actividad: nombre, tarifa_por_mil: t };
}

const publica = ({ id_negocio: _n, ...t }: TarifaIca) => t;

/**
 * `salvo` is the id of the rate being edited, so that it does not clash with itself when its
 * municipality and activity stay the same. On creation it is `undefined` and each rate in the list
 * is compared.
 */
function repetida(lista: readonly TarifaIca[], campos: Campos, salvo?: number): boolean {
  return lista.some(
    (t) =>
      t.id_tarifa_ica !== salvo &&
      t.municipality_id === campos.municipality_id &&
      t.codigo_actividad === campos.codigo_actividad,
  );
}

const REPETIDA = 'Ya existe una tarifa para ese municipio y actividad';

/** /api/config/tarifas-ica: the business's ICA rates per municipality and activity. */
export function registrarRutasTarifasIca(
  app: Hono,
  ctx: ContextoStandin,
  deps: { tarifasIca: TarifasIcaStandin },
): void {
  app.get('/api/config/tarifas-ica/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    return c.json({ items: deps.tarifasIca.de(u.idNegocio).map(publica) });
  });

  app.post('/api/config/tarifas-ica', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo no válido' }, 400);
    // Strict comparison, so the id as a text is refused.
    if (body.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    const campos = camposDe(body);
    if (typeof campos === 'string') return c.json({ error: campos }, 422);
    const lista = deps.tarifasIca.de(u.idNegocio);
    if (repetida(lista, campos)) return c.json({ error: REPETIDA }, 409);
    // The id is requested after the checks, so a refused body does not use one up.
    const tarifa: TarifaIca = {
      id_tarifa_ica: deps.tarifasIca.nuevoId(),
      id_negocio: u.idNegocio,
      ...campos,
      activa: true,
    };
    lista.push(tarifa);
    return c.json({ mensaje: 'Tarifa creada', tarifa_ica: publica(tarifa) }, 201);
  });

  /** The rate of the path within the user's business, or the answer to return. */
  const tarifaDe = (c: Context) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const id = idDeRuta(c.req.param('id'));
    const lista = deps.tarifasIca.de(u.idNegocio);
    // The search covers the user's own list, so a rate of another business answers 404 like an
    // unknown id.
    const i = lista.findIndex((t) => t.id_tarifa_ica === id);
    if (i < 0) return c.json({ error: 'Tarifa no encontrada' }, 404);
    // Returns the list with the position, not the rate, because the callers replace or remove the
    // entry at that position.
    return { lista, i };
  };

  app.put('/api/config/tarifas-ica/:id', async (c) => {
    const t = tarifaDe(c);
    if (t instanceof Response) return t;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo no válido' }, 400);
    const campos = camposDe(body);
    if (typeof campos === 'string') return c.json({ error: campos }, 422);
    const actual = t.lista[t.i] as TarifaIca;
    if (repetida(t.lista, campos, actual.id_tarifa_ica)) return c.json({ error: REPETIDA }, 409);
    // The checked fields overwrite the old ones, while the id, the business and `activa` carry
    // over from the current rate.
    const nueva = { ...actual, ...campos };
    t.lista[t.i] = nueva;
    return c.json({ mensaje: 'Tarifa actualizada', tarifa_ica: publica(nueva) });
  });

  app.delete('/api/config/tarifas-ica/:id', (c) => {
    const t = tarifaDe(c);
    if (t instanceof Response) return t;
    t.lista.splice(t.i, 1);
    return c.json({ mensaje: 'Tarifa eliminada' });
  });
}

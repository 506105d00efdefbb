// The one gate every write body and every period query passes before its route: at most 1 MB, JSON, and
// amounts, dates and texts as the backend's columns take them. A refusal leaves nothing stored.
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { rutaDe } from '../acceso/control_acceso';
import { faltaDeConsulta, faltaDelCuerpo } from '../reglas/campos_escritura';

const MAXIMO_CUERPO = 1024 * 1024;

export const limiteDeCuerpo: MiddlewareHandler = bodyLimit({
  maxSize: MAXIMO_CUERPO,
  onError: (c) => c.json({ error: 'El cuerpo de la solicitud supera el máximo de 1 MB' }, 413),
});

const ESCRITURAS = new Set(['POST', 'PUT', 'PATCH']);

export const lecturaDeCuerpos: MiddlewareHandler = async (c, next) => {
  const ruta = rutaDe(c);
  if (ruta === undefined) return next();
  if (c.req.method === 'GET') {
    const falta = faltaDeConsulta(c.req.query());
    return falta ? c.json({ error: falta }, 422) : next();
  }
  if (!ESCRITURAS.has(c.req.method)) return next();
  const texto = await c.req.text();
  if (texto.trim() === '') return next();
  let cuerpo: unknown;
  try {
    cuerpo = JSON.parse(texto);
  } catch {
    return c.json({ error: 'El cuerpo de la solicitud no es un JSON válido' }, 400);
  }
  const falta = faltaDelCuerpo(ruta, cuerpo);
  return falta ? c.json({ error: falta }, 422) : next();
};

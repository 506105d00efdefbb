import type { Context } from 'hono';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { textoPlano } from '../reglas/textos';

export { textoPlano };

/** The signed-in user, or the 401 answer to return. */
export function exigirUsuario(ctx: ContextoStandin, c: Context): UsuarioStandin | Response {
  return ctx.usuarioActual(c) ?? c.json({ error: 'Token inválido o expirado' }, 401);
}

/** A path id as an integer, or undefined. */
export function idDeRuta(texto: string | undefined): number | undefined {
  return texto !== undefined && /^\d{1,9}$/.test(texto) ? Number(texto) : undefined;
}

/** A positive integer of the query, clamped to 1…max; the default when missing or not a number. */
export function enteroDeConsulta(texto: string | undefined, porDefecto: number, max: number): number {
  const n = texto !== undefined && /^\d{1,6}$/.test(texto) ? Number(texto) : porDefecto;
  return Math.min(max, Math.max(1, n));
}

/** The user, when it belongs to the business of the path; otherwise the answer to return. */
export function exigirNegocio(
  ctx: ContextoStandin,
  c: Context,
  idTexto: string | undefined,
): UsuarioStandin | Response {
  const u = exigirUsuario(ctx, c);
  if (u instanceof Response) return u;
  const id = idDeRuta(idTexto);
  if (id === undefined) return c.json({ error: 'Identificador de negocio no válido' }, 400);
  if (id !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
  return u;
}

export function esAdministrador(u: UsuarioStandin): boolean {
  const permisos = u.usuario.permisos as { es_admin?: unknown; es_superusuario?: unknown } | undefined;
  return permisos?.es_admin === true || permisos?.es_superusuario === true;
}

/** Whether the user may do `accion` on `seccion`: administrators always, others by their rights map. */
export function puede(u: UsuarioStandin, seccion: string, accion: string): boolean {
  if (esAdministrador(u)) return true;
  const p = u.usuario.permisos as { permisos?: unknown } | undefined;
  const acciones = ((p?.permisos ?? {}) as Record<string, unknown>)[seccion];
  return Array.isArray(acciones) && acciones.includes(accion);
}

/** Whether a rights map (section → actions) gives anything the user does not hold. */
export function excedeDerechos(
  u: UsuarioStandin,
  permisos: Readonly<Record<string, readonly string[]>>,
): boolean {
  return Object.entries(permisos).some(([seccion, acciones]) => acciones.some((a) => !puede(u, seccion, a)));
}

export function sinPermiso(c: Context): Response {
  return c.json({ error: 'No tiene permiso para realizar esta acción' }, 403);
}

/** The JSON object of the request, or undefined. */
export async function cuerpoMapa(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const v: unknown = await c.req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Whether every word of the search is found in one of the fields. */
export function coincideBusqueda(busqueda: string | undefined, campos: readonly unknown[]): boolean {
  const palabras = textoPlano(busqueda ?? '')
    .split(/\s+/)
    .filter(Boolean);
  const planos = campos.map(textoPlano);
  return palabras.every((p) => planos.some((campo) => campo.includes(p)));
}

/** A map's own entry for a key from outside (a sort key), never one it inherits (`__proto__`). */
export function entradaPropia<T>(mapa: Readonly<Record<string, T>>, clave: string): T | undefined {
  return Object.hasOwn(mapa, clave) ? mapa[clave] : undefined;
}

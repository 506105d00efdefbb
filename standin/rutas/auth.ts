/*
 * Answers sign-in, token renewal, session check and password change. Sign-in checks the stored
 * user and issues a token pair through sesiones; renewal exchanges a refresh token for a new pair.
 * The session check and the password change first resolve the caller with exigirUsuario, which
 * returns either the user or a ready refusal. User records live in datos and are changed in place,
 * so a new password or a lowered flag applies from the next request on.
 */
import type { Hono } from 'hono';
import { mismaPassword, type Sesiones, tokenBearer } from '../almacenes/sesiones';
import type { ContextoStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import { cuerpoMapa, exigirUsuario } from './comun';

const LARGO_MINIMO = 8;

export function registrarRutasAuth(
  app: Hono,
  ctx: ContextoStandin,
  { datos, sesiones }: { datos: DatosBase; sesiones: Sesiones },
): void {
  app.post('/auth/login', async (c) => {
    const cuerpo = await cuerpoMapa(c);
    const username = cuerpo?.username;
    const password = cuerpo?.password;
    // Wrong types and empty strings are turned away here, which also covers a body that could not
    // be read as a map.
    if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
      return c.json({ mensaje: 'Usuario y contraseña son obligatorios' }, 400);
    }
    const u = datos.porUsername(username);
    // The comparison runs for unknown users too, so timing does not tell which user names exist.
    const coincide = mismaPassword(password, u?.password ?? '\u0000sin-usuario');
    if (!u || !coincide) return c.json({ mensaje: 'Credenciales inválidas' }, 401);
    // Looked up after the password check, so "Usuario inactivo" is seen only by someone who knows
    // the password.
    const standin = datos.usuarioStandin(u.id_usuario);
    if (!standin) return c.json({ mensaje: 'Usuario inactivo' }, 401);
    u.ultimo_acceso = new Date().toISOString();
    return c.json({ ...sesiones.emitir(u.id_usuario), token_type: 'bearer', usuario: standin.usuario });
  });

  app.post('/auth/refresh', (c) => {
    const refresh = tokenBearer(c.req.header('Authorization'));
    if (!refresh) return c.json({ error: 'Falta el token de renovación' }, 401);
    const par = sesiones.renovar(refresh);
    if (!par) return c.json({ error: 'Token de renovación inválido o expirado' }, 401);
    return c.json({ ...par, token_type: 'bearer' });
  });

  app.get('/auth/verify', (c) => {
    const u = exigirUsuario(ctx, c);
    return u instanceof Response ? u : c.json({ usuario: u.usuario });
  });

  app.post('/auth/cambiar-password', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const guardado = datos.usuarios.get(u.idUsuario);
    if (!guardado) return c.json({ error: 'Token inválido o expirado' }, 401);
    const cuerpo = await cuerpoMapa(c);
    const actual = cuerpo?.password_actual;
    const nueva = cuerpo?.password_nueva;
    if (typeof actual !== 'string' || typeof nueva !== 'string') {
      return c.json({ error: 'La contraseña actual y la nueva son obligatorias' }, 400);
    }
    // The order of the checks decides which message a caller sees: wrong current password, then
    // length, then equality with the old one.
    if (!mismaPassword(actual, guardado.password)) {
      return c.json({ error: 'La contraseña actual no es correcta' }, 400);
    }
    if (nueva.length < LARGO_MINIMO) {
      return c.json({ error: `La nueva contraseña debe tener al menos ${LARGO_MINIMO} caracteres` }, 400);
    }
    if (mismaPassword(nueva, guardado.password)) {
      return c.json({ error: 'La nueva contraseña debe ser diferente de la actual' }, 400);
    }
    // Both fields change together; if the flag stayed up, the account would remain marked for a
    // forced change.
    guardado.password = nueva;
    guardado.debe_cambiar_password = false;
    // Whoever else held the old password is signed out; this device stays in.
    sesiones.terminarDe(guardado.id_usuario, tokenBearer(c.req.header('Authorization')));
    return c.json({ mensaje: 'Contraseña actualizada correctamente' });
  });
}

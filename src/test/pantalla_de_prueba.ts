// Fixtures the screen tests share: a signed-in user of a business, the cash-state reads a screen makes when
// it loads or reloads the register, the two ways a list's load fails, and a measured width for the layouts
// that depend on it.
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, vi } from 'vitest';
import { AuthNotifier } from '../providers/auth_provider';
import type { Mapa } from '../utils/json';
import { api, tokensDePrueba } from './servidor_http';

/** The session map of a business's administrator. */
export const administradorDe = (idNegocio: number, extra: Mapa = {}): Mapa => ({
  id_negocio: idNegocio,
  rol: 'administrador',
  permisos: { es_admin: true },
  ...extra,
});

/** Each test of the file starts signed in as `usuario` (with an access token) and ends signed out. */
export function sesionDePrueba(usuario: Mapa | (() => Mapa)): void {
  beforeEach(() => {
    tokensDePrueba({ access_token: 'a' });
    AuthNotifier.establecer(typeof usuario === 'function' ? usuario() : usuario);
  });
  afterEach(() => {
    AuthNotifier.establecer(null);
  });
}

/**
 * The cash-state reads of a business: its open shift (`caja`, none by default) and the month waiting to be
 * closed (`pendiente`, none by default). `lecturas` counts the shift reads, so a test sees a reload.
 */
export function lecturasDeCaja(
  idNegocio: number,
  { caja = null, pendiente = null }: { caja?: unknown; pendiente?: unknown } = {},
) {
  let lecturas = 0;
  return {
    handlers: [
      http.get(api(`/api/caja/${idNegocio}/actual`), () => {
        lecturas += 1;
        return HttpResponse.json({ caja } as never);
      }),
      http.get(api(`/api/caja/${idNegocio}/mes-pendiente`), () => HttpResponse.json({ pendiente } as never)),
    ],
    get lecturas() {
      return lecturas;
    },
  };
}

/**
 * The two ways a history's load fails, each with the empty state's title and subtitle, as `it.each` rows:
 * `[case, answer, title, subtitle]`.
 */
export const FALLOS_DE_CARGA: [string, () => Response, string, string][] = [
  [
    'a lost connection',
    () => HttpResponse.error(),
    'No se pudo conectar con el servidor',
    'Verifica tu conexión e inténtalo de nuevo',
  ],
  [
    'a 500 answer',
    () => HttpResponse.json({}, { status: 500 }),
    'El servidor no pudo procesar la solicitud',
    'No es tu conexión: inténtalo de nuevo y, si sigue, avisa a soporte',
  ],
];

/** Every element measures `ancho()` wide (1000 by default), so the screens pick their table layout in jsdom. */
export function medirAncho(ancho: () => number = () => 1000): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    const w = ancho();
    return { width: w, height: 600, top: 0, left: 0, right: w, bottom: 600, x: 0, y: 0 } as DOMRect;
  });
}

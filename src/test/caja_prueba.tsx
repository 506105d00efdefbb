// Component-test stage of the cash-register widgets: a root navigator, the toast host, a signed-in user.
import { render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { EstadoNavegador, Navegador } from '../platform/navegador';
import { AuthNotifier } from '../providers/auth_provider';
import { reiniciarCaja } from '../providers/caja_provider';
import { reiniciarSedes } from '../providers/sede_provider';
import type { Mapa } from '../utils/json';
import { QueltaToastHost, reiniciarToasts } from '../widgets/shared/quelta_toast';
import { api, tokensDePrueba } from './servidor_http';

export const cajero: Mapa = { id_usuario: 2, id_negocio: 1, id_sede: 2, rol: 'cajero', permisos: {} };
export const administrador: Mapa = {
  id_usuario: 1,
  id_negocio: 1,
  id_sede: 1,
  rol: 'administrador',
  permisos: { es_admin: true },
};

let nav: EstadoNavegador | null = null;

/** Each test starts signed in as `usuario`, with an empty cash state, branches and toasts. */
export function escenarioCaja(usuario: () => Mapa = () => cajero): void {
  beforeEach(() => {
    tokensDePrueba({ access_token: 'a' });
    reiniciarCaja();
    reiniciarSedes();
    reiniciarToasts();
    AuthNotifier.establecer(usuario());
  });
  afterEach(() => {
    nav?.desconectarHistorial();
    nav = null;
  });
}

/** Draws `contenido` as the first page of a fresh root navigator, with the toast host. */
export function montar(contenido: ReactNode = <p>Inicio</p>): EstadoNavegador {
  const n = new EstadoNavegador({ construir: () => contenido });
  nav = n;
  render(
    <>
      <Navegador navegador={n} />
      <QueltaToastHost />
    </>,
  );
  return n;
}

/** The message of every toast on screen, with its variant: "success: Caja abierta". */
export function toasts(): string[] {
  return screen
    .queryAllByRole('status', { hidden: true })
    .map((t) => `${t.dataset.variant}: ${t.querySelector('.q-toast__mensaje')?.textContent ?? ''}`);
}

/** A POST handler that records each body and Idempotency-Key and answers with `responder`. */
export function grabarPost(path: string, responder: (i: number) => Response) {
  const llamadas: { cuerpo: Mapa; clave: string | null }[] = [];
  const handler = http.post(api(path), async ({ request }) => {
    llamadas.push({ cuerpo: (await request.json()) as Mapa, clave: request.headers.get('Idempotency-Key') });
    return responder(llamadas.length - 1);
  });
  return { handler, llamadas };
}

export const json = (cuerpo: unknown, status = 200) => HttpResponse.json(cuerpo as never, { status });
export const redCaida = () => HttpResponse.error();

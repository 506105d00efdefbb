import { HttpResponse, http } from 'msw';
import type { SetupServer } from 'msw/node';
import { api } from './servidor_http';

/** Answers GETs of `ruta` with `respuesta` and records each path asked (with its query). */
export function registrarPedidos(
  servidor: SetupServer,
  ruta: string,
  respuesta: () => Response = () => HttpResponse.json({}),
): string[] {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api(ruta), ({ request }) => {
      pedidos.push(request.url.slice(api('').length));
      return respuesta();
    }),
  );
  return pedidos;
}

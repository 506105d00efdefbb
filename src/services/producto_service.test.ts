import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { ProductoService } from './producto_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('ProductoService.buscarPorCodigoBarras', () => {
  it('encodes the code and returns the product object', async () => {
    const pedidos = registrarPedidos(servidor, '/api/productos/barcode/1', () =>
      HttpResponse.json({ id_producto: 3 }),
    );
    expect(await ProductoService.buscarPorCodigoBarras(1, 'A B&c')).toEqual({ id_producto: 3 });
    expect(pedidos).toEqual(['/api/productos/barcode/1?codigo=A%20B%26c']);
  });

  it.each([
    ['404', () => HttpResponse.json({ error: 'no' }, { status: 404 })],
    ['a list', () => HttpResponse.json([{ id_producto: 3 }])],
    ['no answer', () => HttpResponse.error()],
  ])('gives null for %s', async (_caso, respuesta) => {
    registrarPedidos(servidor, '/api/productos/barcode/1', respuesta);
    expect(await ProductoService.buscarPorCodigoBarras(1, '7702')).toBeNull();
  });
});

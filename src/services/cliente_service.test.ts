import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { ClienteService } from './cliente_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('ClienteService.fetchClientes', () => {
  it.each([
    ['empty search sends none', 20, '', {}, '/api/clientes/1?page=1&limit=20'],
    ['blanks go untrimmed, encoded', 20, '  ', { page: 2 }, '/api/clientes/1?page=2&limit=20&search=%20%20'],
    [
      'accents and reserved characters are encoded',
      5,
      'Peña & hijos',
      { filtroEstado: 'ACTIVOS' },
      '/api/clientes/1?page=1&limit=5&search=Pe%C3%B1a%20%26%20hijos&estado=ACTIVOS',
    ],
    [
      'every option in order; false sends desc',
      20,
      'ana',
      { page: 3, sortBy: 'NOMBRE', ascending: false, filtroEstado: 'TODOS', filtroSaldo: 'CON SALDO' },
      '/api/clientes/1?page=3&limit=20&search=ana&sort_by=NOMBRE&order=desc&estado=TODOS&saldo=CON%20SALDO',
    ],
    ['ascending true sends asc', 20, '', { ascending: true }, '/api/clientes/1?page=1&limit=20&order=asc'],
  ])('%s', async (_caso, limite, busqueda, opciones, url) => {
    const pedidos = registrarPedidos(servidor, '/api/clientes/1');
    await ClienteService.fetchClientes(1, limite, busqueda, opciones);
    expect(pedidos).toEqual([url]);
  });

  it.each([
    ['a list answer as it came', () => HttpResponse.json([{ id_cliente: 1 }]), [{ id_cliente: 1 }]],
    [
      'the page object as it came',
      () => HttpResponse.json({ clientes: [], total: 0, total_pages: 0, stats: { total_registros: 0 } }),
      { clientes: [], total: 0, total_pages: 0, stats: { total_registros: 0 } },
    ],
    ['404', () => HttpResponse.json({ clientes: [] }, { status: 404 }), null],
    ['no answer', () => HttpResponse.error(), null],
    ['not JSON', () => new HttpResponse('<html>', { status: 200 }), null],
  ])('returns %s', async (_caso, respuesta, esperado) => {
    registrarPedidos(servidor, '/api/clientes/1', respuesta);
    expect(await ClienteService.fetchClientes(1, 20, 'a')).toEqual(esperado);
  });
});

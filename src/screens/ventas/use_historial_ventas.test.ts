/*
 * Tests the history hook with the service replaced by a mock whose promises stay pending until a
 * test settles them. Each call lands in pedidos with its arguments and its resolver, so a test can
 * answer in any order, count requests and read what was asked. From index 1 on, the arguments are
 * page, search text, sort key and the ascending flag. The list is emptied and business 1 signed in
 * before each hook mounts.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthNotifier } from '../../providers/auth_provider';
import { VentaService } from '../../services/venta_service';
import type { Mapa } from '../../utils/json';
import { useHistorialVentas } from './use_historial_ventas';

type Pedido = { args: unknown[]; responder: (p: Mapa) => void };

let pedidos: Pedido[] = [];

beforeEach(() => {
  pedidos = [];
  AuthNotifier.establecer({ id_negocio: 1 });
  vi.spyOn(VentaService, 'fetchHistorialVentasPaginado').mockImplementation(
    (...args) =>
      new Promise((responder) => {
        // The promise's executor runs at once, so a request is in the list as soon as the hook
        // makes the call.
        pedidos.push({ args, responder });
      }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // Only the typing test installs fake timers; restoring them here keeps them out of the next test
  // even if that one fails.
  vi.useRealTimers();
  AuthNotifier.establecer(null);
});

const pagina = (codigo: string): Mapa => ({
  items: [{ codigo_comercial: codigo }],
  total: 1,
  total_pages: 1,
});

describe('useHistorialVentas', () => {
  it('applies only the latest answer, whatever order the answers arrive in', async () => {
    const { result } = renderHook(() => useHistorialVentas());
    act(() => result.current.irAPagina(2));
    act(() => result.current.irAPagina(3));
    // Mounting asks for page 1 by itself, so three requests are now pending together.
    expect(pedidos.map((p) => p.args[1])).toEqual([1, 2, 3]);
    // Answered newest first: "tres" is applied, and the two older answers that follow must leave
    // the list alone.
    await act(async () => pedidos[2]?.responder(pagina('tres')));
    await act(async () => pedidos[1]?.responder(pagina('dos')));
    await act(async () => pedidos[0]?.responder(pagina('uno')));
    expect(result.current.estado.ventas).toEqual([{ codigo_comercial: 'tres' }]);
    expect(result.current.estado.cargando).toBe(false);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { result, unmount } = renderHook(() => useHistorialVentas());
    const antes = result.current.estado;
    unmount();
    await act(async () => pedidos[0]?.responder(pagina('tarde')));
    // toBe compares identity, so even an equal but newly built state would fail.
    expect(result.current.estado).toBe(antes);
  });

  it('typing sends one request for page 1, 300 ms after the last keystroke', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useHistorialVentas());
    act(() => result.current.irAPagina(4));
    act(() => result.current.buscar('ma'));
    act(() => vi.advanceTimersByTime(200));
    // Typing again at 200 ms restarts the wait. At 499 ms there are still just the mount and page
    // 4 requests; the third leaves at 500 ms.
    act(() => result.current.buscar('mar'));
    act(() => vi.advanceTimersByTime(299));
    expect(pedidos).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(pedidos).toHaveLength(3);
    // The page is back to 1 although page 4 was showing, and only the final text is sent.
    expect(pedidos[2]?.args.slice(1, 3)).toEqual([1, 'mar']);
  });

  it('a new column sorts descending, the same column flips, and both go back to page 1', () => {
    const { result } = renderHook(() => useHistorialVentas());
    act(() => result.current.irAPagina(3));
    act(() => result.current.ordenarPor('total'));
    act(() => result.current.ordenarPor('total'));
    act(() => result.current.ordenarPor('id_venta'));
    // Skips the mount and page 3 requests. "total" starts descending (false), a second click flips
    // it to true, and "id_venta" starts at false again.
    expect(pedidos.slice(2).map((p) => p.args.slice(1))).toEqual([
      [1, '', 'total', false],
      [1, '', 'total', true],
      [1, '', 'id_venta', false],
    ]);
  });
});

/*
 * Mounts the cash movements screen against a mocked server and checks when it loads and what it
 * shows. One case proves that nothing is requested without a session; the other follows a shift
 * from its first load to its close, which is simulated by writing to the store.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthNotifier } from '../../providers/auth_provider';
import { cajaProvider } from '../../providers/caja_provider';
import { escenarioCaja, json, montar } from '../../test/caja_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import { CajaMovimientosScreen } from './caja_movimientos_screen';

const servidor = servidorDePrueba();
escenarioCaja();

const turno = { id_caja_sesion: 8, base_inicial: 100000, total_entradas: 0, total_salidas: 15000 };

describe('CajaMovimientosScreen', () => {
  it('without a session it makes no request', async () => {
    const pedidos: string[] = [];
    // Listens on the server itself, so a request to any address counts, even one without a
    // handler.
    servidor.events.on('request:start', ({ request }) => pedidos.push(request.url));
    AuthNotifier.establecer(null);
    montar(<CajaMovimientosScreen />);
    // The first load waits for an animation frame; 50 ms gives it time to start if it were going
    // to.
    await new Promise((r) => setTimeout(r, 50));
    expect(pedidos).toEqual([]);
    servidor.events.removeAllListeners();
  });

  it('loads the shift, then its detail; a close removes the figures, the action and the list', async () => {
    const orden: string[] = [];
    servidor.use(
      http.get(api('/api/caja/1/actual'), () => {
        orden.push('actual');
        return json({ caja: turno });
      }),
      http.get(api('/api/caja/1/mes-pendiente'), () => {
        orden.push('mes');
        return json({ pendiente: null });
      }),
      http.get(api('/api/caja/8/detalle'), () => {
        orden.push('detalle');
        return HttpResponse.json({ columnas: [], filas: [] });
      }),
    );
    montar(<CajaMovimientosScreen />);
    await screen.findByRole('button', { name: 'Nuevo movimiento' });
    // Only the first three are compared, because the shift's id appearing in the store can trigger
    // a further detail load.
    await waitFor(() => expect(orden.slice(0, 3)).toEqual(['actual', 'mes', 'detalle']));
    expect(screen.getByText('MOVIMIENTOS DEL TURNO')).toBeVisible();
    expect(screen.getByRole('region', { name: 'Movimientos del turno' })).toBeInTheDocument();

    // Replaces the whole state from outside React, as a close would leave it; act lets the screen
    // re-render before the checks.
    act(() =>
      cajaProvider.setState({ caja: null, isLoading: false, mesPendiente: null, fallo: false }, true),
    );
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Nuevo movimiento' })).toBeNull());
    expect(screen.queryByText('MOVIMIENTOS DEL TURNO')).toBeNull();
    expect(screen.queryByText('Base inicial')).toBeNull();
    // The status card is drawn with or without a shift, so it is what remains.
    expect(screen.getByText('Caja cerrada')).toBeVisible();
  });
});

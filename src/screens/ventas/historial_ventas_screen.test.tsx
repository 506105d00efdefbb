/*
 * Covers the sales history page after a failed load, and the buttons the sale detail offers for a
 * given user and sale. The first block mounts the real screen against a mock HTTP server. The
 * second mounts a bare paragraph and opens the dialog directly with verDetalleVenta, so the list
 * plays no part in it. Both go through montar, which keeps the navigator in nav for the clean-up
 * after each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, FALLOS_DE_CARGA, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { HistorialVentasScreen } from './historial_ventas_screen';
import { verDetalleVenta } from './venta_detalle_modal';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const ADMIN = administradorDe(1);
/**
 * Not an administrator: the only right granted on top of the history section is creating credit
 * notes.
 */
const CAJERO = {
  id_negocio: 1,
  rol: 'cajero',
  permisos: { es_admin: false, secciones: ['HISTORIAL_VENTAS'], permisos: { NOTAS_CREDITO: ['crear'] } },
};

sesionDePrueba(ADMIN);
afterEach(() => {
  nav?.desconectarHistorial();
});

function montar(construir: () => React.ReactNode) {
  nav = montarNavegador(construir);
}

describe('HistorialVentasScreen', () => {
  it.each(FALLOS_DE_CARGA)(
    'after %s shows its texts, dashes the figures and retries',
    async (_caso, fallo, titulo, subtitulo) => {
      // The handler calls whatever respuesta holds at that moment, so reassigning it later changes
      // the answer without registering a new handler.
      let respuesta: () => Response = fallo;
      servidor.use(http.get(api('/api/ventas/historial/1'), () => respuesta()));
      montar(() => <HistorialVentasScreen />);
      expect(await screen.findByText(titulo)).toBeInTheDocument();
      expect(screen.getByText(subtitulo)).toBeInTheDocument();
      // One dash for each of the three figure cards.
      expect(screen.getAllByText('—')).toHaveLength(3);
      // Null code and customer exercise the fallbacks: the sale appears as "#12" and its customer
      // as "Consumidor final".
      respuesta = () =>
        HttpResponse.json({
          items: [
            {
              id_venta: 12,
              codigo_comercial: null,
              nombre_cliente: null,
              metodo_pago: 'EFECTIVO',
              total: 5000,
            },
          ],
          total: 1,
          total_pages: 1,
          resumen_hoy: { cantidad: 4, total: 80000 },
        });
      await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findAllByText(/#12/)).not.toHaveLength(0);
      expect(screen.getAllByText('Consumidor final')).not.toHaveLength(0);
      // The 80000 from resumen_hoy is back as money, so the dashes go away once a load succeeds.
      expect(screen.getByText('$ 80.000')).toBeInTheDocument();
    },
  );
});

/**
 * extra is spread last, so a case can replace a default, as { estado: 'anulada' } does.
 */
const venta = (extra: Mapa): Mapa => ({
  id_venta: 3,
  codigo_comercial: 'TLE-3',
  estado: 'completada',
  total: 1000,
  ...extra,
});

describe('sale detail actions', () => {
  // Each case gives its title, the user, the fields added to the sale and the expected buttons in
  // order. A reteica amount adds the certificate button, and the cashier gets neither the retry
  // nor the debit note.
  it.each([
    ['a voided sale offers no notes', ADMIN, { estado: 'anulada' }, ['Compartir recibo', 'Imprimir']],
    [
      'a queued invoice offers the retry to an administrator',
      ADMIN,
      { estado_dian: 'pendiente' },
      ['Compartir recibo', 'Imprimir', 'Reintentar emisión', 'Emitir nota débito', 'Anular venta'],
    ],
    [
      'an issued invoice never offers the retry',
      ADMIN,
      { estado_dian: 'emitida', valor_reteica: 4140 },
      ['Compartir recibo', 'Imprimir', 'Ver certificado de retención', 'Emitir nota débito', 'Anular venta'],
    ],
    [
      'a cashier sees only what the rights grant',
      CAJERO,
      { estado_dian: 'rechazada' },
      ['Compartir recibo', 'Imprimir', 'Anular venta'],
    ],
  ])('%s', async (_caso, usuario, extra, botones) => {
    // Sets the case's user before the dialog opens, since the buttons depend on that user's
    // rights.
    AuthNotifier.establecer(usuario);
    montar(() => <p>Historial</p>);
    // The call is not awaited; the test waits for the dialog instead. The { current: true }
    // argument plays the part of the screen's mounted flag.
    act(() => {
      void verDetalleVenta(venta(extra), { current: true }, () => {});
    });
    const dialogo = await screen.findByRole('dialog', { name: 'Venta TLE-3' });
    // Keeps only the buttons in the dialog's action bar and strips icon glyphs and outer spaces,
    // so the list compares plain labels in their order on screen.
    const acciones = within(dialogo)
      .getAllByRole('button')
      .filter((b) => b.closest('.q-modal__acciones'))
      .map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim());
    expect(acciones).toEqual(botones);
  });
});

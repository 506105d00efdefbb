/*
 * Checks two read-only views of a sale through the texts a user would read. The detail view is
 * rendered straight from a plain object, so its tests need no request. The certificate dialog is
 * opened through `show`, which takes a check that the calling screen is still there and a loader;
 * the loader calls the real ReporteService against an HTTP handler, so that handler has to be
 * registered before `show` runs.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { ReporteService } from '../../services/reporte_service';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { CertificadoRetencionModal } from './certificado_retencion_modal';
import { VentaDetalleView } from './venta_detalle_view';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('VentaDetalleView', () => {
  // The three modifiers cover a zero, a positive and a negative price change, and the two payments
  // cover an empty and a filled reference.
  it('writes modifiers, payments and the badges as the sale holds them', () => {
    render(
      <VentaDetalleView
        venta={{
          estado: 'devuelta_parcial',
          tipo_documento_dian: 'equivalente',
          estado_dian: 'pendiente',
          nombre_cliente: 'ANA GÓMEZ',
          detalles: [
            {
              nombre: 'Hamburguesa',
              cantidad: 0.5,
              precio_unitario: 20000,
              modificadores: [
                { nombre: 'Sin cebolla', delta_precio: 0 },
                { nombre: 'Queso', delta_precio: 2000 },
                { nombre: 'Pan pequeño', delta_precio: -500 },
              ],
            },
          ],
          pagos: [
            { metodo: 'Efectivo', referencia: '', monto: 5000 },
            { metodo: 'Transferencia', referencia: 'TRF-1', monto: 5000 },
          ],
          subtotal: 8403,
          iva: 1597,
          propina: 1000,
          total: 10000,
        }}
      />,
    );
    expect(screen.getByText('Devuelta parcial')).toBeInTheDocument();
    expect(screen.getByText('Doc. equivalente POS')).toBeInTheDocument();
    expect(screen.getByText('En cola DIAN')).toBeInTheDocument();
    expect(screen.getByText('Cliente: ANA GÓMEZ')).toBeInTheDocument();
    // A zero change leaves the name bare, 2000 gets a plus added by the view, and -500 carries the
    // minus the money formatter writes.
    expect(screen.getByText('Sin cebolla · Queso (+$ 2.000) · Pan pequeño (-$ 500)')).toBeInTheDocument();
    // The quantity is not passed through a number format, so 0.5 keeps its point.
    expect(screen.getByText('x0.5')).toBeInTheDocument();
    // The whole text must match, so a separator left behind by the empty reference would fail
    // here.
    expect(screen.getByText('Efectivo')).toBeInTheDocument();
    expect(screen.getByText('Transferencia · TRF-1')).toBeInTheDocument();
    expect(screen.getByText('Propina (voluntaria)')).toBeInTheDocument();
  });

  // With neither a sale state nor a document type the badge row is skipped before the DIAN state
  // is looked at.
  it('a DIAN state alone shows no badge row', () => {
    render(<VentaDetalleView venta={{ estado_dian: 'emitida', total: 0 }} />);
    expect(screen.queryByText('Emitida DIAN')).toBeNull();
  });
});

describe('CertificadoRetencionModal', () => {
  let nav: EstadoNavegador;
  beforeEach(() => {
    nav = montarNavegador();
  });
  afterEach(() => nav.desconectarHistorial());

  it('shows the withholder, the breakdown with the rate as it arrived and every total', async () => {
    // The figures agree with each other: 0.966 % of 1000000 is 9660. The total is text on purpose,
    // to reach the unreadable case.
    servidor.use(
      http.get(api('/api/reportes/retenciones/certificado/venta/9'), () =>
        HttpResponse.json({
          codigo: 'CR-9',
          retenedor: { nombre: 'Tienda', nit: '900123456', dv: 7 },
          retenido: { nombre: 'Cliente SAS' },
          desglose: [{ tipo: 'ica', concepto: 'Servicios', base: 1000000, tarifa_pct: 0.966, valor: 9660 }],
          totales_por_tipo: { ica: 9660, especial: 100 },
          total_retenido: 'n/a',
        }),
      ),
    );
    // Not awaited, because the checks below need the dialog while it is still open.
    void CertificadoRetencionModal.show(
      () => true,
      () => ReporteService.certificadoRetencion('venta', 9),
    );
    expect(await screen.findByRole('dialog', { name: 'Certificado de retención' })).toBeInTheDocument();
    expect(screen.getByText('900123456-7')).toBeInTheDocument();
    expect(screen.getByText('ReteICA · Servicios')).toBeInTheDocument();
    expect(screen.getByText('Base $ 1.000.000 · tarifa 0.966%')).toBeInTheDocument();
    // A withholding type without a label of its own appears under its raw key.
    expect(screen.getByText('especial')).toBeInTheDocument();
    expect(screen.getByText('RETENIDO (el cliente)')).toBeInTheDocument();
    // A total that cannot be read shows "—", never "$ 0".
    expect(screen.getByText('TOTAL RETENIDO').nextSibling).toHaveTextContent('—');
  });

  it('no certificate is an error toast; an answer after the screen left shows nothing', async () => {
    servidor.use(
      http.get(api('/api/reportes/retenciones/certificado/venta/9'), () =>
        HttpResponse.json({}, { status: 404 }),
      ),
    );
    // The departed screen goes first: both calls get the same 404, so a toast from the second
    // would spoil the absence check.
    await CertificadoRetencionModal.show(
      () => false,
      () => ReporteService.certificadoRetencion('venta', 9),
    );
    expect(screen.queryByText('No se pudo cargar el certificado de retención')).toBeNull();
    await CertificadoRetencionModal.show(
      () => true,
      () => ReporteService.certificadoRetencion('venta', 9),
    );
    await waitFor(() =>
      expect(screen.getByText('No se pudo cargar el certificado de retención')).toBeInTheDocument(),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

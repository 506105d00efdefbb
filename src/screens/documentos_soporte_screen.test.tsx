import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../platform/navegador';
import { authProvider } from '../providers/auth_provider';
import { reiniciarCaja } from '../providers/caja_provider';
import { montarNavegador } from '../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { DocumentosSoporteScreen } from './documentos_soporte_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const CAJA = {
  id_documento_soporte: 3,
  codigo_comercial: 'DS-00003',
  nombre_proveedor: 'MARÍA GÓMEZ',
  total: 180000,
  total_pagado: 180000,
  metodo_pago: 'efectivo',
  pagado_con_caja: true,
  observacion: '',
  detalles: [{ descripcion: 'Reparación de nevera' }],
  estado_dian: 'emitida',
};
const EN_COLA = { id_documento_soporte: 4, codigo_comercial: 'DS-00004', estado_dian: 'pendiente', total: 5 };

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  authProvider.setState({ usuario: { id_negocio: 1, rol: 'administrador', permisos: { es_admin: true } } });
  reiniciarCaja();
});
afterEach(() => {
  nav.desconectarHistorial();
  authProvider.setState({ usuario: null });
});

describe('DocumentosSoporteScreen', () => {
  it.each([
    [
      HttpResponse.json({}, { status: 500 }),
      'No se pudieron cargar los documentos soporte. Revisa la conexión.',
    ],
    [HttpResponse.json({ items: [] }), 'Todavía no has generado documentos soporte'],
  ])('shows the load error or the empty state', async (respuesta, texto) => {
    servidor.use(http.get(api('/api/documentos-soporte/1'), () => respuesta.clone()));
    nav = montarNavegador(() => <DocumentosSoporteScreen />);
    expect(await screen.findByText(texto)).toBeInTheDocument();
  });

  it('voids a document paid from the register with the trimmed reason, then reloads the cash and the list', async () => {
    let lecturas = 0;
    let cajas = 0;
    const motivos: unknown[] = [];
    servidor.use(
      http.get(api('/api/documentos-soporte/1'), () => {
        lecturas += 1;
        return HttpResponse.json({ items: [CAJA, EN_COLA] });
      }),
      http.post(api('/api/documentos-soporte/1/anular/3'), async ({ request }) => {
        motivos.push(await request.json());
        return HttpResponse.json({});
      }),
      http.get(api('/api/caja/1/actual'), () => {
        cajas += 1;
        return HttpResponse.json({ caja: null });
      }),
      http.get(api('/api/caja/1/mes-pendiente'), () => HttpResponse.json({ pendiente: null })),
    );
    nav = montarNavegador(() => <DocumentosSoporteScreen />);
    const tarjeta = (await screen.findByText('MARÍA GÓMEZ')).closest(
      '[data-testid="documento-soporte"]',
    ) as HTMLElement;
    expect(within(tarjeta).getByText('Reparación de nevera')).toBeInTheDocument();
    expect(within(tarjeta).getByText(/DS-00003 · - · Caja/)).toBeInTheDocument();
    expect(screen.getByText('En cola DIAN')).toBeInTheDocument();

    await userEvent.click(within(tarjeta).getByRole('button', { name: 'Acciones de DS-00003' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Anular' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Anular DS-00003' });
    expect(
      within(dialogo).getByText('• El pago ($ 180.000) vuelve a entrar a tu caja abierta.'),
    ).toBeInTheDocument();
    await userEvent.type(within(dialogo).getByLabelText('MOTIVO'), '  Valor equivocado ');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Anular documento' }));
    expect(await screen.findByText('Documento soporte anulado')).toBeInTheDocument();
    expect(motivos).toEqual([{ motivo: 'Valor equivocado' }]);
    expect(cajas).toBe(1);
    await waitFor(() => expect(lecturas).toBe(2));
  });
});

import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { ReporteService } from './reporte_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('supplier certificate', () => {
  it('sends the local calendar days of the range, even late in the evening', async () => {
    let url = '';
    servidor.use(
      http.get(api('/api/reportes/retenciones-practicadas/certificado'), ({ request }) => {
        url = request.url;
        return HttpResponse.json({ proveedor: {} });
      }),
    );
    // 20:00 in Bogotá is already the next day in UTC.
    await ReporteService.certificadoProveedor(1, 4, new Date(2026, 0, 1, 0, 0), new Date(2026, 0, 31, 20, 0));
    const q = new URL(url).searchParams;
    expect([q.get('desde'), q.get('hasta')]).toEqual(['2026-01-01', '2026-01-31']);
  });
});

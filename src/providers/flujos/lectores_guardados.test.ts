/*
 * Checks how a stored pending write is turned back into a notice: its wording and the re-read that
 * goes with it. A record without words of its own is matched by its path, while one that has them
 * keeps both its words and its named reader.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import type { EscrituraPendiente } from '../../services/escrituras_pendientes';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { avisoGuardado } from './lectores_guardados';

const servidor = servidorDePrueba();

/**
 * With `que` and `lectura` null the record has only its path to go by; `extra` overrides that.
 */
const pendiente = (ruta: string, extra: Partial<EscrituraPendiente> = {}): EscrituraPendiente => ({
  cuenta: 7,
  negocio: 1,
  ruta,
  clave: 'fe-1',
  desde: 0,
  que: null,
  lectura: null,
  ...extra,
});

describe('the notice of a stored pending write', () => {
  it.each([
    ['/api/ventas/registrar', 'el cobro de la venta'],
    ['/api/caja/abrir', 'el turno de caja'],
    ['/api/caja/12/movimiento', 'el movimiento de caja'],
    ['/api/caja/12/cerrar', 'el cierre de caja'],
    ['/api/compras/pagar', 'el pago'],
    ['/api/cotizaciones/registrar', 'el último envío'],
  ])('a page gone before its notice (%s) is told as "%s"', (ruta, que) => {
    // The quotation path matches no entry of the table, so it falls through to the generic "el
    // último envío".
    expect(avisoGuardado(pendiente(ruta)).que).toBe(que);
  });

  it("reads a movement's shift again from its path; a told write keeps its own words and reader", async () => {
    tokensDePrueba({ access_token: 'a' });
    servidor.use(
      http.get(api('/api/caja/1/actual'), () =>
        HttpResponse.json({
          caja: {
            id_caja_sesion: 12,
            base_inicial: 100000,
            total_entradas: 25000,
            total_salidas: 0,
            esperado: 125000,
          },
        }),
      ),
      http.get(api('/api/caja/1/mes-pendiente'), () => HttpResponse.json({ pendiente: null })),
    );
    // The 12 captured from the path becomes `idCajaSesion`, and the business comes from the
    // record. `\s` also accepts a non-breaking space after the currency sign.
    expect(await avisoGuardado(pendiente('/api/caja/12/movimiento')).releer()).toMatch(
      /^Caja actual: entradas \$\s25\.000, /,
    );
    const contado = pendiente('/api/caja/12/movimiento', {
      que: 'el movimiento de $ 25.000',
      lectura: { nombre: 'caja.movimiento', datos: { idNegocio: 1, idCajaSesion: 12 } },
    });
    // These words carry the amount, which the path alone could not supply.
    expect(avisoGuardado(contado).que).toBe('el movimiento de $ 25.000');
    expect(await avisoGuardado(contado).releer()).toMatch(/^Caja actual: entradas \$\s25\.000, /);
  });
});

import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { type AlmacenEnMemoria, crearAlmacenEnMemoria, usarAlmacenSeguro } from '../platform/almacen_seguro';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { ApiClient } from './api_client';
import { EscriturasPendientes, huellaDe, VIGENCIA_MS } from './escrituras_pendientes';

const servidor = servidorDePrueba();
const RUTA = '/api/caja/12/movimiento';
const CUERPO = { id_negocio: 1, monto: 25_000, concepto: 'Sencillo del banco' };

let almacen: AlmacenEnMemoria;
let ahora = Date.parse('2026-12-27T15:00:00.000Z');

/** A fresh page on the same device: nothing in memory, the stored records read again. */
async function recargar(cuenta = 7, negocio = 1): Promise<void> {
  EscriturasPendientes.probar(() => ahora);
  await EscriturasPendientes.abrir(cuenta, negocio);
}

beforeEach(async () => {
  almacen = crearAlmacenEnMemoria();
  usarAlmacenSeguro(almacen);
  ahora = Date.parse('2026-12-27T15:00:00.000Z');
  await recargar();
});

describe('what a reload remembers of a write with no final answer', () => {
  const perdida = async () => {
    await EscriturasPendientes.alEnviar(RUTA, CUERPO, 'fe-primera');
    await EscriturasPendientes.alResponder('fe-primera', false);
  };

  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['the same operation again', recargar, CUERPO, 'fe-primera'],
    ['another body', recargar, { ...CUERPO, monto: 26_000 }, 'fe-nueva'],
    ['another account on the device', () => recargar(8, 1), CUERPO, 'fe-nueva'],
    ['another business of the account', () => recargar(7, 2), CUERPO, 'fe-nueva'],
    [
      'a day later',
      () => {
        ahora += VIGENCIA_MS;
        return recargar();
      },
      CUERPO,
      'fe-nueva',
    ],
    [
      'a sign-out in between',
      async () => {
        await EscriturasPendientes.cerrar(true);
        await recargar();
      },
      CUERPO,
      'fe-nueva',
    ],
    [
      'its final answer in between',
      async () => {
        await EscriturasPendientes.alResponder('fe-primera', true);
        await recargar();
      },
      CUERPO,
      'fe-nueva',
    ],
    [
      'its notice shown on the next start',
      async () => {
        await recargar();
        await EscriturasPendientes.marcarAvisada('fe-primera');
        await recargar();
      },
      CUERPO,
      'fe-primera',
    ],
  ])('%s', async (_caso, entre, cuerpo, clave) => {
    await perdida();
    await entre();
    expect((await EscriturasPendientes.alEnviar(RUTA, cuerpo, 'fe-nueva')).clave).toBe(clave);
  });

  it('a tab closed while the write was in flight leaves its key, and owes no notice nobody was shown', async () => {
    await EscriturasPendientes.alEnviar(RUTA, CUERPO, 'fe-primera');
    await recargar();
    expect(await EscriturasPendientes.porAvisar()).toEqual([]);
    expect((await EscriturasPendientes.alEnviar(RUTA, CUERPO, 'fe-nueva')).clave).toBe('fe-primera');
  });

  it('the same body sent again while the first is still in flight here is another operation', async () => {
    await EscriturasPendientes.alEnviar(RUTA, CUERPO, 'fe-primera');
    expect((await EscriturasPendientes.alEnviar(RUTA, CUERPO, 'fe-segunda')).clave).toBe('fe-segunda');
    // Its own retry keeps its key.
    expect((await EscriturasPendientes.alEnviar(RUTA, CUERPO, 'fe-primera')).clave).toBe('fe-primera');
    await EscriturasPendientes.alResponder('fe-primera', false);
    await EscriturasPendientes.alResponder('fe-segunda', true);
    // Once the first is known to be unanswered, the same body is its repeat.
    expect((await EscriturasPendientes.alEnviar(RUTA, CUERPO, 'fe-tercera')).clave).toBe('fe-primera');
  });

  it('a moment the client filled from the clock is sent again as it was; a date moved to another day is another operation', async () => {
    const cotizacion = (vence: string) => ({ id_negocio: 1, total: 7400, vencimiento: vence });
    await EscriturasPendientes.alEnviar(
      '/api/cotizaciones/registrar',
      cotizacion('2027-01-11T15:00:01.250Z'),
      'fe-primera',
    );
    await recargar();
    // Reopened an hour later: same day, another moment.
    expect(
      await EscriturasPendientes.alEnviar(
        '/api/cotizaciones/registrar',
        cotizacion('2027-01-11T16:02:07.004Z'),
        'fe-nueva',
      ),
    ).toEqual({ clave: 'fe-primera', cuerpo: cotizacion('2027-01-11T15:00:01.250Z') });
    const otroDia = cotizacion('2027-01-12T16:02:07.004Z');
    expect(await EscriturasPendientes.alEnviar('/api/cotizaciones/registrar', otroDia, 'fe-nueva')).toEqual({
      clave: 'fe-nueva',
      cuerpo: otroDia,
    });
  });

  it('owes one notice per pending write of the account, with its words, until a start shows it', async () => {
    await perdida();
    EscriturasPendientes.describirUltima('el movimiento de $ 25.000', {
      nombre: 'caja.movimiento',
      datos: { idNegocio: 1, idCajaSesion: 12 },
    });
    await recargar();
    expect(await EscriturasPendientes.porAvisar()).toMatchObject([
      {
        clave: 'fe-primera',
        que: 'el movimiento de $ 25.000',
        lectura: { nombre: 'caja.movimiento', datos: { idNegocio: 1, idCajaSesion: 12 } },
      },
    ]);
    await EscriturasPendientes.marcarAvisada('fe-primera');
    await recargar();
    expect(await EscriturasPendientes.porAvisar()).toEqual([]);
  });

  it('a notice after a POST without a key is not taken for the last keyed write', async () => {
    await perdida();
    EscriturasPendientes.otroEnvio();
    EscriturasPendientes.describirUltima('el cálculo de la nómina', null);
    await recargar();
    expect(await EscriturasPendientes.porAvisar()).toEqual([]);
  });

  it('stores neither the body nor anything of another account once that one signs in', async () => {
    await perdida();
    const guardado = almacen.valores.get('escrituras_pendientes') ?? '';
    expect(guardado).toContain('fe-primera');
    expect(guardado).not.toContain('Sencillo');
    expect(guardado).not.toContain('25000');
    await recargar(8, 1);
    expect(almacen.valores.has('escrituras_pendientes')).toBe(false);
  });
});

describe('keyed POSTs through the client', () => {
  it('a lost answer, "still processing" and a gateway page keep the first key past a reload; the final answer ends it', async () => {
    tokensDePrueba({ access_token: 'a', refresh_token: 'r' });
    const claves: Array<string | null> = [];
    const respuestas: Array<() => Response> = [
      () => HttpResponse.error(),
      () => HttpResponse.json({ error: 'Esta operación ya se está procesando' }, { status: 409 }),
      () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }),
      () => HttpResponse.json({ ok: true }),
      () => HttpResponse.json({ ok: true }),
    ];
    servidor.use(
      http.post(api(RUTA), ({ request }) => {
        claves.push(request.headers.get('idempotency-key'));
        return (respuestas[claves.length - 1] ?? (() => HttpResponse.json({ ok: true })))();
      }),
    );

    await expect(ApiClient.post(RUTA, CUERPO, { idempotencyKey: 'fe-1' })).rejects.toThrow();
    await recargar();
    expect((await ApiClient.post(RUTA, CUERPO, { idempotencyKey: 'fe-2' })).status).toBe(409);
    await recargar();
    expect((await ApiClient.post(RUTA, CUERPO, { idempotencyKey: 'fe-3' })).status).toBe(502);
    await recargar();
    expect((await ApiClient.post(RUTA, CUERPO, { idempotencyKey: 'fe-4' })).status).toBe(200);
    await ApiClient.post(RUTA, CUERPO, { idempotencyKey: 'fe-5' });
    expect(claves).toEqual(['fe-1', 'fe-1', 'fe-1', 'fe-1', 'fe-5']);
  });
});

describe('the fingerprint without WebCrypto', () => {
  it('still tells one body from another, and equal bodies apart from their moments', async () => {
    const subtle = Object.getOwnPropertyDescriptor(globalThis.crypto, 'subtle');
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
    try {
      const a = await huellaDe({ monto: 25000, fecha: '2026-12-27T10:00:00.000Z' });
      expect(await huellaDe({ monto: 25000, fecha: '2026-12-27T18:30:00.000Z' })).toBe(a);
      expect(await huellaDe({ monto: 25001, fecha: '2026-12-27T10:00:00.000Z' })).not.toBe(a);
    } finally {
      if (subtle) Object.defineProperty(globalThis.crypto, 'subtle', subtle);
    }
  });
});

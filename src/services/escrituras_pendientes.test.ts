/*
 * Checks which unanswered keyed writes are remembered, and for whom, across reloads, accounts,
 * tabs and the HTTP client. Storage, tabs and clock are replaced by in-memory ones, and a reload
 * is imitated by clearing the module's state while the storage stays. A typical test loses a
 * write, does something in between, and then asks `porAvisar` which notices are still owed.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { type AlmacenEnMemoria, crearAlmacenEnMemoria, usarAlmacenSeguro } from '../platform/almacen_seguro';
import { crearGrupoDePestanas, usarPestanas } from '../platform/pestanas';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { ApiClient } from './api_client';
import { EscriturasPendientes, VIGENCIA_MS } from './escrituras_pendientes';

const servidor = servidorDePrueba();
const RUTA = '/api/caja/12/movimiento';
const CUERPO = { id_negocio: 1, monto: 25_000, concepto: 'Sencillo del banco' };
const LECTURA = { nombre: 'caja.movimiento', datos: { idNegocio: 1, idCajaSesion: 12 } };

let almacen: AlmacenEnMemoria;
/**
 * Read through a closure given to `probar`, so a test moves time by changing this variable.
 */
let ahora = Date.parse('2026-12-27T15:00:00.000Z');

/** A fresh page on the same device: nothing in memory, the stored records read again. */
async function recargar(cuenta = 7, negocio = 1): Promise<void> {
  // The reset has to come first: `abrir` returns early when the account and business are
  // unchanged, and would not read the storage again.
  EscriturasPendientes.probar(() => ahora);
  await EscriturasPendientes.abrir(cuenta, negocio);
}

/**
 * Leaves a write sent but unanswered. `alResponder` with false takes the key out of those in
 * flight, so its notice is owed, and marks it as the last write, which `describirUltima` needs.
 */
const perdida = async (clave = 'fe-primera') => {
  await EscriturasPendientes.alEnviar(RUTA, clave);
  await EscriturasPendientes.alResponder(clave, false);
};

beforeEach(async () => {
  almacen = crearAlmacenEnMemoria();
  usarAlmacenSeguro(almacen);
  // Storage and tabs are replaced before `recargar`, whose read would otherwise go to those of the
  // previous test.
  usarPestanas(crearGrupoDePestanas().nueva());
  ahora = Date.parse('2026-12-27T15:00:00.000Z');
  await recargar();
});

describe('what a start owes of a write with no final answer', () => {
  // Each row names what happens between the loss and the next start, and the keys whose notice is
  // then owed.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a reload', recargar, ['fe-primera']],
    ['another account on the device', () => recargar(8, 1), []],
    ['another business of the account', () => recargar(7, 2), []],
    [
      'a day later',
      () => {
        // Exactly one full period already expires the record, since its age must be strictly below
        // `VIGENCIA_MS`.
        ahora += VIGENCIA_MS;
        return recargar();
      },
      [],
    ],
    [
      'a sign-out in between',
      async () => {
        await EscriturasPendientes.cerrar(true);
        await recargar();
      },
      [],
    ],
    [
      'its final answer in between',
      async () => {
        await EscriturasPendientes.alResponder('fe-primera', true);
        await recargar();
      },
      [],
    ],
    [
      'its notice seen ("Entendido")',
      async () => {
        await EscriturasPendientes.terminar('fe-primera');
        await recargar();
      },
      [],
    ],
  ])('%s', async (_caso, entre, claves) => {
    await perdida();
    await entre();
    // True asks as a start does, which includes records whose notice never opened and so have no
    // words.
    expect((await EscriturasPendientes.porAvisar(true)).map((e) => e.clave)).toEqual(claves);
  });

  it('a page reloaded while the answer was on its way owes the notice it never showed', async () => {
    await EscriturasPendientes.alEnviar(RUTA, 'fe-primera');
    // `alResponder` never ran, so the key is still in flight and would be held back. The reload
    // clears that set, and the stored record becomes owed.
    await recargar();
    expect(await EscriturasPendientes.porAvisar(true)).toMatchObject([{ clave: 'fe-primera', que: null }]);
  });

  it('keeps the notice words and reader until seen, and never shows one twice in a tab', async () => {
    await perdida();
    expect(EscriturasPendientes.describirUltima('el movimiento de $ 25.000', LECTURA)).toBe('fe-primera');
    // `describirUltima` does not wait for its words to be stored. They are found all the same,
    // because `abrir` puts its read behind the changes already queued.
    await recargar();
    expect(await EscriturasPendientes.porAvisar(true)).toMatchObject([
      { clave: 'fe-primera', que: 'el movimiento de $ 25.000', lectura: LECTURA },
    ]);
    EscriturasPendientes.marcarMostrada('fe-primera');
    expect(await EscriturasPendientes.porAvisar(true)).toEqual([]);
  });

  it('a notice after a POST without a key is not taken for the last keyed write', async () => {
    await perdida();
    // Clears the last write, so the words of the next notice are not attached to this record; its
    // `que` stays null in storage.
    EscriturasPendientes.otroEnvio();
    expect(EscriturasPendientes.describirUltima('el cálculo de la nómina', null)).toBeNull();
    await recargar();
    expect(await EscriturasPendientes.porAvisar(true)).toMatchObject([{ que: null }]);
  });

  it('stores neither the body nor the key of another account once that one signs in', async () => {
    await perdida();
    const guardado = almacen.valores.get('escrituras_pendientes') ?? '';
    expect(guardado).toContain('fe-primera');
    expect(guardado).not.toContain('Sencillo');
    expect(guardado).not.toContain('25000');
    await recargar(8, 1);
    expect(await EscriturasPendientes.porAvisar(true)).toEqual([]);
  });
});

describe('every open tab of the account', () => {
  it("hears at once of another tab's told notice, and of its end once seen there", async () => {
    const grupo = crearGrupoDePestanas();
    const a = grupo.nueva();
    const b = grupo.nueva();
    usarPestanas(a);
    await perdida();
    // Tab B, open on the same account, hears when A changes what is stored.
    let avisada = 0;
    // `usarPestanas` sets which tab the module acts as. The listener is registered as B, and then
    // the module goes back to A, so A's changes are announced to B.
    usarPestanas(b);
    const dejar = EscriturasPendientes.alCambiarEnOtraPestana(() => {
      avisada += 1;
    });
    usarPestanas(a);
    // A shows its notice: B reads it from storage, where it now is with its words.
    EscriturasPendientes.describirUltima('el movimiento de $ 25.000', LECTURA);
    // Polled because the announcement follows a queued storage change, and the callback runs after
    // the records are read again.
    await expect.poll(() => avisada).toBeGreaterThan(0);
    await EscriturasPendientes.terminar('fe-primera');
    await expect.poll(() => avisada).toBeGreaterThan(1);
    dejar();
    // Removing the last record deletes the stored entry instead of leaving an empty list.
    expect(almacen.valores.has('escrituras_pendientes')).toBe(false);
  });
});

describe('keyed POSTs through the client', () => {
  it('every attempt goes under the key its operation gives: a body never finds another key again', async () => {
    tokensDePrueba({ access_token: 'a', refresh_token: 'r' });
    const claves: Array<string | null> = [];
    const respuestas: Array<() => Response> = [
      () => HttpResponse.error(),
      () => HttpResponse.json({ error: 'Esta operación ya se está procesando' }, { status: 409 }),
      () => HttpResponse.json({ ok: true }),
    ];
    servidor.use(
      http.post(api(RUTA), ({ request }) => {
        claves.push(request.headers.get('idempotency-key'));
        // The key was pushed just before, so its index picks the answer: a network failure, then a
        // 409 still processing, then a 200. Further requests would get a 200 too.
        return (respuestas[claves.length - 1] ?? (() => HttpResponse.json({ ok: true })))();
      }),
    );

    await expect(ApiClient.post(RUTA, CUERPO, { idempotencyKey: 'fe-1' })).rejects.toThrow();
    // The same body from a new draft after a reload is a new operation.
    await recargar();
    // The 409 is JSON but says the operation is still being processed, so it is not final and fe-2
    // stays pending until the 200 below.
    expect((await ApiClient.post(RUTA, CUERPO, { idempotencyKey: 'fe-2' })).status).toBe(409);
    expect((await ApiClient.post(RUTA, CUERPO, { idempotencyKey: 'fe-2' })).status).toBe(200);
    expect(claves).toEqual(['fe-1', 'fe-2', 'fe-2']);
    // The first still owes its notice; the second's final answer forgot it.
    expect((await EscriturasPendientes.porAvisar(true)).map((e) => e.clave)).toEqual(['fe-1']);
  });
});

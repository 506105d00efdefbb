/*
 * Covers the cash register state at two levels: pure transitions from a state and an answer to the
 * next state, and the notifier that sends requests and puts their outcome in the store. The
 * notifier tests install their own HTTP handlers, which lets them control refusals, order and
 * timing. Some hold a response behind a promise to look at the state while a read is still on its
 * way. A failed read keeps the known shift, whereas a successful read without a shift clears it.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { AuthNotifier } from './auth_provider';
import {
  CAJA_INICIAL,
  CajaNotifier,
  CajaState,
  cajaProvider,
  reiniciarCaja,
  trasAbrir,
  trasCargar,
  trasCerrar,
} from './caja_provider';

const servidor = servidorDePrueba();
beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  // The store is shared by the whole module, so a shift or a pending month left by one test would
  // otherwise be the next one's starting point.
  reiniciarCaja();
});

/**
 * Shift 3 is the one addressed by the /api/caja/3/ routes; the 7 in the reading routes is the
 * business.
 */
const turno = { id_caja_sesion: 3, base_inicial: 100000 };
const mes = { anio: 2025, mes: 11, nombre_mes: 'Noviembre' };
/**
 * Loading, shift and month all differ from the initial state, so a change that resets a field it
 * should keep shows up in the comparison.
 */
const abierta: CajaState = { caja: turno, isLoading: true, mesPendiente: mes, fallo: false };

describe('CajaState.copyWith', () => {
  it.each([
    ['nothing given keeps everything', {}, abierta],
    ['a null shift keeps the shift', { caja: null }, abierta],
    [
      'limpiarCaja wins over a new shift',
      { caja: { id_caja_sesion: 4 }, limpiarCaja: true },
      { ...abierta, caja: null },
    ],
    ['an explicit null month clears it', { mesPendiente: null }, { ...abierta, mesPendiente: null }],
    ['an absent month key keeps it', { isLoading: false }, { ...abierta, isLoading: false }],
    ['a failure is kept with the shift', { fallo: true }, { ...abierta, fallo: true }],
  ])('%s', (_caso, cambios, esperado) => {
    // Null means different things per field: for the shift it counts as not given, so clearing
    // needs limpiarCaja, while for the month a present null key clears and an absent key keeps.
    expect(CajaState.copyWith(abierta, cambios)).toEqual(esperado);
  });
});

describe('transitions after an answer', () => {
  it.each([
    [
      'success with a shift opens it',
      { success: true, data: { caja: turno } },
      { ...CAJA_INICIAL, caja: turno },
    ],
    ['success without a shift keeps the previous one', { success: true, data: {} }, CAJA_INICIAL],
    [
      'a refusal with a pending month shows it',
      { success: false, data: { error: 'x', mes_pendiente: mes } },
      { ...CAJA_INICIAL, mesPendiente: mes },
    ],
    [
      'a refusal with a null month changes nothing',
      { success: false, data: { mes_pendiente: null } },
      CAJA_INICIAL,
    ],
    ['a connection failure changes nothing', { success: false }, CAJA_INICIAL],
  ])('opening: %s', (_caso, resultado, esperado) => {
    // A connection failure carries no data at all, so the transition has to cope with its absence.
    // A null mes_pendiente in a refusal is treated like a missing one.
    expect(trasAbrir(CAJA_INICIAL, resultado)).toEqual(esperado);
  });

  it('a successful close clears the shift but keeps the pending month', () => {
    expect(trasCerrar(abierta, { success: true })).toEqual({ ...abierta, caja: null });
    // toBe asks for the very same object: a refused close is no state change, not even an equal
    // copy.
    expect(trasCerrar(abierta, { success: false, message: 'x' })).toBe(abierta);
  });

  it.each([
    [
      'a read replaces shift and month and clears a failure',
      { caja: null, pendiente: mes },
      { ...abierta, caja: null, fallo: false },
    ],
    ['a failed read keeps both and says so', null, { ...abierta, fallo: true }],
  ])('reload: %s', (_caso, leido, esperado) => {
    // Each row starts with fallo set, so the successful read proves that it is cleared. Unlike in
    // copyWith, a null shift in a read does remove the old one, since the backend has said there
    // is none.
    expect(trasCargar({ ...abierta, fallo: true }, leido)).toEqual(
      leido === null ? esperado : { ...esperado, fallo: false },
    );
  });
});

describe('CajaNotifier', () => {
  it('cargar reads the shift, then the month, never both at once, and holds both', async () => {
    const orden: string[] = [];
    let enCurso = 0;
    const responder = (nombre: string, cuerpo: object) => async () => {
      // Counts the requests open at this moment. One after the other they log 'actual:1' and
      // 'mes:1'; sent together, the second would log a 2.
      enCurso += 1;
      orden.push(`${nombre}:${enCurso}`);
      // The pause keeps the first request open long enough for a parallel one to overlap with it.
      await new Promise((r) => setTimeout(r, 5));
      enCurso -= 1;
      return HttpResponse.json(cuerpo);
    };
    servidor.use(
      http.get(api('/api/caja/7/actual'), responder('actual', { caja: turno })),
      http.get(api('/api/caja/7/mes-pendiente'), responder('mes', { pendiente: mes })),
    );
    const carga = CajaNotifier.cargar(7);
    // Checked before awaiting, so the loading flag has to be set synchronously when the call
    // starts.
    expect(cajaProvider.getState().isLoading).toBe(true);
    await carga;
    expect(orden).toEqual(['actual:1', 'mes:1']);
    expect(cajaProvider.getState()).toEqual({
      caja: turno,
      isLoading: false,
      mesPendiente: mes,
      fallo: false,
    });
  });

  it('a failed read is a failure, never a closed register', async () => {
    cajaProvider.setState({ caja: turno, isLoading: false, mesPendiente: null, fallo: false });
    // The body holds a shift but the status is 500, so the answer counts as a failure whatever it
    // contains; the shift expected below is the one already known.
    servidor.use(
      http.get(api('/api/caja/7/actual'), () => HttpResponse.json({ caja: turno }, { status: 500 })),
      http.get(api('/api/caja/7/mes-pendiente'), () => HttpResponse.json({ pendiente: null })),
    );
    await CajaNotifier.cargar(7);
    expect(cajaProvider.getState()).toEqual({
      caja: turno,
      isLoading: false,
      mesPendiente: null,
      fallo: true,
    });
  });

  // Each row gives the write, its route, the refusal, what the backend reports when read
  // afterwards, and the state to end in. In all four the device was out of step with the backend.
  it.each([
    [
      'an opening refused for a pending month',
      () => CajaNotifier.abrir(7, null, '', 50000),
      '/api/caja/abrir',
      { error: 'Mes pendiente', mes_pendiente: mes },
      { caja: null, pendiente: mes },
      { ...CAJA_INICIAL, mesPendiente: mes },
    ],
    [
      'an opening refused because a shift is already open',
      () => CajaNotifier.abrir(7, null, '', 50000),
      '/api/caja/abrir',
      { error: 'Ya hay una caja abierta en Sede Principal' },
      { caja: turno, pendiente: null },
      { ...CAJA_INICIAL, caja: turno },
    ],
    [
      'a close refused because the shift is already closed',
      () => CajaNotifier.cerrar(3, '', 100000),
      '/api/caja/3/cerrar',
      { error: 'La caja ya está cerrada' },
      { caja: null, pendiente: null },
      CAJA_INICIAL,
    ],
    [
      'a movement refused because the shift is already closed',
      () => CajaNotifier.registrarMovimiento(3, 'gasto', 'Hielo', 7, 'salida', 5000),
      '/api/caja/3/movimiento',
      { error: 'La caja ya está cerrada' },
      { caja: null, pendiente: null },
      CAJA_INICIAL,
    ],
  ])('%s reads the state again and shows it', async (_caso, escribir, ruta, refusal, backend, esperado) => {
    // cerrar receives the shift but no business, so the reading routes can get their 7 from the
    // session alone.
    AuthNotifier.establecer({ id_negocio: 7 });
    // Routes with /3/ act on an existing shift and start with one; openings start without. Every
    // row therefore ends in a state different from its start, which the second read must bring
    // about.
    cajaProvider.setState({ ...CAJA_INICIAL, caja: ruta.includes('/3/') ? turno : null });
    servidor.use(
      http.post(api(ruta), () => HttpResponse.json(refusal, { status: 409 })),
      http.get(api('/api/caja/7/actual'), () => HttpResponse.json({ caja: backend.caja })),
      http.get(api('/api/caja/7/mes-pendiente'), () => HttpResponse.json({ pendiente: backend.pendiente })),
    );
    const r = await escribir();
    expect(r).toMatchObject({ success: false, message: refusal.error });
    // Compared with no further waiting, so after a refusal the new state must be in place by the
    // time the write resolves.
    expect(cajaProvider.getState()).toEqual(esperado);
  });

  it('a movement reloads the state on success only, behind its answer', async () => {
    let lecturas = 0;
    let estado = 201;
    // The placeholder satisfies the compiler, which cannot tell that the promise callback below
    // assigns the real function at once.
    let soltar: () => void = () => {};
    const lenta = new Promise<void>((r) => {
      soltar = r;
    });
    servidor.use(
      http.post(api('/api/caja/3/movimiento'), () =>
        HttpResponse.json({ error: 'Monto inválido' }, { status: estado }),
      ),
      http.get(api('/api/caja/7/actual'), async () => {
        // Counted before the wait, so the test can see that the read has begun while its answer is
        // still held.
        lecturas += 1;
        await lenta;
        return HttpResponse.json({ caja: { ...turno, saldo_esperado_actual: 95000 } });
      }),
      http.get(api('/api/caja/7/mes-pendiente'), () => HttpResponse.json({ pendiente: null })),
    );
    estado = 400;
    expect(await CajaNotifier.registrarMovimiento(3, 'gasto', 'Hielo', 7, 'salida', 5000)).toEqual({
      success: false,
      message: 'Monto inválido',
      status: 400,
    });
    // A 400 for a bad amount says nothing about the shift, so no read follows, unlike the 409
    // refusals above.
    expect(lecturas).toBe(0);
    estado = 201;
    // The read is still blocked here, as soltar is called further down; a write that awaited its
    // reload would hang the test.
    expect((await CajaNotifier.registrarMovimiento(3, 'gasto', 'Hielo', 7, 'salida', 5000)).success).toBe(
      true,
    );
    // The write's answer is back while the read is still held: the dialog is not kept waiting for it.
    await vi.waitFor(() => expect(lecturas).toBe(1));
    expect(cajaProvider.getState().isLoading).toBe(true);
    soltar();
    // The base of 100000 less the 5000 paid out gives 95000, a figure that reaches the store
    // through the reload.
    await vi.waitFor(() => expect(cajaProvider.getState().caja?.saldo_esperado_actual).toBe(95000));
    expect(cajaProvider.getState().isLoading).toBe(false);
  });

  it('cerrar clears the shift on success and leaves the state alone on failure', async () => {
    let status = 400;
    // The handler reads status at each request, so changing the variable is enough to turn the
    // refusal into a success.
    servidor.use(http.post(api('/api/caja/3/cerrar'), () => HttpResponse.json({}, { status })));
    cajaProvider.setState({ caja: turno, isLoading: false, mesPendiente: mes, fallo: false });
    expect(await CajaNotifier.cerrar(3, '', 100000)).toEqual({ success: false, data: {}, status: 400 });
    expect(cajaProvider.getState().caja).toBe(turno);
    status = 200;
    // The backend's body is empty, so this text is supplied on the device.
    expect((await CajaNotifier.cerrar(3, '', 100000)).message).toBe('Caja cerrada');
    expect(cajaProvider.getState()).toEqual({
      caja: null,
      isLoading: false,
      mesPendiente: mes,
      fallo: false,
    });
  });

  it('an answer that arrives after the session was reset is dropped', async () => {
    let soltar: () => void = () => {};
    const espera = new Promise<void>((r) => {
      soltar = r;
    });
    servidor.use(
      http.get(api('/api/caja/7/actual'), async () => {
        await espera;
        return HttpResponse.json({ caja: turno });
      }),
      http.get(api('/api/caja/7/mes-pendiente'), () => HttpResponse.json({ pendiente: mes })),
    );
    const carga = CajaNotifier.cargar(7);
    // The reset has to come between the request and its answer: the late shift and month belong to
    // the session that ended, and loading must not stay on either.
    reiniciarCaja();
    soltar();
    await carga;
    expect(cajaProvider.getState()).toEqual(CAJA_INICIAL);
  });
});

/*
 * Serves the cash-register endpoints: opening a shift, recording manual movements, closing it
 * against a count, and closing a whole month. Registration builds one store of shifts, files it
 * under the app's context and returns it, so the handlers here and the exported helpers work on
 * the same objects in memory. A shift counts as open while its `fecha_cierre` is null, and drawer
 * figures are worked out from the shift by `cifrasTurno` when asked for. The helpers find no
 * register until `registrarRutasCaja` has run for that context. Guards return either a value or a
 * finished Response, which a handler must test for before going on.
 */
import type { Context, Hono } from 'hono';
import { type CajasStandin, cifrasTurno, crearCajas, mesCaja, textoLocal } from '../almacenes/caja_turnos';
import { cajaWire, detalleTurno, previewCierre } from '../caja_reportes';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import { esPagoEnEfectivo } from '../reglas/pagos';
import type { MovimientoTurno, TurnoStandin } from '../semilla_caja';
import { cuerpoMapa, esAdministrador, exigirNegocio, exigirUsuario, idDeRuta } from './comun';

// One cash register per stand-in app, reachable from other route modules through their context.
const registros = new WeakMap<ContextoStandin, CajasStandin>();

/** The open shift the user sells in (the one they opened, else their branch's), or undefined. */
export function turnoAbiertoDe(ctx: ContextoStandin, u: UsuarioStandin): Readonly<TurnoStandin> | undefined {
  // A context whose cash routes were not registered gives undefined too, so callers treat it like
  // a user without a shift.
  return registros.get(ctx)?.turnoDeUsuario(u);
}

/** A payment on an account in cash, made while the user works a shift, moves that shift's drawer; other
 * methods, or no open shift, leave every drawer as it is. */
export function anotarAbonoEnEfectivo(
  ctx: ContextoStandin,
  u: UsuarioStandin,
  metodo: string,
  movimiento: Pick<MovimientoTurno, 'tipo' | 'monto' | 'concepto' | 'origen'>,
  categoria: string,
): void {
  // The method is tested first, so a payment that is not in cash skips the shift lookup and ends
  // in the same undefined as having no shift.
  const turno = esPagoEnEfectivo(metodo) ? turnoAbiertoDe(ctx, u) : undefined;
  // Lookup and entry run without an await between them, so no other request can close the shift in
  // the meantime.
  if (turno) anotarEnTurno(ctx, turno.id_caja_sesion, movimiento, categoria);
}

/** The answer of a money-taking route when the user has no open shift. */
export function respuestaRequiereCaja(c: Context): Response {
  // The `requiere_caja` flag lets a client tell this conflict from the other 409 answers without
  // reading the message.
  return c.json({ requiere_caja: true, error: 'No hay una caja abierta. Ábrela para poder cobrar.' }, 409);
}

/**
 * Adds a cash entry or exit to an open shift (a cash sale, a collection); false when the shift is not
 * open. Only the cash part of a payment belongs here.
 */
export function anotarEnTurno(
  ctx: ContextoStandin,
  idCajaSesion: number,
  movimiento: Pick<MovimientoTurno, 'tipo' | 'monto' | 'concepto' | 'origen'>,
  categoria = 'venta',
): boolean {
  const cajas = registros.get(ctx);
  // A closed shift and an unknown id fail alike, which keeps late entries out of a drawer already
  // counted. The business is not part of the match, so pass an id already resolved for the user.
  const t = cajas?.turnos.find((x) => x.id_caja_sesion === idCajaSesion && x.fecha_cierre === null);
  if (!cajas || !t) return false;
  // The spread makes a new object, so the store does not share the caller's. The date comes from
  // the store's clock, which follows an injected `ahora`.
  t.movimientos.push({ ...movimiento, categoria, fecha: textoLocal(cajas.ahora()) });
  return true;
}

/**
 * Zero passes, because a base or a counted drawer may be empty; the movement route refuses it
 * separately. Numeric text such as "500" fails, as do NaN and Infinity.
 */
const numeroValido = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
/**
 * Missing and null are both accepted, and the handlers store either one as null.
 */
const textoOpcional = (v: unknown): v is string | null | undefined =>
  v === undefined || v === null || typeof v === 'string';
const noEncontrada = (c: Context) => c.json({ error: 'Caja no encontrada' }, 404);

/**
 * The preview sends year and month as query text and the close as JSON values, so both forms are
 * accepted. For example, 2024 and 2 give `{ anio: 2024, mes: 2 }`, while 2024 and 13 give
 * undefined.
 */
function mesDeTexto(anio: unknown, mes: unknown): { anio: number; mes: number } | undefined {
  const a = typeof anio === 'number' ? anio : idDeRuta(typeof anio === 'string' ? anio : undefined);
  const m = typeof mes === 'number' ? mes : idDeRuta(typeof mes === 'string' ? mes : undefined);
  // `Number.isInteger` also rejects the undefined of a failed parse, but it does not narrow the
  // type, hence the casts.
  if (!Number.isInteger(a) || !Number.isInteger(m) || (m as number) < 1 || (m as number) > 12)
    return undefined;
  if ((a as number) < 2000 || (a as number) > 9999) return undefined;
  return { anio: a as number, mes: m as number };
}

/**
 * Call it once per context: a second call would replace the store the helpers see, while the
 * handlers registered earlier kept using the old one.
 */
export function registrarRutasCaja(
  app: Hono,
  ctx: ContextoStandin,
  { datos, ahora }: { datos: DatosBase; ahora?: () => Date },
): CajasStandin {
  const cajas = crearCajas(ahora);
  registros.set(ctx, cajas);
  // The reset acts on this same store object, so the map, the handlers and the returned reference
  // all stay valid.
  ctx.alReiniciar(() => cajas.reiniciar());

  const nombreSede = (idSede: number) => datos.sedes.find((s) => s.id_sede === idSede)?.nombre ?? '';
  // The branch must match on id, business and active state together, so a branch of another
  // business is refused just like an inactive one.
  const sedeActiva = (idNegocio: number, idSede: number) =>
    datos.sedes.some((s) => s.id_sede === idSede && s.id_negocio === idNegocio && s.activo);
  /** A shift of the user's business by its path id, or the answer to return. */
  const turnoDeRuta = (c: Context): { u: UsuarioStandin; t: TurnoStandin } | Response => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const id = idDeRuta(c.req.param('idCajaSesion'));
    // The search takes the user's business as well, so a shift of another business gets the same
    // 404 as an id that does not exist.
    const t = id === undefined ? undefined : cajas.buscar(id, u.idNegocio);
    return t ? { u, t } : noEncontrada(c);
  };
  /** The shift of the path when the caller may move its money or close it: its owner, or a supervisor
   * or administrator of its business. */
  const turnoPropio = (c: Context): { u: UsuarioStandin; t: TurnoStandin } | Response => {
    const r = turnoDeRuta(c);
    if (r instanceof Response) return r;
    // The role needs no business check here, because `turnoDeRuta` has already limited the shift
    // to the user's own.
    const encargado = esAdministrador(r.u) || r.u.usuario.rol === 'supervisor';
    if (r.t.id_usuario !== r.u.idUsuario && !encargado)
      return c.json({ error: 'Solo quien abrió la caja o un supervisor puede operarla' }, 403);
    return r;
  };

  app.get('/api/caja/:idNegocio/actual', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const t = cajas.turnoDeUsuario(u);
    // Having no open shift is a normal 200 answer with `caja: null`, not an error.
    return c.json({ caja: t ? cajaWire(t, nombreSede(t.id_sede)) : null });
  });

  app.get('/api/caja/:idNegocio/mes-pendiente', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    // JSON drops undefined properties, so without the null the `pendiente` key would vanish from
    // the answer.
    return c.json({ pendiente: cajas.mesPendiente(u.idNegocio) ?? null });
  });

  app.get('/api/caja/:idNegocio/base-sugerida', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    // Cash left in a shift closed at midnight without a count is the best guess for the next base.
    const anterior = cajas.turnos
      .filter((t) => t.id_negocio === u.idNegocio && t.id_sede === u.idSede && t.fecha_cierre !== null)
      .sort((a, b) => (a.fecha_cierre ?? '').localeCompare(b.fecha_cierre ?? ''))
      .at(-1);
    // Just the latest closed shift of the branch counts: if someone closed it by hand, an older
    // automatic close is not considered. An automatic close with 80000 expected suggests 80000.
    // The sort above works on the filtered copy and leaves the store's order alone.
    if (anterior?.cerrada_automaticamente && cifrasTurno(anterior).esperado > 0) {
      return c.json({ base_sugerida: cifrasTurno(anterior).esperado, origen: 'caja_anterior' });
    }
    const config = datos.configs.get(u.idNegocio) as Record<string, unknown> | undefined;
    // The business configuration wins over the store's own base. Since `??` skips just null and
    // undefined, a configured 0 stands and does not fall through.
    const configurada = config?.caja_base_sugerida ?? cajas.baseConfigurada[u.idNegocio] ?? 0;
    const monto = typeof configurada === 'number' ? configurada : 0;
    // A base of 0 is reported as no suggestion, with both fields null.
    return c.json({ base_sugerida: monto > 0 ? monto : null, origen: monto > 0 ? 'configuracion' : null });
  });

  app.post('/api/caja/abrir', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const cuerpo = await cuerpoMapa(c);
    if (!cuerpo) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    // The comparison is strict, so the business id must arrive as a JSON number; the text "1" is
    // refused.
    if (cuerpo.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    if (!numeroValido(cuerpo.base_inicial)) return c.json({ error: 'La base inicial no es válida' }, 400);
    if (!textoOpcional(cuerpo.notas)) return c.json({ error: 'Las notas no son válidas' }, 400);
    // Without a branch in the body the shift opens in the user's own, which also satisfies the
    // permission check below.
    const idSede = cuerpo.id_sede ?? u.idSede;
    if (typeof idSede !== 'number' || !sedeActiva(u.idNegocio, idSede)) {
      return c.json({ error: 'La sede no existe o está inactiva' }, 400);
    }
    const puedeElegir = esAdministrador(u) || u.usuario.es_supernumerario === true;
    if (idSede !== u.idSede && !puedeElegir)
      return c.json({ error: 'No puede abrir caja en otra sede' }, 403);
    const pendiente = cajas.mesPendiente(u.idNegocio);
    // The month is looked up by business alone, so a pending one blocks opening in all its
    // branches. The answer repeats it as data, so a client need not parse the message.
    if (pendiente) {
      return c.json(
        {
          error: `Cierre mensual pendiente: ${pendiente.nombre_mes} de ${pendiente.anio}. No se puede abrir caja hasta cerrarlo.`,
          mes_pendiente: pendiente,
        },
        409,
      );
    }
    // A branch holds one open shift at a time. No await separates this check from the push below,
    // so two simultaneous requests cannot both pass.
    if (cajas.abiertoDeSede(u.idNegocio, idSede)) {
      return c.json({ error: `Ya hay una caja abierta en ${nombreSede(idSede)}` }, 409);
    }
    // The owner is the session's user, whatever the body says. `saldo_contado` stays null until
    // the count at closing.
    const t: TurnoStandin = {
      id_caja_sesion: cajas.nuevoId(),
      id_negocio: u.idNegocio,
      id_sede: idSede,
      id_usuario: u.idUsuario,
      usuario: u.username,
      fecha_apertura: textoLocal(cajas.ahora()),
      fecha_cierre: null,
      base_inicial: cuerpo.base_inicial,
      notas_apertura: typeof cuerpo.notas === 'string' ? cuerpo.notas : null,
      movimientos: [],
      saldo_contado: null,
      notas_cierre: null,
      cerrada_automaticamente: false,
    };
    cajas.turnos.push(t);
    return c.json({ id_caja_sesion: t.id_caja_sesion, caja: cajaWire(t, nombreSede(idSede)) }, 201);
  });

  app.post('/api/caja/:idCajaSesion/movimiento', async (c) => {
    const r = turnoPropio(c);
    if (r instanceof Response) return r;
    const { t } = r;
    if (t.fecha_cierre !== null) return c.json({ error: 'La caja ya está cerrada' }, 409);
    const cuerpo = await cuerpoMapa(c);
    // A missing body becomes an empty object, so it is answered by the type check below.
    const { tipo, categoria, concepto, monto } = cuerpo ?? {};
    if (tipo !== 'entrada' && tipo !== 'salida')
      return c.json({ error: 'Tipo de movimiento no válido' }, 400);
    // A manual entry is another income, a manual exit an expense.
    const esperada = tipo === 'entrada' ? 'otro_ingreso' : 'gasto';
    // The category follows from the type but must still be sent and agree: an `entrada` with
    // `gasto` is refused.
    if (categoria !== esperada) {
      return c.json({ error: 'Categoría no válida' }, 400);
    }
    if (typeof concepto !== 'string' || concepto.trim() === '') {
      return c.json({ error: 'El concepto es obligatorio' }, 400);
    }
    // Amounts are stored positive, and `tipo` alone says whether the money came in or went out.
    if (!numeroValido(monto) || monto === 0)
      return c.json({ error: 'El monto debe ser mayor que cero' }, 400);
    t.movimientos.push({
      fecha: textoLocal(cajas.ahora()),
      tipo,
      categoria: esperada,
      origen: 'Manual',
      concepto: concepto.trim(),
      monto,
    });
    // The movement id is its position in this shift counted from 1, so the third one answers 3 and
    // ids repeat across shifts. The balance is read after the push and includes the new entry.
    return c.json(
      { id_movimiento: t.movimientos.length, saldo_esperado_actual: cifrasTurno(t).esperado },
      201,
    );
  });

  app.get('/api/caja/:idCajaSesion/detalle', (c) => {
    const r = turnoDeRuta(c);
    if (r instanceof Response) return r;
    // Reading goes through `turnoDeRuta`, so any user of the business may see a shift that just
    // its owner or a supervisor may operate.
    return c.json(detalleTurno(r.t, nombreSede(r.t.id_sede), cajas.ahora()));
  });

  app.post('/api/caja/:idCajaSesion/cerrar', async (c) => {
    const r = turnoPropio(c);
    if (r instanceof Response) return r;
    const { t } = r;
    if (t.fecha_cierre !== null) return c.json({ error: 'La caja ya está cerrada' }, 409);
    const cuerpo = await cuerpoMapa(c);
    if (!cuerpo || !numeroValido(cuerpo.saldo_contado)) {
      return c.json({ error: 'El efectivo contado no es válido' }, 400);
    }
    if (!textoOpcional(cuerpo.notas)) return c.json({ error: 'Las notas no son válidas' }, 400);
    // The fields change after all checks have passed, so a refused request leaves the shift open
    // and untouched.
    t.saldo_contado = cuerpo.saldo_contado;
    t.notas_cierre = typeof cuerpo.notas === 'string' ? cuerpo.notas : null;
    t.fecha_cierre = textoLocal(cajas.ahora());
    // `cifrasTurno` receives nothing but the shift, so the count must be on it before the
    // difference is worked out.
    const cifras = cifrasTurno(t);
    return c.json(
      {
        caja: cajaWire(t, nombreSede(t.id_sede)),
        saldo_esperado: cifras.esperado,
        saldo_contado: t.saldo_contado,
        diferencia: cifras.diferencia,
      },
      200,
    );
  });

  /** The month of a monthly-close request of the path's business. */
  const mesDeCierre = (c: Context, u: UsuarioStandin, anio: unknown, mes: unknown) => {
    // Preview and close share these checks, so they refuse the same months: first an invalid one
    // (400), then one still running (400), then one already closed (409).
    const m = mesDeTexto(anio, mes);
    if (!m) return c.json({ error: 'Año o mes no válido' }, 400);
    const datosMes = mesCaja(m.anio, m.mes);
    if (!cajas.mesTerminado(m.anio, m.mes)) {
      return c.json({ error: 'Solo se pueden cerrar meses que ya terminaron' }, 400);
    }
    if (cajas.mesCerrado(u.idNegocio, m.anio, m.mes)) {
      return c.json({ error: `${datosMes.nombre_mes} de ${datosMes.anio} ya tiene su cierre mensual` }, 409);
    }
    return datosMes;
  };

  app.get('/api/caja/:idNegocio/cierre-mensual/preview', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const mes = mesDeCierre(c, u, c.req.query('anio'), c.req.query('mes'));
    if (mes instanceof Response) return mes;
    return c.json(previewCierre(cajas, u.idNegocio, mes, nombreSede));
  });

  app.post('/api/caja/:idNegocio/cierre-mensual', async (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const cuerpo = await cuerpoMapa(c);
    if (!cuerpo || !textoOpcional(cuerpo.notas))
      return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    const mes = mesDeCierre(c, u, cuerpo.anio, cuerpo.mes);
    if (mes instanceof Response) return mes;
    // The preview has no such check, so a month with open shifts can be previewed but not closed.
    const abiertas = cajas
      .turnosDelMes(u.idNegocio, mes.anio, mes.mes)
      .filter((t) => t.fecha_cierre === null);
    if (abiertas.length > 0) {
      return c.json(
        { error: 'Hay cajas diarias abiertas en este mes: ciérralas antes del cierre mensual' },
        409,
      );
    }
    const cerrados = cajas.mesesCerrados.get(u.idNegocio) ?? new Set<string>();
    // The month is padded to two digits, so March 2024 is kept as "2024-03".
    cerrados.add(`${mes.anio}-${String(mes.mes).padStart(2, '0')}`);
    // This matters on a business's first close, when the set is new; later it puts the same set
    // back.
    cajas.mesesCerrados.set(u.idNegocio, cerrados);
    return c.json({ anio: mes.anio, mes: mes.mes, nombre_mes: mes.nombre_mes }, 201);
  });

  return cajas;
}

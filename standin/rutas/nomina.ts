// Payroll: periods and their payslips, the month's parameters, the liquidation of a month (which replaces
// its draft), closing and deleting a draft, and the electronic payroll document of a payslip (retry and
// void). Figures come from the stand-in's own fixed rules (standin/reglas/nomina.ts).
import type { Context, Hono } from 'hono';
import { mesCaja } from '../almacenes/caja_turnos';
import type { EmpleadosStandin } from '../almacenes/empleados';
import type { NominaStandin } from '../almacenes/nomina';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import {
  faltaDelComprobante,
  HORAS_MES,
  JORNADA_SEMANAL,
  liquidarEmpleado,
  novedadesDeEntrada,
  TIPOS_HORA,
} from '../reglas/nomina';
import { fechasDelMes, mesActualBogota, type PeriodoStandin } from '../semilla_nomina';
import { cuerpoMapa, exigirNegocio, exigirUsuario, idDeRuta } from './comun';

/**
 * The switches a request may override for an employee. Other keys in parafiscales_extra are
 * ignored, so a new switch has to be listed here to take effect.
 */
const PARAFISCALES = [
  'aplica_auxilio_transporte',
  'aporta_salud_empleador',
  'aporta_pension_empleador',
  'aporta_arl',
  'aporta_caja',
  'aporta_sena',
  'aporta_icbf',
];

/**
 * The routes edit what nomina.de returns in place: liquidating pushes a period into that array,
 * deleting splices one out, and closing changes the period object itself.
 */
interface Deps {
  nomina: NominaStandin;
  empleados: EmpleadosStandin;
}

/**
 * A payslip without neto_pagar counts as 0, and a period without payslips totals 0.
 */
const netoDe = (p: PeriodoStandin) => p.comprobantes.reduce((s, c) => s + Number(c.neto_pagar ?? 0), 0);

/** A period as the list sends it (without payslips), or with them for the detail. */
function publico(p: PeriodoStandin, conComprobantes: boolean): Record<string, unknown> {
  // Takes id_negocio out of the answer and holds the payslips back until the caller asks for them.
  // The head count and net total are computed on each call, so they cannot drift from the
  // payslips. The clone keeps the answer detached from the stored records.
  const { comprobantes, id_negocio: _n, ...resto } = p;
  const base = { ...resto, cantidad_empleados: comprobantes.length, total_neto: netoDe(p) };
  return conComprobantes ? { ...base, comprobantes: structuredClone(comprobantes) } : base;
}

/**
 * Turns year and month into one running number so that years compare correctly: December 2024
 * gives 24300 and January 2025 gives 24301. The current month is not future.
 */
const esFuturo = (anio: number, mes: number) => {
  const hoy = mesActualBogota();
  return anio * 12 + mes > hoy.anio * 12 + hoy.mes;
};

/**
 * Searches only the periods of the user's own business, so an id that belongs to another business
 * gets the same 404 as one that does not exist. Callers must test for a Response before using the
 * result.
 */
function periodoDeRuta(c: Context, u: UsuarioStandin, nomina: NominaStandin): PeriodoStandin | Response {
  const id = idDeRuta(c.req.param('id'));
  const p = id === undefined ? undefined : nomina.de(u.idNegocio).find((x) => x.id_periodo === id);
  return p ?? c.json({ error: 'Período no encontrado' }, 404);
}

/**
 * Walks the periods of the user's business until one holds the payslip. It returns the period too,
 * because issuing depends on the period's state as well as the payslip's.
 */
function comprobanteDeRuta(
  c: Context,
  u: UsuarioStandin,
  nomina: NominaStandin,
): { periodo: PeriodoStandin; comprobante: Record<string, unknown> } | Response {
  const id = idDeRuta(c.req.param('idComprobante'));
  for (const periodo of nomina.de(u.idNegocio)) {
    const comprobante = periodo.comprobantes.find((x) => x.id_comprobante === id);
    if (comprobante) return { periodo, comprobante };
  }
  return c.json({ ok: false, error: 'Comprobante no encontrado' }, 404);
}

export function registrarRutasNomina(app: Hono, ctx: ContextoStandin, { nomina, empleados }: Deps): void {
  app.get('/api/nomina/:idNegocio/periodos', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    // sort works in place, so it runs on a copy to keep the stored order untouched.
    const periodos = [...nomina.de(u.idNegocio)].sort((a, b) => b.anio * 12 + b.mes - (a.anio * 12 + a.mes));
    return c.json({ periodos: periodos.map((p) => publico(p, false)) });
  });

  app.get('/api/nomina/periodo/:id', (c) => {
    // This path carries no business id, so the business comes from the logged-in user.
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const p = periodoDeRuta(c, u, nomina);
    return p instanceof Response ? p : c.json(publico(p, true));
  });

  app.put('/api/nomina/periodo/:id/cerrar', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const p = periodoDeRuta(c, u, nomina);
    if (p instanceof Response) return p;
    // Closing goes one way: a second call gets 409 and does not put payslips that were already
    // issued back to pending.
    if (p.estado !== 'borrador') return c.json({ error: 'El período ya está cerrado' }, 409);
    p.estado = 'liquidada';
    // Electronic payroll is queued for transmission on close.
    for (const x of p.comprobantes) x.estado_dian = 'pendiente';
    return c.json({
      mensaje: `Período ${mesCaja(p.anio, p.mes).nombre_mes} ${p.anio} cerrado. La nómina electrónica quedó en cola.`,
      periodo: publico(p, false),
    });
  });

  app.delete('/api/nomina/periodo/:id', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const p = periodoDeRuta(c, u, nomina);
    if (p instanceof Response) return p;
    if (p.estado !== 'borrador') return c.json({ error: 'Solo se puede eliminar un borrador' }, 409);
    // periodoDeRuta took p from this business's list, so indexOf looks for that same object.
    const lista = nomina.de(u.idNegocio);
    lista.splice(lista.indexOf(p), 1);
    return c.json({ mensaje: `Borrador de ${mesCaja(p.anio, p.mes).nombre_mes} ${p.anio} eliminado` });
  });

  app.get('/api/nomina/:idNegocio/parametros', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const anio = idDeRuta(c.req.query('anio'));
    const mes = idDeRuta(c.req.query('mes'));
    // Year and month are both required. A month outside 1 to 12 is refused before any period is
    // looked up.
    if (anio === undefined || mes === undefined || mes < 1 || mes > 12)
      return c.json({ error: 'Año o mes no válido' }, 400);
    const base = { tipos: TIPOS_HORA, horas_mes: HORAS_MES, jornada_semanal: JORNADA_SEMANAL };
    // Only a closed period blocks the month. One with a draft stays available, since liquidating
    // again replaces the draft.
    const cerrado = nomina
      .de(u.idNegocio)
      .some((p) => p.anio === anio && p.mes === mes && p.estado === 'liquidada');
    if (cerrado)
      return c.json({
        ...base,
        disponible: false,
        mensaje: 'Este mes ya fue cerrado y no se puede recalcular.',
      });
    // A later year gets no text: the client explains it itself.
    if (anio > mesActualBogota().anio) return c.json({ ...base, disponible: false });
    // Later years have already returned, so this catches only a later month of the current year.
    if (esFuturo(anio, mes))
      return c.json({ ...base, disponible: false, mensaje: 'Este mes todavía no ha comenzado.' });
    return c.json({ ...base, disponible: true });
  });

  app.post('/api/nomina/:idNegocio/liquidar', async (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const b = await cuerpoMapa(c);
    // The body may be undefined here. The optional reads defer that case to the check below, which
    // answers it together with a bad year or month.
    const anio = b?.anio;
    const mes = b?.mes;
    if (
      !b ||
      typeof anio !== 'number' ||
      !Number.isInteger(anio) ||
      typeof mes !== 'number' ||
      !Number.isInteger(mes) ||
      mes < 1 ||
      mes > 12
    )
      return c.json({ error: 'Año o mes no válido' }, 422);
    if (esFuturo(anio, mes)) return c.json({ error: 'No se puede liquidar un mes que no ha comenzado' }, 422);
    const lista = nomina.de(u.idNegocio);
    // Refuses a closed month before any employee is looked at, so the 409 comes first even when
    // the entries are faulty too.
    if (lista.some((p) => p.anio === anio && p.mes === mes && p.estado === 'liquidada'))
      return c.json({ error: 'Este mes ya fue cerrado y no se puede recalcular' }, 409);
    // Anything other than an array counts as an empty list and gets the same 422.
    const entradas = Array.isArray(b.empleados) ? b.empleados : [];
    if (entradas.length === 0) return c.json({ error: 'Incluye al menos un empleado' }, 422);
    const personal = empleados.de(u.idNegocio);
    const vistos = new Set<number>();
    // Payslips gather here and reach the period only after the loop. If the third of five entries
    // is refused, the existing draft keeps its old payslips.
    const comprobantes: Record<string, unknown>[] = [];
    for (const entrada of entradas) {
      if (typeof entrada !== 'object' || entrada === null)
        return c.json({ error: 'Empleado no válido' }, 422);
      const e = entrada as Record<string, unknown>;
      const ficha = personal.find((x) => x.id_empleado === e.id_empleado);
      // Covers three cases with one message: an id not found among the staff, an inactive
      // employee, and one listed twice in the same request.
      if (!ficha?.activo || vistos.has(ficha.id_empleado))
        return c.json({ error: `Empleado no válido: ${String(e.id_empleado)}` }, 422);
      vistos.add(ficha.id_empleado);
      const salario = Number(ficha.salario_base);
      // Written as a negation so that NaN, from a salary that is not a number, is refused along
      // with zero and negative amounts.
      if (!(salario > 0))
        return c.json({ error: `${String(ficha.nombre_completo)} no tiene salario en su ficha` }, 422);
      const n = novedadesDeEntrada(e);
      // novedadesDeEntrada answers with a string when the entry is not acceptable. The employee's
      // name goes in front so the user can tell which row to correct.
      if (typeof n === 'string') return c.json({ error: `${String(ficha.nombre_completo)}: ${n}` }, 422);
      const parafiscales: Record<string, boolean> = {};
      const extra = e.parafiscales_extra;
      if (typeof extra === 'object' && extra !== null) {
        // Keeps only listed switches with a real boolean. From { aporta_sena: false, aporta_arl:
        // 'no' } just aporta_sena goes through.
        for (const [k, v] of Object.entries(extra))
          if (PARAFISCALES.includes(k) && typeof v === 'boolean') parafiscales[k] = v;
      }
      // Name, document and salary come from the stored record, not from the request. A transport
      // allowance setting that is not a boolean is passed as null, which keeps "not set" apart
      // from false.
      const comprobante = liquidarEmpleado(
        {
          id_empleado: ficha.id_empleado,
          nombre_completo: String(ficha.nombre_completo),
          numero_documento: ficha.numero_documento,
          cargo: String(ficha.cargo ?? ''),
          salario_base: salario,
          aplica_auxilio_transporte:
            typeof ficha.aplica_auxilio_transporte === 'boolean' ? ficha.aplica_auxilio_transporte : null,
        },
        n,
        parafiscales,
      );
      const falta = faltaDelComprobante(comprobante);
      if (falta) return c.json({ error: `${String(ficha.nombre_completo)}: ${falta}` }, 422);
      // The id is drawn after the payslip has passed its checks. Liquidating the month again draws
      // new ids, so a client must not hold on to those of a draft.
      comprobante.id_comprobante = nomina.siguienteComprobante();
      comprobantes.push(comprobante);
    }
    // Closed months were refused above, so a match here is a draft. There is no await between that
    // check and this write, so no other request can close the month in between.
    const borrador = lista.find((p) => p.anio === anio && p.mes === mes);
    let periodo: PeriodoStandin;
    if (borrador) {
      // Replaces the whole list: employees left out of this request lose their payslip in the
      // draft. The period keeps its id.
      borrador.comprobantes = comprobantes;
      periodo = borrador;
    } else {
      periodo = {
        id_periodo: nomina.siguientePeriodo(),
        id_negocio: u.idNegocio,
        anio,
        mes,
        estado: 'borrador',
        ...fechasDelMes(anio, mes),
        comprobantes,
      };
      lista.push(periodo);
    }
    return c.json({
      mensaje: `Nómina de ${mesCaja(anio, mes).nombre_mes} ${anio} liquidada: ${comprobantes.length} ${comprobantes.length === 1 ? 'empleado' : 'empleados'}`,
      periodo: publico(periodo, false),
    });
  });

  app.post('/api/nomina/:idNegocio/emitir/:idComprobante', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const r = comprobanteDeRuta(c, u, nomina);
    if (r instanceof Response) return r;
    const { periodo, comprobante } = r;
    const estado = comprobante.estado_dian;
    // Issuing needs a closed period and a payslip that is pending or rejected. Those in a draft,
    // already issued or voided get 409.
    if (periodo.estado !== 'liquidada' || (estado !== 'rechazada' && estado !== 'pendiente'))
      return c.json({ ok: false, error: 'Este comprobante no se puede emitir en su estado actual' }, 409);
    // Taken after the state check, so a refused request uses up no number.
    const numero = nomina.siguienteNumeroDian();
    comprobante.estado_dian = 'emitida';
    comprobante.numero_dian = numero;
    // Joins the number and the payslip id, then fills with zeros up to 96 characters. padEnd does
    // not shorten a longer text.
    comprobante.cune = `${numero}${String(comprobante.id_comprobante)}`.padEnd(96, '0');
    // Drops the message left from the earlier state, so an issued payslip does not carry it along.
    delete comprobante.dian_mensaje;
    return c.json({
      ok: true,
      comprobante: structuredClone(comprobante),
      resultado: { mensaje: `Nómina electrónica ${numero} aceptada por la DIAN` },
    });
  });

  app.post('/api/nomina/:idNegocio/anular/:idComprobante', async (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const r = comprobanteDeRuta(c, u, nomina);
    if (r instanceof Response) return r;
    const { comprobante } = r;
    if (comprobante.estado_dian !== 'emitida')
      return c.json({ ok: false, error: 'Solo se puede anular una nómina electrónica emitida' }, 409);
    const b = await cuerpoMapa(c);
    if (b === undefined) return c.json({ ok: false, error: 'Cuerpo no válido' }, 400);
    comprobante.estado_dian = 'anulada';
    // The reason is trimmed and then cut to 300 characters. If it is missing or not a string, null
    // is stored and the void still goes ahead.
    comprobante.motivo_anulacion = typeof b.motivo === 'string' ? b.motivo.trim().slice(0, 300) : null;
    return c.json({
      ok: true,
      comprobante: structuredClone(comprobante),
      resultado: { mensaje: 'Nómina de eliminación aceptada por la DIAN' },
    });
  });
}

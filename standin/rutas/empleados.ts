// The staff records: the paged list with its figures, the save (creation and update in one request), the
// deletion check and the deletion, which only deactivates someone with payslips.
import type { Context, Hono } from 'hono';
import type { EmpleadosStandin } from '../almacenes/empleados';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import { textoLocal } from '../reglas/hora_local';
import type { EmpleadoSemilla } from '../semilla_empleados';
import {
  coincideBusqueda,
  cuerpoMapa,
  enteroDeConsulta,
  entradaPropia,
  exigirNegocio,
  exigirUsuario,
  idDeRuta,
  puede,
  sinPermiso,
  textoPlano,
} from './comun';

const SECCION = 'EMPLEADOS';

/**
 * Each key gives the value to compare. Documents compare as text, so '100' comes before '99'; a
 * salary that is not a number counts as 0; active staff come first in ascending order.
 */
const ORDEN: Record<string, (e: EmpleadoSemilla) => string | number> = {
  NOMBRE: (e) => textoPlano(e.nombre_completo),
  DOCUMENTO: (e) => e.numero_documento,
  CARGO: (e) => textoPlano(e.cargo),
  SALARIO: (e) => Number(e.salario_base) || 0,
  ESTADO: (e) => (e.activo ? 0 : 1),
};

/** Sort keys that read the staff file, not the picker's fields. */
const ORDEN_EXPEDIENTE = ['DOCUMENTO', 'SALARIO'];

/**
 * All of these are required in a save, and a value outside its list refuses the whole body.
 */
const OPCIONES: Record<string, readonly string[]> = {
  tipo_documento: ['CC', 'CE', 'TI', 'PEP', 'PA'],
  genero: ['masculino', 'femenino', 'otro'],
  tipo_contrato: ['indefinido', 'fijo', 'obra_labor', 'prestacion_servicios', 'aprendizaje'],
  estado_laboral: ['activo', 'suspendido', 'retirado'],
  tipo_cuenta: ['ahorros', 'corriente'],
};
/**
 * Optional texts: whatever is missing or not a string is stored as an empty string, also on an
 * update.
 */
const TEXTOS = [
  'email',
  'celular',
  'direccion',
  'cargo',
  'eps',
  'afp_pension',
  'arl',
  'caja_compensacion',
  'banco',
  'numero_cuenta',
];
/**
 * These default to true; only an explicit false turns one off.
 */
const APORTES = [
  'aporta_salud_empleador',
  'aporta_pension_empleador',
  'aporta_arl',
  'aporta_caja',
  'aporta_sena',
  'aporta_icbf',
];

const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Unlike texto, keeps "not given" as null instead of an empty string.
 */
const textoONulo = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
/** The calendar day of an ISO date or date-time text, or null. */
const dia = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d\d-\d\d/.test(v) ? v.slice(0, 10) : null);

/** What the backend keeps of a save body, or the text of what is wrong with it. */
function camposDe(b: Record<string, unknown>): Record<string, unknown> | string {
  const nombres = texto(b.nombres);
  const apellidos = texto(b.apellidos);
  const documento = texto(b.numero_documento);
  if (nombres === '' || apellidos === '' || documento === '') {
    return 'Nombres, apellidos y número de documento son obligatorios';
  }
  // The test runs on the trimmed text, so outer spaces are forgiven but inner ones are not.
  if (!/^[A-Za-z0-9-]{3,20}$/.test(documento))
    return 'El número de documento solo admite letras, dígitos y guion';
  // Must arrive as a number: "2000000" as text is refused, while 0 is accepted. Decimals are
  // dropped later, so 1500000.9 is stored as 1500000.
  const salario = b.salario_base;
  if (typeof salario !== 'number' || !Number.isFinite(salario) || salario < 0)
    return 'El salario base no es válido';
  const email = texto(b.email).toLowerCase();
  if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return 'El correo del empleado no es válido';
  const campos: Record<string, unknown> = {
    nombres,
    apellidos,
    nombre_completo: `${nombres} ${apellidos}`,
    numero_documento: documento,
    salario_base: Math.trunc(salario),
    fecha_nacimiento: dia(b.fecha_nacimiento),
    fecha_ingreso: dia(b.fecha_ingreso),
    departamento: textoONulo(b.departamento),
    ciudad: textoONulo(b.ciudad),
    aplica_auxilio_transporte:
      typeof b.aplica_auxilio_transporte === 'boolean' ? b.aplica_auxilio_transporte : null,
  };
  // Stops at the first bad field and names it in the message.
  for (const [clave, valores] of Object.entries(OPCIONES)) {
    const v = b[clave];
    if (typeof v !== 'string' || !valores.includes(v)) return `Valor no válido para ${clave}`;
    campos[clave] = v;
  }
  for (const clave of TEXTOS) campos[clave] = texto(b[clave]);
  // Must follow the loop above, which also writes email but without lowering its case.
  campos.email = email;
  for (const clave of APORTES) campos[clave] = b[clave] !== false;
  // Set only when the body has the key, so an update that omits it keeps the current branch, while
  // null clears it.
  if ('id_sede' in b) campos.id_sede = idDeRuta(b.id_sede == null ? undefined : String(b.id_sede)) ?? null;
  // Same rule: if the key is absent, the stored value survives the update.
  if ('es_supernumerario' in b) campos.es_supernumerario = b.es_supernumerario === true;
  // Someone retired is inactive; suspended staff still belong to the payroll.
  campos.activo = campos.estado_laboral !== 'retirado';
  return campos;
}

/** The employee as the backend sends it (its payslip count and account id stay inside). */
function publico({ comprobantes: _c, id_usuario: _u, ...e }: EmpleadoSemilla): Record<string, unknown> {
  // The rest pattern makes a new object, so the stored record keeps both fields.
  return e;
}

/** What a courier or account picker shows: a name to choose, never the staff file. */
function paraElegir(e: EmpleadoSemilla): Record<string, unknown> {
  // Lists what may leave instead of what may not, so a field added to the record later stays
  // hidden from pickers.
  const { id_empleado, nombre_completo, cargo, activo, tiene_acceso, id_sede } = e;
  return { id_empleado, nombre_completo, cargo, activo, tiene_acceso, id_sede };
}

function empleadoDeRuta(
  c: Context,
  u: UsuarioStandin,
  empleados: EmpleadosStandin,
): EmpleadoSemilla | Response {
  const id = idDeRuta(c.req.param('id'));
  // Searches only the user's business, so another business's employee gives the same 404 as an
  // unknown id. Callers must test for a Response before using the result.
  const e = id === undefined ? undefined : empleados.de(u.idNegocio).find((x) => x.id_empleado === id);
  return e ?? c.json({ error: 'Empleado no encontrado' }, 404);
}

/**
 * 1 gives "Tiene 1 comprobante de nómina", 3 gives "Tiene 3 comprobantes de nómina".
 */
const motivoNomina = (e: EmpleadoSemilla) =>
  `Tiene ${e.comprobantes} ${e.comprobantes === 1 ? 'comprobante de nómina' : 'comprobantes de nómina'}`;

/**
 * Both instants become local text before the year and month are compared, because near the end of
 * a month the UTC date can already fall in the next one.
 */
const esMesActual = (iso: string, ahora: Date) =>
  textoLocal(new Date(iso)).slice(0, 7) === textoLocal(ahora).slice(0, 7);

export function registrarRutasEmpleados(
  app: Hono,
  ctx: ContextoStandin,
  { empleados, datos }: { empleados: EmpleadosStandin; datos: DatosBase },
): void {
  // Foretells what DELETE will do, using the same tests in the same order: own record, then
  // payslips. A change to one must be made in the other, or the screen would promise something the
  // deletion does not do.
  app.get('/api/empleados/:id/eliminable', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const e = empleadoDeRuta(c, u, empleados);
    if (e instanceof Response) return e;
    // Comes before the payslip test, so one's own record is reported as blocked even when it has
    // payslips. Blocked means it cannot be deactivated either.
    if (e.id_usuario === u.idUsuario) {
      return c.json({
        nombre: e.nombre_completo,
        puede_eliminar: false,
        bloqueado: true,
        motivo: 'Es el empleado de tu propia cuenta: no puedes eliminarlo ni desactivarlo',
      });
    }
    const conNomina = e.comprobantes > 0;
    return c.json({
      nombre: e.nombre_completo,
      puede_eliminar: !conNomina,
      bloqueado: false,
      motivo: conNomina ? motivoNomina(e) : null,
    });
  });

  // The number in this path is the business, whereas in the DELETE route of the same shape it is
  // the employee.
  app.get('/api/empleados/:idNegocio', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const page = enteroDeConsulta(c.req.query('page'), 1, 100_000);
    const limit = enteroDeConsulta(c.req.query('limit'), 20, 1000);
    const estado = c.req.query('estado');
    const todos = empleados.de(u.idNegocio);
    // A caller who only picks names searches and sorts by what the picker shows, never by the staff file.
    const expediente = puede(u, SECCION, 'ver') || puede(u, 'NOMINA', 'ver');
    // Searching the document number for someone who cannot see it would let them confirm it digit
    // by digit through the number of matches.
    const buscables = expediente
      ? (e: EmpleadoSemilla) => [e.nombre_completo, e.numero_documento, e.cargo]
      : (e: EmpleadoSemilla) => [e.nombre_completo];
    // Any other value of estado, or none, keeps both active and inactive staff.
    const filtrados = todos.filter((e) => {
      if (estado === 'ACTIVOS' && !e.activo) return false;
      if (estado === 'INACTIVOS' && e.activo) return false;
      return coincideBusqueda(c.req.query('search'), buscables(e));
    });
    const pedido = c.req.query('sort_by') ?? 'NOMBRE';
    // A restricted key is swapped for the name without an error, so the caller gets an ordinary
    // list.
    const permitido = expediente || !ORDEN_EXPEDIENTE.includes(pedido) ? pedido : 'NOMBRE';
    const clave = entradaPropia(ORDEN, permitido) ?? (ORDEN.NOMBRE as (e: EmpleadoSemilla) => string);
    const signo = c.req.query('order') === 'desc' ? -1 : 1;
    // Filtering has made a new array, so sorting leaves the store's order alone. Equal values are
    // settled by id, which keeps pages from repeating or skipping someone, and the sign applies to
    // ties too, making descending the exact reverse.
    filtrados.sort((a, b) => {
      const x = clave(a);
      const y = clave(b);
      const orden = x < y ? -1 : x > y ? 1 : a.id_empleado - b.id_empleado;
      return orden * signo;
    });
    const ahora = new Date();
    const ficha = expediente ? publico : paraElegir;
    // The figures count the whole business, while total and total_pages follow the filters. With
    // 25 matches and a limit of 20, page 2 holds the last 5; with none there is still 1 page.
    return c.json({
      empleados: filtrados.slice((page - 1) * limit, page * limit).map(ficha),
      stats: {
        total_registros: todos.length,
        activos: todos.filter((e) => e.activo).length,
        nuevos_mes: todos.filter((e) => esMesActual(e.fecha_creacion, ahora)).length,
      },
      total: filtrados.length,
      page,
      total_pages: Math.max(1, Math.ceil(filtrados.length / limit)),
    });
  });

  app.post('/api/empleados/', async (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    // A null id means creation, just like a missing one. The answer also decides which permission
    // is needed.
    const edicion = body.id_empleado !== undefined && body.id_empleado !== null;
    if (!puede(u, SECCION, edicion ? 'editar' : 'crear')) return sinPermiso(c);
    if (body.id_negocio !== u.idNegocio) return c.json({ error: 'No tiene acceso a este negocio' }, 403);
    const lista = empleados.de(u.idNegocio);
    // Strict comparison, so the id must come as a number; an id sent as text ends in 404.
    const existente = edicion ? lista.find((e) => e.id_empleado === body.id_empleado) : undefined;
    if (edicion && !existente) return c.json({ error: 'Empleado no encontrado' }, 404);
    // The document number cannot change after creation.
    const campos = camposDe(existente ? { ...body, numero_documento: existente.numero_documento } : body);
    // A string is the error message, and an object is the set of checked fields.
    if (typeof campos === 'string') return c.json({ error: campos }, 422);
    // Staff work in the branches of their own business.
    const sede = campos.id_sede;
    // Runs only when a branch id was given. Null and absent pass, since an employee may have no
    // branch.
    if (
      typeof sede === 'number' &&
      !datos.sedes.some((s) => s.id_sede === sede && s.id_negocio === u.idNegocio)
    )
      return c.json({ error: 'La sede no pertenece a este negocio' }, 422);
    if (existente) {
      // Changes the stored record in place. The fields that camposDe does not produce, such as the
      // id, the account, the payslip count and the creation date, keep their values.
      Object.assign(existente, campos);
      return c.json({ message: 'Empleado actualizado', empleado: publico(existente) });
    }
    // Needed only on creation, because an update keeps the number it already had. The search
    // covers this business alone.
    if (lista.some((e) => e.numero_documento === campos.numero_documento)) {
      return c.json(
        { error: `Ya existe un empleado con el documento ${String(campos.numero_documento)}` },
        409,
      );
    }
    // The order matters: the first two are defaults that the checked fields may replace, while the
    // id, business, access, account and payslip count come after the spread so that they have the
    // last word.
    const nuevo: EmpleadoSemilla = {
      id_sede: null,
      es_supernumerario: false,
      ...campos,
      nombres: campos.nombres as string,
      apellidos: campos.apellidos as string,
      numero_documento: campos.numero_documento as string,
      activo: campos.activo as boolean,
      id_empleado: empleados.siguienteId(),
      id_negocio: u.idNegocio,
      tiene_acceso: false,
      id_usuario: null,
      comprobantes: 0,
      fecha_creacion: new Date().toISOString(),
    };
    lista.push(nuevo);
    return c.json({ message: 'Empleado registrado', empleado: publico(nuevo) }, 201);
  });

  app.delete('/api/empleados/:id', (c) => {
    const u = exigirUsuario(ctx, c);
    if (u instanceof Response) return u;
    const e = empleadoDeRuta(c, u, empleados);
    if (e instanceof Response) return e;
    // Deleting or deactivating one's own record is refused before the payslips are looked at.
    if (e.id_usuario === u.idUsuario) {
      return c.json({ error: 'No puedes eliminar el empleado de tu propia cuenta' }, 409);
    }
    // Payslips keep the record in place. Both fields change together to hold the rule used on
    // saving, that someone retired is inactive.
    if (e.comprobantes > 0) {
      e.activo = false;
      e.estado_laboral = 'retirado';
      // Lowered because the reason, which starts with a capital, goes in the middle of a sentence
      // here.
      return c.json({
        message: `${e.nombre_completo} no se eliminó: ${motivoNomina(e).toLowerCase()}. Quedó inactivo.`,
      });
    }
    const lista = empleados.de(u.idNegocio);
    // Removes the record from the list itself and not from a copy. The position is found by
    // identity, which works because the employee was taken from this same list.
    lista.splice(lista.indexOf(e), 1);
    return c.json({ message: 'Empleado eliminado' });
  });
}

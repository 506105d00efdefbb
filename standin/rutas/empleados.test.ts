// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

type Empleado = Record<string, unknown> & { id_empleado: number; nombre_completo: string; activo: boolean };
type Lista = {
  empleados: Empleado[];
  total: number;
  total_pages: number;
  stats: { total_registros: number; activos: number; nuevos_mes: number };
};

/**
 * The business is not derived from the user: pass a pair that belongs together, or the list is
 * refused.
 */
async function sesion(usuario = 'admin.restaurante', negocio = 4) {
  const { pedir, entrar } = appDePrueba();
  const { access_token: token } = await entrar(usuario);
  // The status is not checked, so a refused request shows up as missing fields in the assertions.
  const lista = async (q: string) =>
    (await (await pedir(`/api/empleados/${negocio}?${q}`, { token })).json()) as Lista;
  return { pedir, token, lista };
}

/**
 * Leaves out the contribution flags and the transport allowance to exercise their defaults, sends
 * the start date with a time to see it cut to the day, and uses 0, the lowest salary accepted.
 */
const nuevo = {
  id_negocio: 4,
  nombres: 'Mario',
  apellidos: 'Pérez',
  tipo_documento: 'CC',
  numero_documento: '99887766',
  genero: 'otro',
  tipo_contrato: 'indefinido',
  estado_laboral: 'activo',
  tipo_cuenta: 'ahorros',
  salario_base: 0,
  fecha_nacimiento: null,
  fecha_ingreso: '2026-12-01T00:00:00.000',
};

describe('employee routes', () => {
  it('pages, filters, sorts and searches, with the figures; the restaurant has active couriers', async () => {
    const { lista } = await sesion();
    const todos = await lista('page=1&limit=20&sort_by=NOMBRE&order=asc');
    expect(todos.total).toBe(25);
    // 25 records in pages of 20 make 2 pages.
    expect(todos.total_pages).toBe(2);
    expect(todos.empleados).toHaveLength(20);
    expect(todos.stats.total_registros).toBe(25);
    const activos = await lista('page=1&limit=200&estado=ACTIVOS');
    // The figures ignore the filters, so the active count of the unfiltered request must equal the
    // total of the filtered one.
    expect(activos.total).toBe(todos.stats.activos);
    expect(activos.empleados.filter((e) => e.cargo === 'Domiciliario').length).toBeGreaterThanOrEqual(3);
    const salarios = (await lista('page=1&limit=200&sort_by=SALARIO&order=desc')).empleados.map((e) =>
      Number(e.salario_base),
    );
    // Compared with a sorted copy, because sort works in place and would otherwise compare the
    // array with itself.
    expect(salarios).toEqual([...salarios].sort((a, b) => b - a));
    // In descending order the last element is the lowest salary.
    expect(salarios.at(-1)).toBeGreaterThanOrEqual(1_423_500);
    // Typed in lower case to show that the search ignores capitals.
    const morales = await lista(`page=1&limit=20&search=${encodeURIComponent('alex morales')}`);
    expect(morales.empleados.map((e) => [e.nombre_completo, e.tiene_acceso])).toEqual([
      ['Alex Morales', true],
    ]);
    // Even an administrator does not receive the payslip count, only the verdict derived from it.
    expect(morales.empleados[0]).not.toHaveProperty('comprobantes');
  });

  it('creates once per document, updates without changing it, and refuses another business', async () => {
    const { pedir, token, lista } = await sesion();
    const crear = (cuerpo: object) => pedir('/api/empleados/', { method: 'POST', token, json: cuerpo });
    const r = await crear(nuevo);
    expect(r.status).toBe(201);
    // The same body again: the document number alone makes it a duplicate.
    const otra = await crear(nuevo);
    expect(otra.status).toBe(409);
    expect(await otra.json()).toEqual({ error: 'Ya existe un empleado con el documento 99887766' });
    // The number is already taken here too, yet the answer is 403 because the business is checked
    // before duplicates.
    expect((await crear({ ...nuevo, id_negocio: 1 })).status).toBe(403);
    const [mario] = (await lista('page=1&limit=20&search=99887766')).empleados;
    expect(mario).toMatchObject({
      fecha_ingreso: '2026-12-01',
      aporta_icbf: true,
      aplica_auxilio_transporte: null,
    });
    // '1' is too short to be a valid document number. The update still passes because the stored
    // number replaces it before validation.
    const editar = await crear({
      ...nuevo,
      id_empleado: mario?.id_empleado,
      numero_documento: '1',
      salario_base: 2_000_000,
      estado_laboral: 'retirado',
    });
    expect(editar.status).toBe(200);
    // Found by the old number, which shows it was kept. Being retired is what turns activo to
    // false.
    const [despues] = (await lista('page=1&limit=20&search=99887766')).empleados;
    expect(despues).toMatchObject({ salario_base: 2_000_000, activo: false, numero_documento: '99887766' });
  });

  it('someone with payslips is only deactivated; one without is deleted; your own record is blocked', async () => {
    const { pedir, token, lista } = await sesion();
    const todos = (await lista('page=1&limit=200')).empleados;
    // The checks change nothing, so they can run together. Each verdict stays beside its employee
    // to choose candidates below.
    const veredictos = await Promise.all(
      todos.map(async (e) => ({
        e,
        v: (await (await pedir(`/api/empleados/${e.id_empleado}/eliminable`, { token })).json()) as Record<
          string,
          unknown
        >,
      })),
    );
    const propio = veredictos.find(({ e }) => e.nombre_completo === 'Alex Morales');
    expect(propio?.v.bloqueado).toBe(true);
    // The own record cannot be deleted either, so bloqueado must be false to single out someone
    // held back by payslips alone.
    const conNomina = veredictos.find(({ v }) => v.puede_eliminar === false && v.bloqueado === false);
    const sinNomina = veredictos.find(({ v }) => v.puede_eliminar === true);
    // The plural is expected, so the seed's first such employee must have more than one payslip.
    expect(conNomina?.v.motivo).toMatch(/^Tiene \d+ comprobantes de nómina$/);
    // Accepts undefined because the searches above may find nothing; the assertions then fail on
    // the answer.
    const borrar = (id: number | undefined) => pedir(`/api/empleados/${id}`, { method: 'DELETE', token });
    const r1 = await borrar(conNomina?.e.id_empleado);
    expect(((await r1.json()) as { message: string }).message).toMatch(
      /no se eliminó: tiene \d+ comprobantes de nómina\. Quedó inactivo\.$/,
    );
    expect(await (await borrar(sinNomina?.e.id_empleado)).json()).toEqual({ message: 'Empleado eliminado' });
    const despues = (await lista('page=1&limit=200')).empleados;
    // The one with payslips is still listed but inactive, while the other is gone.
    expect(despues.find((e) => e.id_empleado === conNomina?.e.id_empleado)?.activo).toBe(false);
    expect(despues.some((e) => e.id_empleado === sinNomina?.e.id_empleado)).toBe(false);
    // A cashier may not even ask whether someone can be deleted.
    const cajero = await sesion('cajero.restaurante');
    expect(
      (await cajero.pedir(`/api/empleados/${sinNomina?.e.id_empleado}/eliminable`, { token: cajero.token }))
        .status,
    ).toBe(403);
  });

  it('lets a name picker search and sort only by what it shows', async () => {
    const mesero = await sesion('mesero.salon');
    const admin = await sesion();
    const [alex] = (await admin.lista('page=1&limit=20&search=alex%20morales')).empleados;
    const documento = String(alex?.numero_documento);
    // The administrator's search is the control: the same four characters do find someone, so the
    // waiter's 0 comes from the restricted fields and not from a bad term.
    expect((await admin.lista(`page=1&limit=20&search=${documento.slice(0, 4)}`)).total).toBeGreaterThan(0);
    expect((await mesero.lista(`page=1&limit=20&search=${documento.slice(0, 4)}`)).total).toBe(0);
    expect((await mesero.lista('page=1&limit=20&search=alex%20morales')).empleados).toHaveLength(1);
    // Compares ids, since the order itself would give away who earns more even with the salaries
    // hidden.
    const orden = async (q: string) =>
      (await mesero.lista(`page=1&limit=200&${q}`)).empleados.map((e) => e.id_empleado);
    const porNombre = await orden('sort_by=NOMBRE&order=asc');
    // The forbidden keys are not refused but fall back to the name, so the order must match
    // exactly.
    expect(await orden('sort_by=SALARIO&order=asc')).toEqual(porNombre);
    expect(await orden('sort_by=DOCUMENTO&order=asc')).toEqual(porNombre);
    // The direction is still honoured when the key is replaced.
    expect(await orden('sort_by=SALARIO&order=desc')).toEqual(await orden('sort_by=NOMBRE&order=desc'));
  });
});

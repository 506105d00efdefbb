/*
 * Drives the employee form through the rendered page and checks both what the user sees and what
 * reaches the staff endpoint. Each test installs a recording handler, opens the form with `abrir`,
 * acts on the fields, then compares the recorded calls and the toasts. Tests that end in a
 * successful save await `cerrado`, so their assertions run after the form has closed and the
 * caller was told. The others wait for the dialog or a toast, because there the form stays open.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { empleadoDe } from '../../models/empleado';
import { SedeState, sedeProviderState } from '../../providers/sede_provider';
import { EmpleadoService } from '../../services/empleado_service';
import {
  administrador,
  escenarioCaja,
  grabarPost,
  json,
  montar,
  redCaida,
  toasts,
} from '../../test/caja_prueba';
import { servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { EmpleadoModal, type OpcionesEmpleadoModal } from './empleado_modal';

const servidor = servidorDePrueba();
escenarioCaja(() => administrador);

/**
 * Mounts the app before asking for the form. `opciones` is spread last, so a test can add an
 * employee or callback and could also replace the default save.
 */
function abrir(opciones: Partial<OpcionesEmpleadoModal> = {}) {
  const guardados: Mapa[] = [];
  montar();
  // The promise is kept, not awaited: it settles when the form closes, so awaiting it here would
  // block before the test could touch a field.
  const cerrado = EmpleadoModal.show((p) => guardados.push(p), {
    guardarEmpleado: EmpleadoService.saveEmpleado,
    ...opciones,
  });
  return { guardados, cerrado };
}

/**
 * Gives the visible text of the chosen option, not its stored value: "C.C." rather than "CC". It
 * is undefined when nothing is selected.
 */
const seleccionado = (form: HTMLElement, label: string) =>
  (within(form).getByLabelText(label) as HTMLSelectElement).selectedOptions[0]?.textContent;

describe('EmpleadoModal', () => {
  it('a new form shows its sections and defaults, refuses blank names, then sends once and closes', async () => {
    const post = grabarPost('/api/empleados/', () => json({ message: 'Empleado registrado' }, 201));
    servidor.use(post.handler);
    const { guardados, cerrado } = abrir();
    const form = await screen.findByRole('dialog', { name: 'Nuevo empleado' });
    for (const s of [
      'IDENTIDAD',
      'CONTACTO',
      'INFORMACIÓN LABORAL',
      'SEGURIDAD SOCIAL Y PAGO  ·  opcional (requerido para nómina)',
      'PARAFISCALES  ·  aplican por defecto en cada liquidación de nómina',
    ]) {
      // The identity normalizer keeps the double spaces around the "·"; the default one collapses
      // them in the page text, and these headings would not match.
      expect(within(form).getByText(s, { normalizer: (t) => t })).toBeInTheDocument();
    }
    expect(seleccionado(form, 'TIPO DOC.')).toBe('C.C.');
    expect(seleccionado(form, 'GÉNERO')).toBe('Otro');
    expect(seleccionado(form, 'TIPO CONTRATO')).toBe('Indefinido');
    expect(seleccionado(form, 'ESTADO LABORAL')).toBe('Activo');
    expect(seleccionado(form, 'TIPO CUENTA')).toBe('Ahorros');
    expect(within(form).getByLabelText('SALARIO BASE')).toHaveValue('0');
    // Both date fields start empty, so the placeholder shows once for birth and once for entry.
    expect(within(form).getAllByText('dd/mm/aaaa')).toHaveLength(2);
    expect(within(form).queryByLabelText('SEDE ASIGNADA')).toBeNull();
    // Six is the number of contribution rows. The transport allowance has three states and is
    // exposed as a checkbox, so it is not counted here.
    expect(within(form).getAllByRole('switch')).toHaveLength(6);
    for (const s of within(form).getAllByRole('switch')) expect(s).toBeChecked();

    const registrar = within(form).getByRole('button', { name: 'Registrar' });
    await userEvent.type(within(form).getByLabelText('NOMBRES'), 'Ana');
    // Three spaces must count as missing, although the field is not empty. Comparing the whole
    // toast list next also proves that a single message was shown.
    await userEvent.type(within(form).getByLabelText('APELLIDOS'), '   ');
    await userEvent.type(within(form).getByLabelText('N° DOCUMENTO'), '123');
    await userEvent.click(registrar);
    expect(toasts()).toEqual(['error: Nombres, apellidos y documento son obligatorios']);
    expect(post.llamadas).toEqual([]);

    // This types after the three spaces already there, so the field holds "   Rojas"; the body
    // checked below has "Rojas", which shows the trimming on the way out.
    await userEvent.type(within(form).getByLabelText('APELLIDOS'), 'Rojas');
    const salario = within(form).getByLabelText('SALARIO BASE');
    // A new form starts with "0" in the salary, so it is emptied before the amount is typed.
    await userEvent.clear(salario);
    await userEvent.type(salario, '1800000');
    expect(salario).toHaveValue('1.800.000');
    const auxilio = within(form).getByRole('checkbox', { name: /Auxilio de transporte/ });
    // One click takes the allowance from its starting state to the forced "no", which the body
    // carries as false.
    await userEvent.click(auxilio);
    expect(within(form).getByText('Forzado: nunca aplica')).toBeInTheDocument();
    // Birth date comes before entry date in the page, so index 1 is the entry date. Reordering
    // those fields would break this lookup.
    const ingreso = form.querySelectorAll('input[type="date"]')[1] as HTMLInputElement;
    fireEvent.change(ingreso, { target: { value: '2024-03-05' } });
    expect(within(form).getByText('05/03/2024')).toBeInTheDocument();
    // A double click presses the button twice; the single recorded call below shows that the
    // second press sends nothing while the first save is under way.
    await userEvent.dblClick(registrar);
    await cerrado;
    expect(post.llamadas).toHaveLength(1);
    // The employee save travels without an idempotency key, unlike the customer save.
    expect(post.llamadas[0]?.clave).toBeNull();
    expect(post.llamadas[0]?.cuerpo).toMatchObject({
      nombres: 'Ana',
      apellidos: 'Rojas',
      salario_base: 1800000,
      fecha_ingreso: '2024-03-05T00:00:00.000',
      aplica_auxilio_transporte: false,
    });
    // The callback gets the same content that was sent, and gets it once.
    expect(guardados).toEqual([post.llamadas[0]?.cuerpo]);
  });

  it('a document with dots is marked beside its field as it is typed, and nothing is sent', async () => {
    const post = grabarPost('/api/empleados/', () => json({ message: 'Empleado registrado' }, 201));
    servidor.use(post.handler);
    abrir();
    const form = await screen.findByRole('dialog', { name: 'Nuevo empleado' });
    const documento = within(form).getByLabelText('N° DOCUMENTO');
    expect(documento).toHaveAttribute('placeholder', 'Número de documento, sin puntos ni espacios');
    await userEvent.type(within(form).getByLabelText('NOMBRES'), 'María');
    await userEvent.type(within(form).getByLabelText('APELLIDOS'), 'Ángel');
    await userEvent.type(documento, '1.023.456.789');
    const aviso = 'Solo letras, números y guion: sin puntos ni espacios';
    // Checked before any click on the button: the warning comes from typing alone.
    expect(within(form).getByRole('status')).toHaveTextContent(aviso);
    expect(documento).toHaveAttribute('aria-invalid', 'true');
    await userEvent.click(within(form).getByRole('button', { name: 'Registrar' }));
    expect(toasts()).toContain(`error: ${aviso}`);
    expect(post.llamadas).toEqual([]);
    // Retyping the number without dots must lift the mark, so it follows the current text and not
    // the last failed attempt.
    await userEvent.clear(documento);
    await userEvent.type(documento, '1023456789');
    expect(documento).not.toHaveAttribute('aria-invalid');
  });

  it('a save without answer reloads the caller, stays open and a refusal shows the fallback text', async () => {
    // Answers by call index: call 0 loses the connection, call 1 is refused with an empty body,
    // and any later call would fail like the first.
    const respuestas = [redCaida, () => json({}, 422)];
    const post = grabarPost('/api/empleados/', (i) => (respuestas[i] ?? redCaida)());
    servidor.use(post.handler);
    const recargar = vi.fn();
    const e = empleadoDe({
      id_empleado: 5,
      nombres: 'Ana',
      apellidos: 'Rojas',
      numero_documento: '77',
      nombre_completo: 'Ana Rojas',
    });
    abrir({ empleado: e, onSinRespuesta: recargar });
    const form = await screen.findByRole('dialog', { name: 'Editar empleado' });
    expect(within(form).getByText('Ana Rojas')).toBeInTheDocument();
    expect(within(form).getByLabelText('N° DOCUMENTO')).toBeDisabled();
    const guardar = within(form).getByRole('button', { name: 'Guardar' });
    await userEvent.click(guardar);
    await waitFor(() => expect(toasts().some((t) => t.startsWith('error: Error de conexión: '))).toBe(true));
    // The lost answer triggers the reload. The 422 further down is an answer, so the count has to
    // stay at 1 after it.
    expect(recargar).toHaveBeenCalledTimes(1);
    await userEvent.click(guardar);
    await waitFor(() => expect(toasts()).toContain('error: Error al guardar'));
    expect(recargar).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Editar empleado' })).toBeInTheDocument();
    // Both attempts carry id 5, so the retry still edits the same employee and does not register
    // another.
    expect(post.llamadas.map((l) => l.cuerpo.id_empleado)).toEqual([5, 5]);
  });

  it('with several branches offers the branch and sends none for "Sin asignar"; a new department clears the town', async () => {
    // The branches are put in place before opening, because the form reads them once at that
    // moment.
    sedeProviderState.setState(
      new SedeState(
        [
          { id_sede: 1, nombre: 'Sede Principal', activo: true },
          { id_sede: 2, nombre: 'Sede Norte', activo: true },
        ],
        true,
        true,
      ),
      true,
    );
    const post = grabarPost('/api/empleados/', () => json({}, 200));
    servidor.use(post.handler);
    const e = empleadoDe({
      id_empleado: 5,
      nombres: 'Ana',
      apellidos: 'Rojas',
      numero_documento: '77',
      id_sede: 2,
      departamento: 'Antioquia',
      ciudad: 'Bello',
    });
    const { cerrado } = abrir({ empleado: e });
    const form = await screen.findByRole('dialog', { name: 'Editar empleado' });
    expect(seleccionado(form, 'SEDE ASIGNADA')).toBe('Sede Norte');
    await userEvent.selectOptions(
      within(form).getByLabelText('SEDE ASIGNADA'),
      'Sin asignar (sede principal)',
    );
    // The employee starts in Bello, Antioquia. Choosing Caldas must send the town as an explicit
    // null, not leave the old one in place.
    await userEvent.selectOptions(within(form).getByLabelText('DEPARTAMENTO'), 'Caldas');
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    await cerrado;
    expect(post.llamadas[0]?.cuerpo).toMatchObject({
      id_sede: null,
      es_supernumerario: false,
      departamento: 'Caldas',
      ciudad: null,
    });
  });
});

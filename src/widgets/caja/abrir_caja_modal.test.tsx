/*
 * Runs the opening modal through abrirCajaModal and checks what the person sees, what is posted
 * and what ends up in the cash store. A test first fixes the user, the branches and the suggested
 * base, because the modal reads all of them once as it opens, and only then starts the call. The
 * promise that comes back settles when the modal closes, so awaiting it is how a test knows the
 * write has finished. The cases cover the prefilled base, the branch sent, a refusal, retries
 * after a lost connection and a screen that has gone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthNotifier } from '../../providers/auth_provider';
import { cajaProvider } from '../../providers/caja_provider';
import { SedeState, sedeProviderState } from '../../providers/sede_provider';
import { cerrarAvisoSinRespuesta } from '../../test/aviso_sin_respuesta';
import {
  administrador,
  cajero,
  escenarioCaja,
  grabarPost,
  json,
  montar,
  redCaida,
  toasts,
} from '../../test/caja_prueba';
import { lecturasDeCaja } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { abrirCajaModal } from './abrir_caja_modal';

const servidor = servidorDePrueba();
escenarioCaja();

const turno = { id_caja_sesion: 9, base_inicial: 50000, fecha_apertura: '2026-12-21T08:00:00' };

/**
 * Has to be registered before the modal is opened: the suggestion is the first thing
 * abrirCajaModal asks for, and the dialog appears only after it arrives.
 */
function baseSugerida(cuerpo: Mapa) {
  servidor.use(http.get(api('/api/caja/1/base-sugerida'), () => json(cuerpo)));
}

/**
 * The final true replaces the whole branch state instead of merging, so nothing from an earlier
 * test remains.
 */
function sedes(multisede: boolean, lista: Mapa[]) {
  sedeProviderState.setState(new SedeState(lista, multisede, true), true);
}

/**
 * The cashier's own branch is the second one, so a modal that simply took the first of the list
 * would fail the cashier case.
 */
const dosSedes = [
  { id_sede: 1, nombre: 'Sede Principal', activo: true },
  { id_sede: 2, nombre: 'Sede Norte', activo: true },
];

/**
 * The call is started but not awaited inside act, since it would settle only after the dialog
 * closes. Waiting for the dialog by its role also covers the suggestion request that comes before
 * it.
 */
async function abrirModal(signal?: AbortSignal) {
  montar();
  let hecho: Promise<void> = Promise.resolve();
  act(() => {
    hecho = abrirCajaModal(signal);
  });
  await screen.findByRole('dialog', { name: 'Abrir caja' });
  // Wrapped: returning the promise itself would make the caller wait for the modal to close.
  return { hecho };
}

describe('abrirCajaModal', () => {
  it('prefills the suggested base in whole pesos and explains where it comes from', async () => {
    // The fraction shows the rounding: 150000.6 becomes 150001 in the field.
    baseSugerida({ base_sugerida: 150000.6, origen: 'configuracion' });
    await abrirModal();
    expect(screen.getByLabelText('BASE INICIAL')).toHaveValue('150001');
    expect(
      screen.getByText('Se sugiere la base de Configuración › Caja: revísala antes de abrir'),
    ).toBeVisible();
  });

  // An undefined idSede means the body must have no id_sede at all; a null sent in its place would
  // fail the comparison. An undefined elegir means the test leaves the branch as the modal set it.
  it.each([
    {
      caso: 'a single-branch business sends no branch, even with the user having one',
      usuario: cajero,
      multisede: false,
      elegir: undefined,
      idSede: undefined,
    },
    {
      caso: 'a cashier who may not pick sees the strip and sends their own branch',
      usuario: cajero,
      multisede: true,
      elegir: undefined,
      idSede: 2,
    },
    {
      caso: 'an administrator picks the branch of the shift',
      usuario: administrador,
      multisede: true,
      elegir: 'Sede Norte',
      idSede: 2,
    },
  ])('$caso', async ({ usuario, multisede, elegir, idSede }) => {
    AuthNotifier.establecer(usuario);
    sedes(multisede, dosSedes);
    // Without a suggestion the base field starts empty and the subtitle falls back to the plain
    // instruction checked below.
    baseSugerida({ base_sugerida: null, origen: null });
    const abrir = grabarPost('/api/caja/abrir', () => json({ caja: turno }, 201));
    servidor.use(abrir.handler);
    const { hecho } = await abrirModal();
    expect(screen.getByText('Registra el efectivo con el que inicia el turno')).toBeVisible();
    if (multisede && elegir === undefined) {
      // The label and the name are in nested elements, so the text is read from the outer one to
      // check both together.
      expect(screen.getByText('Sede del turno:')).toHaveTextContent('Sede del turno: Sede Norte');
    }
    if (elegir) await userEvent.selectOptions(screen.getByLabelText('SEDE DEL TURNO'), elegir);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    // Settles only once the modal has closed, so the checks that follow need no waiting.
    await hecho;
    // An empty base goes as 0 and empty notes leave no key.
    const esperado: Mapa = { id_negocio: 1, base_inicial: 0 };
    if (idSede !== undefined) esperado.id_sede = idSede;
    expect(abrir.llamadas.map((l) => l.cuerpo)).toEqual([esperado]);
    expect(cajaProvider.getState().caja).toEqual(turno);
    expect(toasts()).toEqual(['success: Caja abierta']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refusal for a pending month closes the modal, shows the error and the pending month', async () => {
    // A suggestion of 0 leaves the field empty instead of showing "0", as the first check after
    // opening proves.
    baseSugerida({ base_sugerida: 0, origen: 'caja_anterior' });
    const mes = { anio: 2026, mes: 11, nombre_mes: 'Noviembre' };
    servidor.use(
      grabarPost('/api/caja/abrir', () =>
        json({ error: 'Cierre mensual pendiente', mes_pendiente: mes }, 409),
      ).handler,
      ...lecturasDeCaja(1, { pendiente: mes }).handlers,
    );
    const { hecho } = await abrirModal();
    expect(screen.getByLabelText('BASE INICIAL')).toHaveValue('');
    await userEvent.type(screen.getByLabelText('BASE INICIAL'), '80000');
    // The field groups thousands while typing: 80000 reads 80.000.
    expect(screen.getByLabelText('BASE INICIAL')).toHaveValue('80.000');
    await userEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    await hecho;
    // A 409 is still an answer, so unlike a lost connection it closes the modal and shows the
    // backend's own words.
    expect(toasts()).toEqual(['error: Cierre mensual pendiente']);
    expect(cajaProvider.getState()).toMatchObject({ caja: null, mesPendiente: mes });
  });

  it('a retry after a lost connection sends the same key; a changed body gets a new one', async () => {
    baseSugerida({ base_sugerida: 100000, origen: 'configuracion' });
    // The index starts at 0, so the first two posts lose the connection and the third opens the
    // shift.
    const abrir = grabarPost('/api/caja/abrir', (i) => (i < 2 ? redCaida() : json({ caja: turno }, 201)));
    servidor.use(abrir.handler, ...lecturasDeCaja(1).handlers);
    const { hecho } = await abrirModal();
    const boton = screen.getByRole('button', { name: 'Abrir' });
    await userEvent.click(boton);
    await waitFor(() => expect(toasts()).toEqual(['error: No se pudo conectar con el servidor']));
    // It may have opened: the cash state is read again and shown before the retry.
    await cerrarAvisoSinRespuesta('el turno de caja', 'No hay ninguna caja abierta.');
    // The modal stays open as typed, so the cashier can press again.
    expect(screen.getByRole('dialog', { name: 'Abrir caja' })).toBeVisible();
    // A click on a disabled button does nothing, so the test waits for the previous press to
    // finish before retrying.
    await waitFor(() => expect(boton).toBeEnabled());
    await userEvent.click(boton);
    await waitFor(() => expect(abrir.llamadas).toHaveLength(2));
    await cerrarAvisoSinRespuesta('el turno de caja', 'No hay ninguna caja abierta.');
    await waitFor(() => expect(boton).toBeEnabled());
    // Typing a note changes the body, which is what makes the third post a different operation
    // from the first two.
    await userEvent.type(screen.getByLabelText('NOTAS (opcional)'), 'Turno tarde');
    await userEvent.click(boton);
    await hecho;
    const [a, b, c] = abrir.llamadas;
    // Without this check two missing keys would also count as equal on the next line.
    expect(a?.clave).toBeTruthy();
    expect(b?.clave).toBe(a?.clave);
    expect(c?.clave).not.toBe(a?.clave);
    expect(c?.cuerpo).toEqual({ id_negocio: 1, base_inicial: 100000, notas: 'Turno tarde' });
    expect(cajaProvider.getState().caja).toEqual(turno);
  });

  it('opens nothing when the calling screen is gone by the time the suggestion arrives', async () => {
    baseSugerida({ base_sugerida: 0 });
    montar();
    const control = new AbortController();
    // Called directly because abrirModal waits for a dialog that must not appear here. The abort
    // comes right after the call, while the suggestion is still on its way, so the check after
    // that wait ends the flow.
    const hecho = abrirCajaModal(control.signal);
    control.abort();
    await hecho;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

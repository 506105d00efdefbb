/*
 * Drives the business editor through its public `show` with the real service, while msw answers
 * the HTTP calls, and checks both the body that is sent and the record that is handed back. `put`
 * installs the answer and returns an array that fills up as requests arrive, so a test opens the
 * editor, acts, and then compares. The promise of an opening is kept in `abierto` and awaited
 * after the save, because it settles only once the editor has closed. Each test gets its own token
 * and browser state, and the history is disconnected afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { NegocioService } from '../../services/negocio_service';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { NegocioModal } from './negocio_modal';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

/**
 * Has no person type, e-mail, telephone or address, so the expected bodies also show what goes out
 * for missing data: '' for the texts.
 */
const NEGOCIO = {
  id_negocio: 1,
  nombre_negocio: 'Tienda',
  nit: '900-1',
  sector: 'Comercio',
  departamento: 'Antioquia',
  ciudad: 'Medellín',
};

/**
 * By default answers as a backend that stored the change would: the record with the sent fields
 * laid over it. A test passes its own function for a refusal or for an answer without the record.
 */
function put(
  respuesta: (cuerpo: Mapa) => Response = (c) => HttpResponse.json({ negocio: { ...NEGOCIO, ...c } }),
) {
  const enviados: Mapa[] = [];
  servidor.use(
    http.put(api('/api/negocio/1'), async ({ request }) => {
      const cuerpo = (await request.json()) as Mapa;
      // Recorded before the answer is built, so a refused save counts as sent too.
      enviados.push(cuerpo);
      return respuesta(cuerpo);
    }),
  );
  return enviados;
}

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  nav = montarNavegador();
});
afterEach(() => nav.desconectarHistorial());

describe('NegocioModal', () => {
  it('does not open without an integer id', async () => {
    const onGuardado = vi.fn();
    // Awaited directly, unlike the other openings: without an id `show` warns and returns at once,
    // with no editor to wait for.
    await abrirEnAct(() =>
      NegocioModal.show({ nombre_negocio: 'X' }, onGuardado, () => true, NegocioService.actualizarNegocio),
    );
    expect(
      await screen.findByText('No se pudo abrir la información del negocio: datos incompletos'),
    ).toBeInTheDocument();
    // Checked after the warning has appeared, so the absence of a dialog is not just a matter of
    // looking too early.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('relabels the name by person type, clears the municipality with the department and sends no NIT', async () => {
    const enviados = put();
    const onGuardado = vi.fn();
    const abierto = abrirEnAct(() =>
      NegocioModal.show(NEGOCIO, onGuardado, () => true, NegocioService.actualizarNegocio),
    );
    const d = await screen.findByRole('dialog');
    expect(within(d).getByLabelText('NIT')).toBeDisabled();
    // The select shows no choice for the stored 'Comercio', yet the body below still carries it: a
    // value the user did not touch is kept, not blanked.
    expect(within(d).getByLabelText('SECTOR')).toHaveValue('');
    await userEvent.click(within(d).getByText('Natural'));
    // The label changes with the person type but the controller behind it is the same, so 'Tienda'
    // is still there.
    const nombre = within(d).getByLabelText('NOMBRE DEL ESTABLECIMIENTO');
    expect(nombre).toHaveValue('Tienda');
    // The field now holds 'Tienda Norte' followed by two spaces; the body must carry it trimmed.
    await userEvent.type(nombre, ' Norte  ');
    // The municipality was 'Medellín', which belongs to the previous department, so the body must
    // send null for it.
    await userEvent.selectOptions(within(d).getByLabelText('DEPARTAMENTO'), 'Caldas');
    await userEvent.click(within(d).getByRole('button', { name: 'Guardar cambios' }));
    await abierto;
    // An exact comparison: a second request or an additional key such as `nit` would fail it.
    expect(enviados).toEqual([
      {
        nombre_negocio: 'Tienda Norte',
        tipo_persona: 'natural',
        sector: 'Comercio',
        email_negocio: '',
        telefono_negocio: '',
        departamento: 'Caldas',
        ciudad: null,
        direccion: '',
      },
    ]);
    expect(onGuardado).toHaveBeenCalledWith(expect.objectContaining({ nombre_negocio: 'Tienda Norte' }));
  });

  it('a blank name sends nothing; a refusal keeps the editor open with its message', async () => {
    const enviados = put(() => HttpResponse.json({ mensaje: 'Nombre repetido' }, { status: 422 }));
    // Not awaited, since the editor is still open when this test ends.
    void abrirEnAct(() => NegocioModal.show(NEGOCIO, vi.fn(), () => true, NegocioService.actualizarNegocio));
    const d = await screen.findByRole('dialog');
    const nombre = within(d).getByLabelText('RAZÓN SOCIAL');
    await userEvent.clear(nombre);
    await userEvent.type(nombre, '   ');
    await userEvent.click(within(d).getByRole('button', { name: 'Guardar cambios' }));
    expect(await screen.findByText('La razón social / nombre comercial es obligatorio')).toBeInTheDocument();
    // The warning was awaited first, so by now the press has been handled and a request would have
    // had its chance.
    expect(enviados).toHaveLength(0);
    // Typed after the three spaces already there; the text is no longer blank once trimmed, so
    // this time the save goes out.
    await userEvent.type(nombre, 'Otra');
    await userEvent.click(within(d).getByRole('button', { name: 'Guardar cambios' }));
    expect(await screen.findByText('Nombre repetido')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a 200 without the stored record keeps the record with what was sent', async () => {
    // A success whose body lacks `negocio`, so the editor has to build the new record itself.
    put(() => HttpResponse.json({ mensaje: 'ok' }));
    const onGuardado = vi.fn();
    const abierto = abrirEnAct(() =>
      NegocioModal.show(NEGOCIO, onGuardado, () => true, NegocioService.actualizarNegocio),
    );
    const d = await screen.findByRole('dialog');
    await userEvent.type(within(d).getByLabelText('TELÉFONO PBX'), '601 1');
    await userEvent.click(within(d).getByRole('button', { name: 'Guardar cambios' }));
    await abierto;
    // `id_negocio` and `nit` are not in the sent body, so they can only come from the record the
    // editor was opened with; the telephone comes from what was sent.
    await waitFor(() =>
      expect(onGuardado).toHaveBeenCalledWith(
        expect.objectContaining({ id_negocio: 1, nit: '900-1', telefono_negocio: '601 1' }),
      ),
    );
  });
});

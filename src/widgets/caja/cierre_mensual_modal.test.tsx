/*
 * Exercises the monthly close as an administrator, from the preview request to the recorded POST.
 * `preview` must register its answer before the dialog is requested, because `cierreMensualModal`
 * fetches the month first and opens only if that succeeds. The tests then follow what the preview
 * allows: confirming, being blocked with a reason, or seeing only a toast. The last one covers
 * several dialogs in a row and the operation key they share.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { cajaProvider } from '../../providers/caja_provider';
import { cerrarAvisoSinRespuesta } from '../../test/aviso_sin_respuesta';
import {
  administrador,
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
import { cierreMensualModal } from './cierre_mensual_modal';

const servidor = servidorDePrueba();
escenarioCaja(() => administrador);

/**
 * The expected figure fits the rest: 200000 + 300000 - 30000 = 470000. The difference is left out
 * although 320000 - 470000 could be worked out, so the first test can check that the dialog does
 * not do so.
 */
const totales = { base: 200000, entradas: 300000, salidas: 30000, esperado: 470000, contado: 320000 };

/**
 * Registers the preview answer and returns the list that later requests fill in. It is empty at
 * the time of the call, so it has to be read after the dialog was opened.
 */
function preview(cuerpo: Mapa, status = 200) {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/caja/1/cierre-mensual/preview'), ({ request }) => {
      pedidos.push(new URL(request.url).search);
      return json(cuerpo, status);
    }),
  );
  return pedidos;
}

/**
 * The promise is awaited inside `act` because it settles only after the preview was handled; from
 * then on either the dialog or the error toast can be checked.
 */
async function abrir() {
  montar();
  await act(() => cierreMensualModal({ anio: 2026, mes: 11, nombreMes: 'Noviembre' }));
}

describe('cierreMensualModal', () => {
  it('shows the month preview and sends the close; success reloads the cash state', async () => {
    const pedidos = preview({
      columnas: [],
      filas: [],
      totales,
      meta: { puede_cerrar: true, cantidad_sesiones: 2, sesiones_sin_arquear: 1 },
    });
    // The accepted close answers 201; a later test shows that 200 does not count as success here.
    const cierre = grabarPost('/api/caja/1/cierre-mensual', () => json({ anio: 2026, mes: 11 }, 201));
    // These reads describe a register with no pending month. They answer the reload after the
    // close, which is how the month seeded below disappears from the state.
    servidor.use(cierre.handler, ...lecturasDeCaja(1).handlers);
    cajaProvider.setState(
      { caja: null, isLoading: false, mesPendiente: { anio: 2026, mes: 11 }, fallo: false },
      true,
    );
    await abrir();
    // One preview request, carrying exactly the year and month given to the dialog.
    expect(pedidos).toEqual(['?anio=2026&mes=11']);
    const d = await screen.findByRole('dialog', { name: 'Cierre mensual — Noviembre 2026' });
    expect(d).toHaveTextContent('2 sesiones de caja');
    expect(within(d).getByText('Entradas totales').parentElement).toHaveTextContent('$ 300.000');
    // A total the backend left out is pending, never computed here.
    expect(within(d).getByText('Diferencia total').parentElement).toHaveTextContent('Pendiente');
    // One uncounted session brings the singular wording, and the anchor in the pattern makes the
    // note begin with that number.
    expect(within(d).getByRole('note')).toHaveTextContent(/^1 sesión de caja se cerró automáticamente/);
    await userEvent.type(within(d).getByLabelText('NOTAS (opcional)'), 'Revisado');
    await userEvent.click(within(d).getByRole('button', { name: 'Confirmar cierre' }));
    // Waits for the reload and not just for the POST, so the checks that follow see the finished
    // flow.
    await waitFor(() => expect(cajaProvider.getState().mesPendiente).toBeNull());
    expect(cierre.llamadas.map((l) => l.cuerpo)).toEqual([{ anio: 2026, mes: 11, notas: 'Revisado' }]);
    expect(toasts()).toEqual(['success: Mes cerrado correctamente']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The rows cover plural, missing and singular: without `cajas_sin_cerrar` the count reads as 0,
  // and 0 takes the plural form. In each one `puede_cerrar` is what disables the button, not the
  // number.
  it.each([
    [{ puede_cerrar: false, cajas_sin_cerrar: 2 }, 'Hay 2 cajas diarias todavía abiertas este mes.'],
    [{ puede_cerrar: false }, 'Hay 0 cajas diarias todavía abiertas este mes.'],
    [{ puede_cerrar: false, cajas_sin_cerrar: 1 }, 'Hay 1 caja diaria todavía abierta este mes.'],
  ])('with %o it says why and cannot confirm', async (meta, frase) => {
    preview({ totales, meta });
    await abrir();
    const d = await screen.findByRole('dialog');
    // None of these previews gives `cantidad_sesiones`, so the subtitle falls back to 0.
    expect(d).toHaveTextContent('0 sesiones de caja');
    expect(within(d).getByRole('note')).toHaveTextContent(frase);
    expect(within(d).getByRole('button', { name: 'Confirmar cierre' })).toBeDisabled();
  });

  it('a failed preview shows its message and opens no dialog', async () => {
    preview({ error: 'Solo se pueden cerrar meses que ya terminaron' }, 400);
    await abrir();
    expect(toasts()).toEqual(['error: Solo se pueden cerrar meses que ya terminaron']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a close answered with 200 is a failure and reloads nothing', async () => {
    preview({ totales, meta: { puede_cerrar: true } });
    // The status alone makes this a failure, and with no `error` in the body the toast shows the
    // bare word "Error".
    servidor.use(grabarPost('/api/caja/1/cierre-mensual', () => json({}, 200)).handler);
    const mes = { anio: 2026, mes: 11, nombre_mes: 'Noviembre' };
    cajaProvider.setState({ caja: null, isLoading: false, mesPendiente: mes, fallo: false }, true);
    await abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmar cierre' }));
    await waitFor(() => expect(toasts()).toEqual(['error: Error']));
    // The month is still pending, exactly as seeded before the dialog was opened.
    expect(cajaProvider.getState().mesPendiente).toEqual(mes);
  });

  it('a close left without an answer keeps its key for the next dialog of that month', async () => {
    preview({ totales, meta: { puede_cerrar: true } });
    // The first POST gets no answer; the second and third are refused with 409, which does count
    // as an answer.
    const cierre = grabarPost('/api/caja/1/cierre-mensual', (i) =>
      i === 0 ? redCaida() : json({ error: 'El mes ya está cerrado' }, 409),
    );
    servidor.use(cierre.handler);
    // The value returned by `montar` is kept because the test later leaves the dialog with `pop`,
    // without pressing its buttons.
    const n = montar();
    // Each call opens a new dialog with its own controller and guard, so a key that survives
    // between calls cannot come from the dialog itself.
    const confirmar = async () => {
      await act(() => cierreMensualModal({ anio: 2026, mes: 11, nombreMes: 'Noviembre' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Confirmar cierre' }));
    };
    // After the lost connection the month is read again; these reads still report it as pending,
    // which produces the sentence expected in the notice.
    servidor.use(
      ...lecturasDeCaja(1, { pendiente: { anio: 2026, mes: 11, nombre_mes: 'Noviembre' } }).handlers,
    );
    await confirmar();
    await waitFor(() => expect(cierre.llamadas).toHaveLength(1));
    await cerrarAvisoSinRespuesta('el cierre del mes', 'El mes sigue pendiente de cierre.');
    // The user gives up on that dialog (the barrier, the close button or the back gesture)…
    act(() => n.pop());
    // The first dialog must be gone, or the next search for "Confirmar cierre" could find two
    // buttons.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // …and closes the month again from a new one: the backend must see the same operation.
    await confirmar();
    await waitFor(() => expect(cierre.llamadas).toHaveLength(2));
    // That attempt was answered: the next one is a new operation.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await confirmar();
    await waitFor(() => expect(cierre.llamadas).toHaveLength(3));
    // The first key is checked to be non-empty because two missing keys would also be equal. The
    // second matches it since the first attempt stayed unanswered; the third differs because the
    // 409 settled that operation.
    const [a, b, c] = cierre.llamadas.map((l) => l.clave);
    expect(a).toBeTruthy();
    expect(b).toBe(a);
    expect(c).not.toBe(a);
  });
});

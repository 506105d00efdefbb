/*
 * Drives the payment editor as a user would and checks what it reports to its owner. Reports leave
 * the editor on a later animation frame, so the tests wait for them instead of reading them right
 * after a click. Most tests mount the editor under a small stateful owner and collect reports in
 * an array; its length matters as much as its content, since some actions must not report at all.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import type { ResultadoDesglose } from '../../utils/formas_pago';
import { DesglosePagos } from './desglose_pagos';

type Reporte = { pagos: [string, number, string | null][]; metodo: string; error: string | null };
/**
 * Reduces a result to plain data that toEqual can compare, with each part as method, amount and
 * reference. It leaves out avisoRecibido, so the test about that notice mounts the editor with its
 * own callback.
 */
const plano = (r: ResultadoDesglose): Reporte => ({
  pagos: r.pagos.map((p) => [p.metodo, p.monto, p.referencia]),
  metodo: r.metodo,
  error: r.error,
});

/**
 * Filled in by Dueno on each render, so a test can change the owner's props from outside the tree.
 * Calls need act, because they set React state outside an event.
 */
let cambiarDueno: (c: { total?: number; esCredito?: boolean }) => void = () => {};

function Dueno({ total, esCredito, reportes }: { total: number; esCredito: boolean; reportes: Reporte[] }) {
  const [p, setP] = useState({ total, esCredito });
  // Merges the change into the current props, so a test can alter the total and leave the sale
  // type as it was.
  cambiarDueno = (c) => setP((a) => ({ ...a, ...c }));
  return (
    <DesglosePagos
      total={p.total}
      esCredito={p.esCredito}
      metodoInicial="Efectivo"
      onChanged={(r) => reportes.push(plano(r))}
    />
  );
}

/**
 * Returns the live array: reports made after mounting keep landing in it.
 */
function montar(total: number, esCredito = false) {
  const reportes: Reporte[] = [];
  const nav = new EstadoNavegador({
    construir: () => <Dueno total={total} esCredito={esCredito} reportes={reportes} />,
  });
  render(<Navegador navegador={nav} />);
  return reportes;
}

/**
 * Waits for exactly n reports, so a surplus one makes the wait fail just as a missing one does.
 */
const ultimo = async (reportes: Reporte[], n: number) => {
  await waitFor(() => expect(reportes).toHaveLength(n));
  return reportes[n - 1];
};

const monto = (i: number) => screen.getAllByLabelText('MONTO')[i]!;
const CERO = 'Cada forma de pago debe tener un monto mayor que cero.';

describe('DesglosePagos', () => {
  // 20000 received for 10000 leaves a change of 10000. Expecting the method change to be report
  // number one also rules out a late report from the typing.
  it('cash received only redraws the change; choosing a method reports no parts', async () => {
    const reportes = montar(10000);
    await userEvent.type(screen.getByLabelText('DINERO RECIBIDO'), '20000');
    expect(screen.getByTestId('cambio')).toHaveTextContent('$ 10.000');
    expect(reportes).toEqual([]);
    await userEvent.selectOptions(screen.getByLabelText('MÉTODO DE PAGO'), 'Transferencia');
    expect(await ultimo(reportes, 1)).toEqual({ pagos: [], metodo: 'Transferencia', error: null });
  });

  it('a refused cash received is reported, and so is its mend', async () => {
    const avisos: (string | null | undefined)[] = [];
    const nav = new EstadoNavegador({
      construir: () => (
        <DesglosePagos
          total={10000}
          esCredito={false}
          metodoInicial="Efectivo"
          onChanged={(r) => avisos.push(r.avisoRecibido)}
        />
      ),
    });
    render(<Navegador navegador={nav} />);
    const campo = screen.getByLabelText('DINERO RECIBIDO');
    const DECIMALES = 'Solo pesos enteros, sin decimales';
    await userEvent.type(campo, '1.000,50');
    expect(campo).toHaveValue('1.000,50');
    // A refused text counts as 0 received, and the change never goes below zero.
    expect(screen.getByTestId('cambio')).toHaveTextContent('$ 0');
    await waitFor(() => expect(avisos.at(-1)).toBe(DECIMALES));
    // Three deletions take away ",50" and leave 1.000, which is accepted but still below the
    // total, so the change stays at 0.
    await userEvent.type(campo, '{Backspace}{Backspace}{Backspace}');
    await waitFor(() => expect(avisos.at(-1)).toBeNull());
    expect(screen.getByTestId('cambio')).toHaveTextContent('$ 0');
    await userEvent.type(campo, ',5');
    await waitFor(() => expect(avisos.at(-1)).toBe(DECIMALES));
    // Another method hides the field: its text is kept but no longer holds the confirm.
    await userEvent.selectOptions(screen.getByLabelText('MÉTODO DE PAGO'), 'Transferencia');
    await waitFor(() => expect(avisos.at(-1)).toBeNull());
    // Going back to cash shows the kept text again, and its refusal is reported again without any
    // typing.
    await userEvent.selectOptions(screen.getByLabelText('MÉTODO DE PAGO'), 'Efectivo');
    await waitFor(() => expect(avisos.at(-1)).toBe(DECIMALES));
  });

  it('splits, reports each edit and goes back to one method when a part is removed', async () => {
    const reportes = montar(10000);
    await userEvent.click(screen.getByRole('button', { name: 'Dividir' }));
    // The first part keeps the whole total and the new one starts at 0. The sum already fits, yet
    // the empty part is an error. Two different methods are reported as 'Mixto'.
    expect(await ultimo(reportes, 1)).toEqual({
      pagos: [
        ['Efectivo', 10000, null],
        ['Transferencia', 0, null],
      ],
      metodo: 'Mixto',
      error: CERO,
    });
    await userEvent.clear(monto(0));
    await userEvent.type(monto(0), '6000');
    await userEvent.type(monto(1), '4000');
    // Each keystroke can report, so this waits for the last report to settle instead of counting
    // them.
    await waitFor(() =>
      expect(reportes.at(-1)).toEqual({
        pagos: [
          ['Efectivo', 6000, null],
          ['Transferencia', 4000, null],
        ],
        metodo: 'Mixto',
        error: null,
      }),
    );
    await userEvent.type(screen.getByPlaceholderText('Referencia (opcional)'), ' 123 ');
    // Taking away the cash part leaves only Transferencia, which becomes the single method: no
    // parts are listed and the typed reference goes with them.
    await userEvent.click(screen.getByRole('button', { name: 'Quitar forma de pago 1' }));
    await waitFor(() => expect(reportes.at(-1)).toEqual({ pagos: [], metodo: 'Transferencia', error: null }));
    expect(screen.getByLabelText('MÉTODO DE PAGO')).toHaveDisplayValue('Transferencia');
  });

  it('equal parts report the three cash parts; 0 changes nothing', async () => {
    const reportes = montar(10000);
    await userEvent.click(screen.getByRole('button', { name: 'Partes iguales' }));
    // The count field opens with 2 in it, so it is cleared before typing.
    await userEvent.clear(await screen.findByLabelText('¿En cuántas partes?'));
    await userEvent.type(screen.getByLabelText('¿En cuántas partes?'), '3');
    await userEvent.click(screen.getByRole('button', { name: 'Repartir' }));
    // 3333.33 × 2 + 3333.34 = 10000: the last part takes the leftover cent. All the parts share
    // one method, so it is reported by name and not as 'Mixto'.
    expect(await ultimo(reportes, 1)).toEqual({
      pagos: [
        ['Efectivo', 3333.33, null],
        ['Efectivo', 3333.33, null],
        ['Efectivo', 3333.34, null],
      ],
      metodo: 'Efectivo',
      error: null,
    });
    expect(monto(2)).toHaveValue('3.333,34');
  });

  it('credit: a down payment is acceptable, the whole total is not', async () => {
    const reportes = montar(10000, true);
    expect(screen.queryByRole('button', { name: 'Partes iguales' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Dividir' }));
    // No clearing is needed here: a part with amount 0 starts with an empty field.
    await userEvent.type(monto(0), '3000');
    await waitFor(() =>
      expect(reportes.at(-1)).toEqual({ pagos: [['Efectivo', 3000, null]], metodo: 'Efectivo', error: null }),
    );
    // 10000 - 3000 leaves 7000 owed, which a credit sale accepts; paying all 10000 would leave
    // nothing to owe.
    expect(screen.getByTestId('suma-pagos')).toHaveTextContent('Falta $ 7.000');
    await userEvent.clear(monto(0));
    await userEvent.type(monto(0), '10000');
    await waitFor(() =>
      expect(reportes.at(-1)?.error).toBe('No queda saldo por deber: esta venta es de contado.'),
    );
  });

  it('owner changes move an unsplit row without a report and keep split rows', async () => {
    const reportes = montar(50000);
    await userEvent.selectOptions(screen.getByLabelText('MÉTODO DE PAGO'), 'Transferencia');
    await ultimo(reportes, 1);
    act(() => cambiarDueno({ esCredito: true }));
    expect(screen.queryByLabelText('MÉTODO DE PAGO')).toBeNull();
    act(() => cambiarDueno({ esCredito: false, total: 60000 }));
    // Passing through credit dropped the chosen Transferencia, so the new row starts from the
    // initial method.
    expect(screen.getByLabelText('MÉTODO DE PAGO')).toHaveDisplayValue('Efectivo');
    await userEvent.click(screen.getByRole('button', { name: 'Dividir' }));
    await ultimo(reportes, 2);
    act(() => cambiarDueno({ esCredito: true }));
    act(() => cambiarDueno({ total: 70000 }));
    expect(screen.getAllByLabelText('MONTO')).toHaveLength(2);
    // Split amounts belong to the user: the first part keeps the 60000 it was split with although
    // the total is now 70000.
    expect(monto(0)).toHaveValue('60.000');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Cada forma de pago debe tener un monto mayor que cero.',
    );
    // The two reports are the method choice and the split; none of the owner's changes added one.
    expect(reportes).toHaveLength(2);
  });
});

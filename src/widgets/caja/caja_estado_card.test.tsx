/*
 * Checks the cash card and the standalone banner against states written straight into the cash
 * store, without going through a flow. Each card test fills the store and then mounts, and reads
 * the result by role and visible text; the buttons found tell which operations that state allows.
 * The network matters only where a press reads the cash again. Some tests change the store after
 * mounting to prove that the components follow it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AuthNotifier } from '../../providers/auth_provider';
import { type CajaState, cajaProvider } from '../../providers/caja_provider';
import { administrador, cajero, escenarioCaja, montar } from '../../test/caja_prueba';
import { lecturasDeCaja } from '../../test/pantalla_de_prueba';
import { servidorDePrueba } from '../../test/servidor_http';
import { BannerMesPendiente } from './banner_mes_pendiente';
import { CajaEstadoCard } from './caja_estado_card';

const servidor = servidorDePrueba();
escenarioCaja();

const noviembre = { anio: 2026, mes: 11, nombre_mes: 'Noviembre' };
/**
 * Has no expected figure on purpose. Base plus entries minus exits would give 115000, so finding $
 * 100.000 later proves that the base is shown and not a sum.
 */
const turno = {
  id_caja_sesion: 4,
  fecha_apertura: '2026-12-21T08:05:00',
  base_inicial: 100000,
  total_entradas: 20000,
  total_salidas: 5000,
};

/**
 * Unnamed fields take the resting values, and the final true replaces the state whole. It is set
 * before mounting so that the first render already shows it.
 */
function con(estado: Partial<CajaState>) {
  cajaProvider.setState({ caja: null, isLoading: false, mesPendiente: null, fallo: false, ...estado }, true);
  montar(<CajaEstadoCard />);
}

/**
 * Searches the whole screen and gives null when the button is absent, so it serves for checking
 * absence; tarjeta throws if the card is missing.
 */
const boton = (nombre: string) => screen.queryByRole('button', { name: nombre });
const tarjeta = () => screen.getByRole('region', { name: 'Estado de la caja' });

describe('CajaEstadoCard', () => {
  it.each([
    ['an administrator', administrador, true],
    ['a cashier', cajero, false],
  ])('a pending month with no shift, for %s: banner, blocked opening', (_c, usuario, esAdmin) => {
    AuthNotifier.establecer(usuario);
    con({ mesPendiente: noviembre });
    expect(screen.getByText('Cierre mensual pendiente: Noviembre de 2026')).toBeVisible();
    expect(tarjeta()).toHaveTextContent('No puedes abrir caja hasta que se cierre el mes pendiente.');
    expect(within(tarjeta()).getByRole('button', { name: 'Abrir caja' })).toBeDisabled();
    // The button for closing the previous month is hidden from both users while a month is
    // pending; the banner's "Cerrar mes" takes its place, for administrators only.
    expect(boton('Cierre mensual')).toBeNull();
    expect(boton('Cerrar mes') !== null).toBe(esAdmin);
    // The waiting sentence is meant for those who cannot close the month, so its absence has to
    // match esAdmin.
    expect(
      screen.queryByText('Ningún usuario podrá abrir caja hasta que el administrador cierre este mes.') ===
        null,
    ).toBe(esAdmin);
  });

  it('with no shift and no pending month: the opening is enabled; administrators close the previous month', async () => {
    AuthNotifier.establecer(administrador);
    con({});
    expect(tarjeta()).toHaveTextContent('Abre la caja para registrar movimientos de efectivo del turno.');
    expect(within(tarjeta()).getByRole('button', { name: 'Abrir caja' })).toBeEnabled();
    expect(boton('Cierre mensual')).toBeEnabled();
  });

  it('an open shift without an expected figure shows the base there and passes it to the close', async () => {
    // The pending month is set together with the open shift to show that it does not get in the
    // way of closing that shift.
    con({ caja: turno, mesPendiente: noviembre });
    const t = tarjeta();
    expect(t).toHaveTextContent('Caja abierta');
    expect(t).toHaveTextContent('EN CURSO');
    expect(t).toHaveTextContent('Abierta: 21/12/2026 08:05');
    // The label and its amount are siblings, so the amount is read from their shared parent.
    expect(within(t).getByText('Entradas').parentElement).toHaveTextContent('$ 20.000');
    expect(within(t).getByText('Esperado en caja').parentElement).toHaveTextContent('$ 100.000');
    await userEvent.click(within(t).getByRole('button', { name: 'Cerrar caja' }));
    const d = await screen.findByRole('dialog', { name: 'Cerrar caja (arqueo)' });
    // The close dialog must start from the same figure the card showed, here the base of 100000.
    expect(within(d).getByText('Saldo esperado').parentElement).toHaveTextContent('$ 100.000');
  });

  it('a reload shows only the loader, inside the open-shift border', () => {
    // The shift is kept in the store during the reload, which is why the border can stay in the
    // open-shift colour while the contents give way to the loader.
    con({ caja: turno, isLoading: true });
    expect(within(tarjeta()).getByRole('progressbar')).toBeInTheDocument();
    expect(tarjeta()).not.toHaveTextContent('Caja abierta');
    expect(tarjeta().style.border).toContain('--q-success');
  });

  it('a failed read offers neither the opening nor the close, only a retry that reads again', async () => {
    const lecturas = lecturasDeCaja(1);
    servidor.use(...lecturas.handlers);
    // The store still holds a shift, but after a failed read it may be out of date, so the card
    // must not act on it.
    con({ caja: turno, fallo: true });
    expect(tarjeta()).toHaveTextContent('No se pudo consultar la caja');
    expect(boton('Abrir caja')).toBeNull();
    expect(boton('Cerrar caja')).toBeNull();
    await userEvent.click(within(tarjeta()).getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(tarjeta()).toHaveTextContent('Caja cerrada'));
    // One press gives exactly one read, and its answer without a shift is what turns the card to
    // "Caja cerrada".
    expect(lecturas.lecturas).toBe(1);
  });

  it('follows the state: a close empties the card at once', () => {
    con({ caja: turno });
    // The store is changed from outside React, so act is needed for the new render to be applied
    // before the check.
    act(() =>
      cajaProvider.setState({ caja: null, isLoading: false, mesPendiente: null, fallo: false }, true),
    );
    expect(tarjeta()).toHaveTextContent('Caja cerrada');
  });
});

describe('BannerMesPendiente', () => {
  it('takes no space while no month is pending, and shows the month when one is', () => {
    montar(<BannerMesPendiente />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The banner is already mounted and empty at this point, so its appearance comes from the
    // store change alone.
    act(() =>
      cajaProvider.setState({ caja: null, isLoading: false, mesPendiente: noviembre, fallo: false }, true),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Cierre mensual pendiente: Noviembre de 2026');
  });
});

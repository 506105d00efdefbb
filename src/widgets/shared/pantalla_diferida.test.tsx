/*
 * Exercises the deferred screen with a loader the test controls, so that the moment its promise
 * settles is known. One case covers prefetch and drawing sharing a single load, the other a load
 * that fails first and succeeds on the next call.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pantallaDiferida } from './pantalla_diferida';

function Saludo({ nombre }: { nombre: string }) {
  return <h1>Hola, {nombre}</h1>;
}

describe('pantallaDiferida', () => {
  it('fetches the code once, whether prefetched or drawn, and draws the screen with its props', async () => {
    // Receives the promise's resolver, which keeps the load pending until the test releases it.
    let soltar: (c: typeof Saludo) => void = () => {};
    const cargar = vi.fn(() => new Promise<typeof Saludo>((r) => (soltar = r)));
    const Pantalla = pantallaDiferida(cargar);
    expect(cargar).not.toHaveBeenCalled();

    Pantalla.precargar();
    Pantalla.precargar();
    render(<Pantalla nombre="Ana" />);
    expect(screen.queryByRole('heading')).toBeNull();
    soltar(Saludo);
    expect(await screen.findByRole('heading', { name: 'Hola, Ana' })).toBeInTheDocument();
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  it('a failed prefetch leaves the drawing free to fetch again', async () => {
    const cargar = vi
      .fn<() => Promise<typeof Saludo>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(Saludo);
    const Pantalla = pantallaDiferida(cargar);
    Pantalla.precargar();
    await vi.waitFor(() => expect(cargar).toHaveBeenCalledTimes(1));
    // A zero timeout runs after the pending promise callbacks, so the failed promise is already
    // forgotten when drawing starts; otherwise the drawing would reuse the rejection.
    await new Promise((r) => setTimeout(r, 0));
    render(<Pantalla nombre="Luis" />);
    expect(await screen.findByRole('heading', { name: 'Hola, Luis' })).toBeInTheDocument();
    expect(cargar).toHaveBeenCalledTimes(2);
  });
});

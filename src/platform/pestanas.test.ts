/*
 * Checks that a tab without a channel still runs locked work and returns its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crearPestanasNavegador } from './pestanas';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('crearPestanasNavegador without Web Locks or BroadcastChannel', () => {
  it('runs the locked work at once and sends messages nowhere, as a lone tab', async () => {
    // Stubbed before the first send or subscribe, because the channel is opened lazily there.
    vi.stubGlobal('BroadcastChannel', undefined);
    const p = crearPestanasNavegador();
    expect(await p.conCerrojo('x', async () => 7)).toBe(7);
    const quitar = p.alRecibir(() => {});
    expect(() => p.anunciar('hola')).not.toThrow();
    quitar();
  });
});

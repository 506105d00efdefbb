/*
 * Drives crearCicloDeVidaDocumento with a mocked visibilityState and events dispatched by hand:
 * hidden gives no call, visible gives one, and none follows the unsubscribe.
 */
import { describe, expect, it, vi } from 'vitest';
import { crearCicloDeVidaDocumento } from './ciclo_de_vida';

describe('crearCicloDeVidaDocumento', () => {
  it('calls back only when the page becomes visible, until unsubscribed', () => {
    let estado: DocumentVisibilityState = 'hidden';
    // The mocked getter reads estado at each access, so reassigning the variable changes what the
    // listener sees.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => estado);
    const fn = vi.fn();
    const quitar = crearCicloDeVidaDocumento(document).alReanudar(fn);

    document.dispatchEvent(new Event('visibilitychange'));
    estado = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fn).toHaveBeenCalledTimes(1);

    quitar();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fn).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

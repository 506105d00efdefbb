/*
 * Checks that DocumentoService reads public documents without credentials and turns each tested
 * failure into null.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { DocumentoService } from './documento_service';

const servidor = servidorDePrueba();

describe('DocumentoService.fetchDocumento', () => {
  it('sends no credentials even with a session, and answers the map', async () => {
    // A token has to exist, or the missing authorization header below would prove nothing.
    tokensDePrueba({ access_token: 'a-secreto' });
    // If the handler never ran, the optional reads below would give undefined and fail `toBeNull`.
    let cabeceras: Headers | undefined;
    servidor.use(
      http.get(api('/api/documentos/terminos'), ({ request }) => {
        cabeceras = request.headers;
        return HttpResponse.json({ titulo: 'Términos', contenido: '…' });
      }),
    );
    expect(await DocumentoService.fetchDocumento('terminos')).toEqual({ titulo: 'Términos', contenido: '…' });
    expect(cabeceras?.get('authorization')).toBeNull();
    expect(cabeceras?.get('content-type')).toBeNull();
  });

  // A refusal, a list instead of a map, and no answer. `%#` in the title is the case's index.
  it.each([
    () => HttpResponse.json({}, { status: 404 }),
    () => HttpResponse.json(['x']),
    () => HttpResponse.error(),
  ])('failure %# → none', async (r) => {
    servidor.use(http.get(api('/api/documentos/privacidad'), r));
    expect(await DocumentoService.fetchDocumento('privacidad')).toBeNull();
  });
});

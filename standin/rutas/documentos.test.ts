/*
 * Checks that each legal document can be fetched without a token and that the app's own markdown
 * reader renders it with a title first and no stray asterisks. An unknown type must give a 404
 * with its error body.
 */
import { describe, expect, it } from 'vitest';
import { renderMarkdown } from '../../src/utils/documento_legal_texto';
import { crearApp } from '../app';
import { leerConfig } from '../config';

/**
 * One app serves all the tests, which works because they only read.
 */
const { app } = crearApp(leerConfig({}));

describe('GET /api/documentos/{tipo}', () => {
  it.each(['terminos', 'privacidad', 'encargo', 'aviso', 'cookies'])(
    '%s is served without credentials, in the reader’s subset',
    async (tipo) => {
      const r = await app.request(`/api/documentos/${tipo}`);
      expect(r.status).toBe(200);
      const doc = (await r.json()) as { version: string; contenido: string };
      expect(doc.version).toMatch(/^\d{4}\.\d+$/);
      // One of the texts uses \r\n line ends, so the reader is tried with both kinds.
      const bloques = renderMarkdown(doc.contenido);
      expect(bloques[0]?.tipo).toBe('titulo1');
      // Every bold pair closes on its line: no asterisks reach the reader's output.
      const textos = bloques.flatMap((b) =>
        'runs' in b ? b.runs.map((r) => r.texto) : 'texto' in b ? [b.texto] : [],
      );
      expect(textos.join('')).not.toContain('*');
    },
  );

  it('answers 404 for an unknown document', async () => {
    const r = await app.request('/api/documentos/garantia');
    expect(r.status).toBe(404);
    expect(await r.json()).toEqual({ error: 'Documento no encontrado' });
  });
});

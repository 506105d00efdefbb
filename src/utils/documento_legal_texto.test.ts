/*
 * Covers the path of a legal document from decoded answer to drawable blocks: reading its fields,
 * choosing its title, splitting its text into lines and each line into plain and bold runs. The
 * results are compared as plain data, so tags and unmatched markers must survive as ordinary text.
 * Every line of the source has to yield exactly one block.
 */
import { describe, expect, it } from 'vitest';
import { documentoLegalDe, inline, renderMarkdown, tituloDocumentoLegal } from './documento_legal_texto';

const plano = (texto: string) => ({ texto, negrita: false });
const negrita = (texto: string) => ({ texto, negrita: true });

describe('tituloDocumentoLegal', () => {
  // The 'toString' row guards the own-property check: a plain lookup would find the function
  // inherited from Object.prototype instead of falling back.
  it.each([
    ['terminos', 'Términos y Condiciones'],
    ['privacidad', 'Política de Privacidad'],
    ['encargo', 'Acuerdo de Tratamiento de Datos'],
    ['aviso', 'Aviso de Privacidad'],
    ['cookies', 'Política de Cookies'],
    ['garantia', 'Documento legal'],
    ['toString', 'Documento legal'],
  ])('%s → %s', (tipo, titulo) => {
    expect(tituloDocumentoLegal(tipo)).toBe(titulo);
  });
});

describe('inline', () => {
  // Bold needs at least one character between its markers, so "****" stays as written. A line that
  // is wholly bold gives a single run, with no empty plain runs around it.
  it.each([
    ['sin marcas', [plano('sin marcas')]],
    [
      'Lee **esto** y **aquello**.',
      [plano('Lee '), negrita('esto'), plano(' y '), negrita('aquello'), plano('.')],
    ],
    ['**todo**', [negrita('todo')]],
    ['abre **sin cerrar', [plano('abre **sin cerrar')]],
    ['vacío **** queda', [plano('vacío **** queda')]],
    ['<b>no es html</b> **<i>x</i>**', [plano('<b>no es html</b> '), negrita('<i>x</i>')]],
  ])('%j', (linea, runs) => {
    expect(inline(linea)).toEqual(runs);
  });
});

describe('renderMarkdown', () => {
  it('recognises each marker only with its blank and only at the start of the line', () => {
    // Titles keep their asterisks because their text is not split into runs, unlike quotes,
    // bullets and paragraphs. Only trailing blanks are trimmed, so an indented "- " no longer
    // starts the line and becomes a paragraph with its indent kept.
    const texto = [
      '# Título **con** asteriscos',
      '## Sección',
      '### Apartado',
      '> Nota **importante**',
      '- Punto **uno**',
      '  - sangrado',
      '#pegado',
      '-pegado',
      '1. numerada',
    ].join('\n');
    expect(renderMarkdown(texto)).toEqual([
      { tipo: 'titulo1', texto: 'Título **con** asteriscos' },
      { tipo: 'titulo2', texto: 'Sección' },
      { tipo: 'titulo3', texto: 'Apartado' },
      { tipo: 'cita', runs: [plano('Nota '), negrita('importante')] },
      { tipo: 'vineta', runs: [plano('Punto '), negrita('uno')] },
      { tipo: 'parrafo', runs: [plano('  - sangrado')] },
      { tipo: 'parrafo', runs: [plano('#pegado')] },
      { tipo: 'parrafo', runs: [plano('-pegado')] },
      { tipo: 'parrafo', runs: [plano('1. numerada')] },
    ]);
  });

  it('reads CRLF like LF and gives one gap per blank line', () => {
    // Splitting at the line feeds gives five pieces, the last one empty because the text ends in a
    // line break, hence the closing gap. Trimming removes each carriage return together with the
    // blanks, so " \t\r" also counts as empty.
    expect(renderMarkdown('Uno  \r\n\r\n \t\r\nDos\r\n')).toEqual([
      { tipo: 'parrafo', runs: [plano('Uno')] },
      { tipo: 'hueco' },
      { tipo: 'hueco' },
      { tipo: 'parrafo', runs: [plano('Dos')] },
      { tipo: 'hueco' },
    ]);
  });

  it('gives one gap for an empty text', () => {
    // Splitting an empty string still gives one empty piece, so the block list is never empty.
    expect(renderMarkdown('')).toEqual([{ tipo: 'hueco' }]);
  });
});

describe('documentoLegalDe', () => {
  // Each field falls back on its own: a numeric version becomes null rather than "3", and missing
  // or null content becomes an empty text. Only an answer that is not a map, such as an array or a
  // string, makes the whole result null.
  it.each([
    [
      { version: '2026.1', contenido: '# T' },
      { version: '2026.1', contenido: '# T' },
    ],
    [{ contenido: 'x' }, { version: null, contenido: 'x' }],
    [{ version: '3' }, { version: '3', contenido: '' }],
    [
      { version: 3, contenido: null },
      { version: null, contenido: '' },
    ],
    [[], null],
    ['texto', null],
  ])('%j', (valor, esperado) => {
    expect(documentoLegalDe(valor)).toEqual(esperado);
  });
});

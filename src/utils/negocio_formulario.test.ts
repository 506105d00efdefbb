/*
 * Follows a business record into the editor's fields and back out as the body of a save. Defaults
 * are filled in on the way in, and free text is trimmed on the way out. Values the editor does not
 * know must survive the trip unchanged.
 */
import { describe, expect, it } from 'vitest';
import { camposInicialesNegocio, cuerpoNegocio, etiquetaNombreNegocio } from './negocio_formulario';

describe('negocio_formulario', () => {
  it('no abre sin id entero', () => {
    // A numeric string is refused, not converted.
    expect(camposInicialesNegocio({ id_negocio: '1' })).toBeNull();
  });

  it('valores iniciales por defecto y cuerpo sin NIT, recortado', () => {
    const c = camposInicialesNegocio({ id_negocio: 1, nit: '900', sector: '', telefono_negocio: 601 });
    // An empty sector counts as missing, and the numeric phone becomes text.
    expect(c).toMatchObject({
      tipoPersona: 'juridica',
      sector: 'comercio',
      telefono: '601',
      departamento: null,
    });
    if (!c) throw new Error('sin campos');
    const cuerpo = cuerpoNegocio({ ...c, nombre: '  La Esquina ', email: ' a@b.co ', direccion: ' Cra 1 ' });
    // Compares the full key list in order, so an added field, such as the id, fails here.
    expect(Object.keys(cuerpo)).toEqual([
      'nombre_negocio',
      'tipo_persona',
      'sector',
      'email_negocio',
      'telefono_negocio',
      'departamento',
      'ciudad',
      'direccion',
    ]);
    expect(cuerpo).toMatchObject({
      nombre_negocio: 'La Esquina',
      email_negocio: 'a@b.co',
      direccion: 'Cra 1',
    });
    expect(cuerpo).not.toHaveProperty('nit');
  });

  it('devuelve sin cambios un sector o tipo de persona desconocidos', () => {
    const c = camposInicialesNegocio({ id_negocio: 1, sector: 'Comercio', tipo_persona: 'mixta' });
    if (!c) throw new Error('sin campos');
    expect(cuerpoNegocio(c)).toMatchObject({ sector: 'Comercio', tipo_persona: 'mixta' });
    // Anything other than "juridica" gets the establishment label.
    expect(etiquetaNombreNegocio(c.tipoPersona)).toBe('NOMBRE DEL ESTABLECIMIENTO');
    expect(etiquetaNombreNegocio('juridica')).toBe('RAZÓN SOCIAL');
  });
});

/*
 * Follows the employee form from record to request: `empleadoDe` builds a record, the two
 * starting-value functions split it into typed texts and choices, and `payloadEmpleado` joins
 * these into the body to save. The cases check a new employee's defaults, an edit that must
 * preserve stored values, and the surrounding rules on required texts, dates, the three-state
 * allowance and reactivation. The record and date helpers come from the employee model, so their
 * conversions are exercised here too.
 */
import { describe, expect, it } from 'vitest';
import { empleadoDe, fechaDeRegistro, fechaElegida } from '../models/empleado';
import {
  eleccionesInicialesEmpleado,
  empleadoReactivado,
  faltaObligatorioEmpleado,
  leyendaAuxilio,
  payloadEmpleado,
  siguienteAuxilio,
  textosInicialesEmpleado,
} from './empleado_formulario';

/**
 * The padded names and number let the payload case show the trimming. `cambios` is spread last, so
 * a case can blank any of them.
 */
const nuevo = (cambios: Record<string, string> = {}) => ({
  ...textosInicialesEmpleado(null),
  nombres: ' Ana María ',
  apellidos: ' Rojas ',
  numero_documento: ' 1020304 ',
  ...cambios,
});

describe('employee form rules', () => {
  it('a new employee with only names and document sends the defaults', () => {
    const p = payloadEmpleado(nuevo(), eleccionesInicialesEmpleado(null), { idNegocio: 4, multisede: false });
    expect(p).toEqual({
      id_negocio: 4,
      nombres: 'Ana María',
      apellidos: 'Rojas',
      tipo_documento: 'CC',
      numero_documento: '1020304',
      genero: 'otro',
      fecha_nacimiento: null,
      email: '',
      celular: '',
      departamento: null,
      ciudad: null,
      direccion: '',
      cargo: '',
      tipo_contrato: 'indefinido',
      salario_base: 0,
      fecha_ingreso: null,
      estado_laboral: 'activo',
      eps: '',
      afp_pension: '',
      arl: '',
      caja_compensacion: '',
      banco: '',
      tipo_cuenta: 'ahorros',
      numero_cuenta: '',
      aplica_auxilio_transporte: null,
      aporta_salud_empleador: true,
      aporta_pension_empleador: true,
      aporta_arl: true,
      aporta_caja: true,
      aporta_sena: true,
      aporta_icbf: true,
    });
    // `toEqual` treats a key holding undefined as absent, so the missing id needs its own check on
    // the key list.
    expect(Object.keys(p)).not.toContain('id_empleado');
  });

  it('an edit keeps unknown choices, whole-peso salary, record dates and adds the id and branch keys', () => {
    const e = empleadoDe({
      id_empleado: 31,
      salario_base: 1450000.75,
      tipo_contrato: 'temporal',
      fecha_nacimiento: '1990-05-20T00:00:00.000Z',
      fecha_ingreso: '2024-03-05',
      id_sede: 9,
      aporta_sena: false,
    });
    const textos = textosInicialesEmpleado(e);
    // The decimals are cut, not rounded, and this text is parsed back into 1450000 for the payload
    // below.
    expect(textos.salario_base).toBe('1.450.000');
    const elecciones = eleccionesInicialesEmpleado(e);
    const p = payloadEmpleado(nuevo({ salario_base: textos.salario_base }), elecciones, {
      idNegocio: 1,
      multisede: true,
      idEmpleado: e.id_empleado,
    });
    // A date that arrived with a time and "Z" goes back unchanged, while the bare day gains a
    // midnight time. The two branch keys are present because `multisede` is true.
    expect(p).toMatchObject({
      salario_base: 1450000,
      tipo_contrato: 'temporal',
      fecha_nacimiento: '1990-05-20T00:00:00.000Z',
      fecha_ingreso: '2024-03-05T00:00:00.000',
      id_sede: 9,
      es_supernumerario: false,
      aporta_sena: false,
      id_empleado: 31,
    });
    // A UTC date shows its own calendar day, not the local one of the evening before.
    expect(elecciones.fecha_nacimiento?.dia).toEqual(new Date(1990, 4, 20));
  });

  it('a picked day travels as local midnight without offset; an unreadable record date starts empty', () => {
    // JavaScript months count from 0, so 2 is March; the 15:30 of the picked moment is dropped.
    expect(fechaElegida(new Date(2024, 2, 5, 15, 30)).iso).toBe('2024-03-05T00:00:00.000');
    expect(fechaDeRegistro('05/03/2024')).toBeNull();
  });

  it.each([
    [{ nombres: '   ' }, true],
    [{ apellidos: '' }, true],
    [{ numero_documento: ' ' }, true],
    [{}, false],
  ])('required texts %j → refused %s', (cambio, refusado) => {
    expect(faltaObligatorioEmpleado(nuevo(cambio)) !== null).toBe(refusado);
  });

  it('the transport allowance cycles automatic → never → always → automatic', () => {
    // Starts from null, the automatic state, and each step feeds on the previous one. The cast
    // widens the array's type so that booleans can be pushed.
    const pasos = [null as boolean | null];
    for (let i = 0; i < 3; i++) pasos.push(siguienteAuxilio(pasos.at(-1) ?? null));
    expect(pasos.slice(1).map(leyendaAuxilio)).toEqual([
      'Forzado: nunca aplica',
      'Forzado: siempre aplica',
      'Automático (aplica si devenga ≤ 2 SMMLV)',
    ]);
  });

  it('a reactivation opens as active even when the record said retired', () => {
    // The record is inactive in both `activo` and `estado_laboral`, so the two expectations show
    // that reactivation changes both.
    const e = empleadoReactivado(empleadoDe({ id_empleado: 2, activo: false, estado_laboral: 'retirado' }));
    expect(eleccionesInicialesEmpleado(e).estado_laboral).toBe('activo');
    expect(e.activo).toBe(true);
  });
});

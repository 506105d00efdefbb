// "Novedades del mes": what one employee had this month (days, hours by type, other payments and
// deductions), with the live value of the typed hours.
import { useState } from 'react';
import type { Empleado } from '../../models/empleado';
import type { NovedadesNomina, ParametrosNomina, TipoHoraNomina } from '../../models/nomina';
import { formatearCantidad, formatoMoneda } from '../../utils/moneda';
import { estimadoHoras, valorHoraOrdinaria } from '../../utils/nomina';
import { cantidad, entero, PESOS } from '../../utils/numero_tecleado';
import { abrirFormulario } from '../shared/acciones_formulario';
import { CampoNumero } from '../shared/campo_numero';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto, useTextoDe } from '../shared/controlador_texto';
import { SeccionFormulario } from '../shared/partes_formulario';
import './nomina.css';

/**
 * These names serve as keys both in `NovedadesNomina` and in `Campos.montos`, which lets one
 * helper read and build each amount.
 */
type Monto =
  | 'comisiones'
  | 'bonificaciones'
  | 'otros_devengados'
  | 'prestamos'
  | 'otras_deducciones'
  | 'retencion_fuente';

/**
 * Array order is the order on screen; the key picks the controller and the second item is the
 * label.
 */
const PAGOS: readonly [Monto, string][] = [
  ['comisiones', 'COMISIONES'],
  ['bonificaciones', 'BONIFICACIÓN NO SALARIAL'],
  ['otros_devengados', 'OTROS PAGOS NO SALARIALES'],
];
const DESCUENTOS: readonly [Monto, string][] = [
  ['prestamos', 'CUOTA DE PRÉSTAMO'],
  ['otras_deducciones', 'OTROS DESCUENTOS'],
  ['retencion_fuente', 'RETENCIÓN EN LA FUENTE'],
];
/**
 * Shared by the days field's own rule and by `leerNovedades`, so both show the same sentence.
 */
export const ERROR_DIAS = 'Los días trabajados van de 0 a 30.';
const DIAS_MES = entero(0, 30, ERROR_DIAS);
const HORAS = cantidad();

/** The amount as the field starts: empty for 0. */
const montoInicial = (v: number) => (v > 0 ? v : null);

/**
 * The form's controllers, created outside the component so that the body, which edits them, and
 * the apply button, which reads them, work on the same values.
 */
interface Campos {
  dias: ControladorNumero;
  /**
   * Keyed by `tipo`, with one entry for each hour type in the month's parameters.
   */
  horas: Map<string, ControladorNumero>;
  montos: Record<Monto, ControladorNumero>;
  error: ControladorTexto;
}

/** Every number field of the form, for the apply button. */
const numerosDe = (c: Campos): ControladorNumero[] => [
  c.dias,
  ...c.horas.values(),
  ...Object.values(c.montos),
];

/**
 * Fills the form from the stored novelties, or with defaults when there are none: 30 days and
 * empty hours and amounts.
 */
function camposIniciales(tipos: readonly TipoHoraNomina[], n: NovedadesNomina | null): Campos {
  const horas = new Map<string, ControladorNumero>();
  for (const t of tipos) {
    const h = n?.horas[t.tipo] ?? 0;
    // Zero starts as an empty field, so the "0 h" hint shows and there is no digit to erase before
    // typing.
    horas.set(t.tipo, new ControladorNumero(HORAS, h > 0 ? h : null));
  }
  const monto = (k: Monto) => new ControladorNumero(PESOS, montoInicial(n?.[k] ?? 0));
  // Days default to 30 only when absent: a stored 0 stays 0, and 15.5 becomes 15 because the field
  // takes whole numbers.
  return {
    dias: new ControladorNumero(DIAS_MES, n?.dias == null ? 30 : Math.trunc(n.dias)),
    horas,
    montos: {
      comisiones: monto('comisiones'),
      bonificaciones: monto('bonificaciones'),
      otros_devengados: monto('otros_devengados'),
      prestamos: monto('prestamos'),
      otras_deducciones: monto('otras_deducciones'),
      retencion_fuente: monto('retencion_fuente'),
    },
    error: new ControladorTexto(),
  };
}

/** The new novelties, or null (with the error set) when the days are not 0..30. */
export function leerNovedades(c: Campos, tipos: readonly TipoHoraNomina[]): NovedadesNomina | null {
  // The one field that can stop the form: an empty or invalid day count is not replaced by a
  // default, while empty hours and amounts are read as 0.
  const dias = c.dias.valor;
  if (dias === null) {
    c.error.texto = ERROR_DIAS;
    return null;
  }
  // Clears the message left by an earlier failed attempt.
  c.error.texto = '';
  const horas: Record<string, number> = {};
  for (const t of tipos) {
    const h = c.horas.get(t.tipo)?.valor ?? 0;
    // Only positive hours are kept. With 2 typed in one type and another left empty, the record
    // holds a single key with the value 2; the form reads a missing key as empty when it opens
    // again.
    if (h > 0) horas[t.tipo] = h;
  }
  // The result carries each amount key, with 0 for a field left empty.
  const m = (k: Monto) => c.montos[k].valor ?? 0;
  return {
    dias,
    horas,
    comisiones: m('comisiones'),
    bonificaciones: m('bonificaciones'),
    otros_devengados: m('otros_devengados'),
    prestamos: m('prestamos'),
    otras_deducciones: m('otras_deducciones'),
    retencion_fuente: m('retencion_fuente'),
  };
}

/**
 * Subscribes to the error text by itself. `leerNovedades` sets it from the footer button, outside
 * the body, and this line then appears without the body having to redraw.
 */
function LineaError({ c }: { c: ControladorTexto }) {
  const texto = useTextoDe(c);
  return texto === '' ? null : (
    <p className="q-nom-peligro" role="alert">
      {texto}
    </p>
  );
}

/**
 * Draws the fields and the running estimate. The estimate is for display only: the values that
 * leave the form are the hours, not their price.
 */
function CuerpoNovedades({ c, empleado, p }: { c: Campos; empleado: Empleado; p: ParametrosNomina }) {
  // The typed values live in the controllers, not in React state, so this counter exists to force
  // a render. Without it the estimate would stay at its old figure while the user types.
  const [, redibujar] = useState(0);
  const alEditar = () => redibujar((n) => n + 1);
  const salario = empleado.salario_base;
  const hora = valorHoraOrdinaria(salario, p.horas_mes);
  // Reads the hours straight from the controllers on each render, counting an empty field as 0.
  const estimado = estimadoHoras(salario, p.horas_mes, p.tipos, (t) => c.horas.get(t.tipo)?.valor ?? 0);
  // Builds one money field; `PAGOS` and `DESCUENTOS` both go through it, so a new amount needs its
  // key in `Monto`, its controller and an entry in one of those lists.
  const dinero = (clave: Monto, label: string) => (
    <CampoNumero key={clave} label={label} hint="0" controller={c.montos[clave]} onChanged={alEditar} />
  );
  return (
    <div className="q-nom-form">
      <CampoNumero label="DÍAS TRABAJADOS" hint="30" controller={c.dias} onChanged={alEditar} />
      <p className="q-t-caption">
        Menos de 30 si entró o salió este mes, o tuvo días sin pago. El salario y el auxilio se pagan en
        proporción.
      </p>
      <SeccionFormulario label="HORAS EXTRA Y RECARGOS" />
      <p className="q-t-caption">
        {`Escribe las HORAS; el valor lo calcula el sistema. Hora ordinaria: ${formatoMoneda.format(hora)} (salario ÷ ${p.horas_mes} h de la jornada de ${p.jornada_semanal} h semanales).`}
      </p>
      <div className="q-nom-rejilla">
        {p.tipos.map((t) => {
          // Controllers were made from the same list of types, so this lookup finds one for each;
          // the check satisfies the type, since `Map.get` may give undefined.
          const controlador = c.horas.get(t.tipo);
          return controlador ? (
            <CampoNumero
              key={t.tipo}
              label={`${t.nombre.toUpperCase()} · ${formatearCantidad(t.porcentaje)} %`}
              hint="0 h"
              controller={controlador}
              onChanged={alEditar}
            />
          ) : null;
        })}
      </div>
      <p className="q-t-caption">
        Hora extra: se paga la hora completa más el recargo. Recargo (nocturno, dominical): la hora ya va en
        el salario, se paga solo el adicional. Horario nocturno: de 7:00 p. m. a 6:00 a. m.
      </p>
      <p className="q-nom-estimado" data-testid="estimado-horas">
        {`Estimado horas extra y recargos: ${formatoMoneda.format(estimado)}`}
      </p>
      <SeccionFormulario label="OTROS PAGOS DEL MES" />
      <div className="q-nom-rejilla">{PAGOS.map(([k, l]) => dinero(k, l))}</div>
      <p className="q-t-caption">
        Las comisiones cuentan para seguridad social y prestaciones. Lo no salarial solo cotiza en lo que pase
        del 40 % de lo que gana en el mes.
      </p>
      <SeccionFormulario label="DESCUENTOS" />
      <div className="q-nom-rejilla">{DESCUENTOS.map(([k, l]) => dinero(k, l))}</div>
      <LineaError c={c.error} />
    </div>
  );
}

/** Opens the form; the new novelties when applied, undefined when cancelled. */
export async function mostrarNovedadesModal(
  empleado: Empleado,
  p: ParametrosNomina,
  actuales: NovedadesNomina | null,
): Promise<NovedadesNomina | undefined> {
  const c = camposIniciales(p.tipos, actuales);
  const r = await abrirFormulario({
    title: 'Novedades del mes',
    subtitle: `${empleado.nombre_completo} · salario ${formatoMoneda.format(empleado.salario_base)}`,
    width: 560,
    maxHeight: 720,
    body: <CuerpoNovedades c={c} empleado={empleado} p={p} />,
    label: 'Aplicar',
    // Reads the controllers at the moment of applying, not at opening; null means the days were
    // rejected and the error line is already set.
    guardar: async () => leerNovedades(c, p.tipos),
    numeros: numerosDe(c),
    controladores: [c.dias, ...c.horas.values(), ...Object.values(c.montos), c.error],
  });
  // Turns null into undefined, the value the declared result uses for a form that was not applied.
  return r ?? undefined;
}

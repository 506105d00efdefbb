// The two small forms of a dish's modifiers: a group (name and how many options to choose) and an option
// (name and price change). Each gives the body to send, or null when closed without confirming.
import { useState } from 'react';
import type { GrupoModificador, OpcionModificador } from '../../models/modificador';
import type { Mapa } from '../../utils/json';
import LARGOS_TEXTO from '../../utils/largos_texto.json';
import {
  avisoGrupo,
  avisoOpcion,
  cuerpoGrupo,
  cuerpoOpcion,
  SELECCIONES,
  textosGrupo,
  textosOpcion,
} from '../../utils/modificador_formulario';
import { PESOS } from '../../utils/numero_tecleado';
import { abrirFormulario } from '../shared/acciones_formulario';
import { AppTextField } from '../shared/app_text_field';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { QueltaToast } from '../shared/quelta_toast';
import { CampoTexto } from './campos_servicio';
import { Aclaracion, SwitchTile } from './piezas_servicio';

/**
 * Shown only on creation, when the group has no options yet; editing shows the other note, which
 * explains the minimum directly.
 */
const NOTA_GRUPO_NUEVO =
  'Máximo 1 lo vuelve excluyente (una sola opción). Para hacerlo obligatorio, agrégale opciones y edítalo: mínimo 1 o más.';
const NOTA_GRUPO_EXISTENTE =
  'Mínimo 1 o más vuelve el grupo obligatorio al pedir. Máximo 1 lo vuelve excluyente (una sola opción).';

/** Validates, warns and gives the body; null keeps the form open. */
const confirmar = (aviso: string | null, cuerpo: () => Mapa): Promise<Mapa | null> => {
  // A null `aviso` means the texts passed the check. `cuerpo` is a function so that the body is
  // built only after that, never from texts that were just refused.
  if (aviso !== null) {
    QueltaToast.warning(aviso);
    return Promise.resolve(null);
  }
  return Promise.resolve(cuerpo());
};

/**
 * Without `grupo` the form creates, with it the form edits; title, button, note and check all
 * follow from that. The controllers are made once per call, outside the body, so what the user
 * types outlives a redraw and can be read when saving.
 */
export async function formularioGrupoModificador(grupo?: GrupoModificador): Promise<Mapa | null> {
  const nuevo = grupo === undefined;
  const limites = textosGrupo(grupo ?? null);
  const nombre = new ControladorTexto(grupo?.nombre ?? '');
  // Both limits are number controllers, which is what makes `CampoTexto` draw them as number
  // fields. They are also listed in `numeros`, apart from the full list in `controladores`.
  const minimo = ControladorNumero.conTexto(SELECCIONES, limites.minimo);
  const maximo = ControladorNumero.conTexto(SELECCIONES, limites.maximo);
  return abrirFormulario<Mapa>({
    title: nuevo ? 'Nuevo grupo de modificadores' : 'Editar grupo',
    width: 420,
    body: (
      <div className="q-srv-form">
        <AppTextField
          label="NOMBRE"
          hint="Término, Extras, Salsas..."
          controller={nombre}
          maxLength={LARGOS_TEXTO.nombre}
          autofocus
          textInputAction="next"
        />
        <div className="q-srv-fila">
          <CampoTexto label="MÍNIMO A ELEGIR" hint="0" controller={minimo} />
          <CampoTexto label="MÁXIMO (VACÍO = SIN TOPE)" hint="Sin tope" controller={maximo} />
        </div>
        <Aclaracion>{nuevo ? NOTA_GRUPO_NUEVO : NOTA_GRUPO_EXISTENTE}</Aclaracion>
      </div>
    ),
    label: nuevo ? 'Crear' : 'Guardar',
    numeros: [minimo, maximo],
    // The texts are read when the button is pressed, not when the form opens. `nuevo` goes into
    // the check because a group being created and one that exists are not judged alike.
    guardar: () =>
      confirmar(avisoGrupo(nombre.texto, minimo.texto, nuevo), () =>
        cuerpoGrupo(nombre.texto, minimo.texto, maximo.texto),
      ),
    controladores: [nombre, minimo, maximo],
  });
}

/**
 * A component of its own because the switch needs React state to redraw, while the name and the
 * amount live in their controllers.
 */
function CuerpoOpcion({
  nombre,
  monto,
  resta,
}: {
  nombre: ControladorTexto;
  monto: ControladorNumero;
  /**
   * A mutable box shared with `formularioOpcionModificador`: the switch writes it here and the
   * save reads it there. Passing a plain boolean would leave the save with the value the form
   * opened with.
   */
  resta: { valor: boolean };
}) {
  // Seeded once from the box; from then on both are changed together in `onChanged`.
  const [activa, setActiva] = useState(resta.valor);
  return (
    <div className="q-srv-form">
      <AppTextField
        label="NOMBRE"
        hint="Término medio, Extra queso, Sin cebolla..."
        controller={nombre}
        maxLength={LARGOS_TEXTO.nombre}
        autofocus
        textInputAction="next"
      />
      <CampoTexto label="DELTA DE PRECIO" hint="0" icon={0xe588} controller={monto} />
      <SwitchTile
        label={'Resta del precio (ej. "sin proteína")'}
        value={activa}
        onChanged={(v) => {
          // Two writes for two readers: the box feeds the save, the state feeds the checkbox.
          // Without the first, the body would carry the old sign; without the second, the
          // controlled switch would not move on screen.
          resta.valor = v;
          setActiva(v);
        }}
      />
      <Aclaracion>{'Déjalo en 0 si esta opción no cambia el precio (ej. "sin cebolla").'}</Aclaracion>
    </div>
  );
}

/**
 * Resolves to the body for a new or edited option. The caller sends it, so nothing is written to
 * the backend here.
 */
export async function formularioOpcionModificador(opcion?: OpcionModificador): Promise<Mapa | null> {
  const nueva = opcion === undefined;
  // The signed price change is edited as two parts, an amount in text and a subtract flag, and
  // `cuerpoOpcion` receives both again on saving. A new option starts from a change of 0.
  const inicial = textosOpcion(opcion?.deltaPrecio ?? 0);
  const nombre = new ControladorTexto(opcion?.nombre ?? '');
  const monto = ControladorNumero.conTexto(PESOS, inicial.monto);
  const resta = { valor: inicial.resta };
  return abrirFormulario<Mapa>({
    title: nueva ? 'Nueva opción' : 'Editar opción',
    width: 420,
    body: <CuerpoOpcion nombre={nombre} monto={monto} resta={resta} />,
    label: nueva ? 'Crear' : 'Guardar',
    numeros: [monto],
    // `resta.valor` is read inside the inner function, at the moment of saving, so it holds the
    // last position of the switch.
    guardar: () =>
      confirmar(avisoOpcion(nombre.texto), () => cuerpoOpcion(nombre.texto, monto.texto, resta.valor)),
    controladores: [nombre, monto],
  });
}

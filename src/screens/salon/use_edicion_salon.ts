// Zone and table editing from the dining room: the two menus and the six dialogs, each one request.
import { type RefObject, useRef } from 'react';
import type { Mesa, Zona } from '../../models/salon';
import { idNegocioActual, puedeAhora } from '../../providers/auth_provider';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { type ResultadoSalon, SalonService } from '../../services/salon_service';
import { TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import {
  CAPACIDAD_MESA,
  confirmarEliminar,
  pedirMesa,
  pedirNombreZona,
} from '../../widgets/salon/dialogos_salon';
import { type EntradaMenuSalon, mostrarMenuSalon } from '../../widgets/salon/hojas_salon';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useEstable } from '../../widgets/shared/use_estable';

/**
 * Edits the zones and tables of the dining room through menus and dialogs. A menu lists what the
 * user's rights allow and leads to one flow, which asks for data or confirmation, sends its
 * request and leaves the outcome to informar. That helper shows the toast and asks the screen to
 * reload; no zone or table is changed locally. The two creations also keep an operation object
 * across renders, so that a repeated attempt can be recognised.
 */
const ICONO_AGREGAR = 0xe2f8;
const ICONO_EDITAR = 0xe3b4;
const ICONO_ELIMINAR = 0xe4a6;
/**
 * Fills the creation dialog, stands in when its field is left empty, and is shown when editing a
 * table that has no capacity stored.
 */
const CAPACIDAD_POR_DEFECTO = 4;

type ClaveMenu = 'mesa' | 'editar' | 'eliminar';

/** The capacity typed, or `porDefecto` when it was left empty. */
function capacidadDe(texto: string, porDefecto: number | null): number | null {
  // With a default of 4, '6' gives 6 and an empty field gives 4. The result can be null only when
  // the default itself is null, as when editing a table without a capacity.
  return CAPACIDAD_MESA.leer(texto).valor ?? porDefecto;
}

interface Opciones {
  /**
   * A function rather than a list, so the zones are read when the table dialog opens and not when
   * the hook is called.
   */
  zonas: () => readonly Zona[];
  recargar: () => void;
  montado: RefObject<boolean>;
}

export function useEdicionSalon({ zonas, recargar, montado }: Opciones) {
  // A creation retried with the same data after no answer must not create a second record.
  const creacionZona = useRef(new OperacionIdempotente());
  // Separate from the zone's operation, so creating a table never shares a key with creating a
  // zone. The ref keeps the same object from one render to the next.
  const creacionMesa = useRef(new OperacionIdempotente());

  // Receives a request already under way, so callers must finish their own checks before building
  // the promise. Only creations pass repeticion; updates and deletions always use the plain
  // success text.
  const informar = async (
    peticion: Promise<ResultadoSalon>,
    exito: string,
    fallo: string,
    repeticion?: { operacion: OperacionIdempotente; texto: string },
  ) => {
    const r = await peticion;
    if (!montado.current) return;
    if (r.success) {
      // The backend's kept answer for the key: the record an earlier attempt created.
      QueltaToast.success(repeticion?.operacion.repetida ? repeticion.texto : exito);
      recargar();
    } else {
      QueltaToast.error(r.message ?? fallo);
    }
  };

  const crearZona = useEstable(async () => {
    // Read at the moment of the tap; without a current business no dialog opens.
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    // A dismissed dialog gives undefined and a name made of spaces trims to an empty string; the
    // next line stops both without a message.
    const nombre = (await pedirNombreZona({ titulo: 'Nueva zona', accion: 'Crear' }))?.trim();
    if (!nombre) return;
    await informar(
      SalonService.crearZona({ id_negocio: idNegocio, nombre }, creacionZona.current),
      'Zona creada',
      'No se pudo crear la zona',
      {
        operacion: creacionZona.current,
        texto: TEXTOS_REPETIDA.creacion('Esta zona ya estaba creada', 'otra'),
      },
    );
  });

  const crearMesa = async (zona: Zona) => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined || zona.idZona === null) return;
    const datos = await pedirMesa({
      titulo: 'Nueva mesa',
      subtitulo: zona.nombre ?? undefined,
      accion: 'Crear',
      nombre: '',
      capacidad: String(CAPACIDAD_POR_DEFECTO),
      autofocus: true,
    });
    // The name is trimmed before the check, so ' Mesa 1 ' is sent as 'Mesa 1' and a blank one
    // sends nothing.
    const nombre = datos?.nombre.trim();
    if (!datos || !nombre) return;
    // The last fallback on the capacity satisfies the type, since capacidadDe may return null;
    // with a default of 4 the value sent is a number in any case.
    const cuerpo = {
      id_negocio: idNegocio,
      id_zona: zona.idZona,
      nombre,
      capacidad: capacidadDe(datos.capacidad, CAPACIDAD_POR_DEFECTO) ?? CAPACIDAD_POR_DEFECTO,
    };
    await informar(
      SalonService.crearMesa(cuerpo, creacionMesa.current),
      'Mesa creada',
      'No se pudo crear la mesa',
      {
        operacion: creacionMesa.current,
        texto: TEXTOS_REPETIDA.creacion('Esta mesa ya estaba creada', 'otra'),
      },
    );
  };

  const editarZona = async (zona: Zona) => {
    if (zona.idZona === null) return;
    const nombre = (
      await pedirNombreZona({ titulo: 'Editar zona', accion: 'Guardar', inicial: zona.nombre ?? '' })
    )?.trim();
    if (!nombre) return;
    // No operation key is passed: sending the same name twice leaves the zone with that same name.
    await informar(
      SalonService.actualizarZona(zona.idZona, { nombre }),
      'Zona actualizada',
      'No se pudo actualizar la zona',
    );
  };

  const eliminarZona = async (zona: Zona) => {
    if (zona.idZona === null) return;
    // The rule about open accounts is not checked here. If the backend refuses, its message
    // reaches the user through informar.
    const ok = await confirmarEliminar(
      'Eliminar zona',
      zona.nombre,
      '¿Eliminar esta zona? Sus mesas dejan de verse en el salón. No se puede si alguna mesa tiene una cuenta abierta.',
    );
    if (!ok) return;
    await informar(SalonService.eliminarZona(zona.idZona), 'Zona eliminada', 'No se pudo eliminar la zona');
  };

  const editarMesa = async (mesa: Mesa) => {
    if (mesa.idMesa === null) return;
    // Unlike creation, editing passes the zones and the current one, so the dialog can also move
    // the table to another zone.
    const datos = await pedirMesa({
      titulo: 'Editar mesa',
      accion: 'Guardar',
      nombre: mesa.nombre ?? '',
      capacidad: String(mesa.capacidad ?? CAPACIDAD_POR_DEFECTO),
      autofocus: false,
      zonas: zonas(),
      idZona: mesa.idZona,
    });
    const nombre = datos?.nombre.trim();
    if (!datos || !nombre) return;
    // A cleared capacity keeps the present one: a table for 6 with the field emptied sends 6
    // again. Without a chosen zone the id_zona key is omitted instead of being sent as null, so
    // the request says nothing about the zone.
    const cuerpo = {
      nombre,
      capacidad: capacidadDe(datos.capacidad, mesa.capacidad),
      ...(datos.idZona === null ? {} : { id_zona: datos.idZona }),
    };
    await informar(
      SalonService.actualizarMesa(mesa.idMesa, cuerpo),
      'Mesa actualizada',
      'No se pudo actualizar la mesa',
    );
  };

  const eliminarMesa = async (mesa: Mesa) => {
    if (mesa.idMesa === null) return;
    const ok = await confirmarEliminar(
      'Eliminar mesa',
      mesa.nombre,
      '¿Eliminar esta mesa? No se puede si tiene una cuenta abierta.',
    );
    if (!ok) return;
    await informar(SalonService.eliminarMesa(mesa.idMesa), 'Mesa eliminada', 'No se pudo eliminar la mesa');
  };

  // Rights are read on each opening, so a change in permissions shows in the next menu without
  // redrawing the screen.
  const menuZona = useEstable(async (zona: Zona) => {
    const entradas: EntradaMenuSalon<ClaveMenu>[] = [];
    if (puedeAhora('SALON', 'crear'))
      entradas.push({ clave: 'mesa', etiqueta: 'Agregar mesa', icono: ICONO_AGREGAR });
    if (puedeAhora('SALON', 'editar'))
      entradas.push({ clave: 'editar', etiqueta: 'Renombrar zona', icono: ICONO_EDITAR });
    if (puedeAhora('SALON', 'eliminar'))
      entradas.push({ clave: 'eliminar', etiqueta: 'Eliminar zona', icono: ICONO_ELIMINAR, peligro: true });
    const clave = await mostrarMenuSalon(zona.nombre ?? 'Zona', entradas);
    if (clave === 'mesa') await crearMesa(zona);
    else if (clave === 'editar') await editarZona(zona);
    else if (clave === 'eliminar') await eliminarZona(zona);
  });

  const menuMesa = useEstable(async (mesa: Mesa) => {
    const entradas: EntradaMenuSalon<ClaveMenu>[] = [];
    if (puedeAhora('SALON', 'editar'))
      entradas.push({ clave: 'editar', etiqueta: 'Editar mesa', icono: ICONO_EDITAR });
    if (puedeAhora('SALON', 'eliminar'))
      entradas.push({ clave: 'eliminar', etiqueta: 'Eliminar mesa', icono: ICONO_ELIMINAR, peligro: true });
    // A user with neither right gets no sheet at all on a long press, rather than an empty one.
    if (entradas.length === 0) return;
    const clave = await mostrarMenuSalon(mesa.nombre ?? 'Mesa', entradas);
    if (clave === 'editar') await editarMesa(mesa);
    else if (clave === 'eliminar') await eliminarMesa(mesa);
  });

  // The other five flows stay private: they are reached through the two menus, which is where the
  // rights are checked.
  return { crearZona, menuZona, menuMesa };
}

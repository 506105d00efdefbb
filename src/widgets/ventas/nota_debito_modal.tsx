// "Nota débito": charges more on an existing sale. Lines are sent as typed; the backend computes the note.
import { useEffect, useRef, useState } from 'react';
import { Hapticos } from '../../platform/hapticos';
import { useBreakpoint } from '../../responsive/breakpoints';
import { NotaDebitoService } from '../../services/nota_debito_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { EstilosTexto } from '../../theme/estilos_texto';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import {
  esVentaCredito,
  itemsCargo,
  type LineaCargoTexto,
  type MetodoCobro,
  metodoCobroEnviado,
  metodoCobroInicial,
  totalCargo,
} from '../../utils/nota_debito';
import { opcionesTarifa, type Tarifa, tarifaSugeridaParaCargo, ventaConInc } from '../../utils/tarifas';
import { numeroVenta } from '../../utils/venta_detalle';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto, useControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { Icono } from '../shared/icono';
import { MonedaInputFormatter, SoloDigitosFormatter } from '../shared/input_formatters';
import { QueltaToast } from '../shared/quelta_toast';
import { useMontado } from '../shared/use_montado';
import {
  AvisoDianNota,
  anunciarNota,
  CajaTintada,
  CargandoNota,
  Divisor,
  FilaTotal,
  mensajeNotaRegistrada,
  SelectorMotivo,
  Titulillo,
} from './nota_comun';

let siguienteLinea = 0;

/** One charge line: its three fields and its tax key. */
class LineaCargo {
  readonly id = ++siguienteLinea;
  readonly concepto = new ControladorTexto();
  readonly cantidad = new ControladorTexto('1');
  readonly valor = new ControladorTexto();
  constructor(public tarifa: Tarifa) {}

  texto(): LineaCargoTexto {
    return {
      concepto: this.concepto.texto,
      cantidad: this.cantidad.texto,
      valor: this.valor.texto,
      tarifa: this.tarifa,
    };
  }

  dispose(): void {
    this.concepto.dispose();
    this.cantidad.dispose();
    this.valor.dispose();
  }
}

const METODOS: ReadonlyArray<readonly [MetodoCobro, string, string]> = [
  ['efectivo', 'Efectivo', 'Entra a la caja abierta ahora mismo'],
  ['no_efectivo', 'Otro medio (tarjeta/transferencia)', 'Se cobra fuera del sistema; no toca la caja'],
  ['cxc', 'Dejar pendiente', 'Genera/aumenta una cuenta por cobrar del cliente'],
];

function TarjetaMetodo({
  titulo,
  explicacion,
  elegido,
  alTocar,
}: {
  titulo: string;
  explicacion: string;
  elegido: boolean;
  alTocar: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={elegido}
      onClick={() => {
        Hapticos.seleccion();
        alTocar();
      }}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'center',
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
        padding: 10,
        marginBottom: 6,
        borderRadius: 10,
        border: `1px solid ${elegido ? QueltaVars.accent : QueltaVars.border}`,
        backgroundColor: elegido ? conOpacidad(QueltaVars.accent, 0.06) : 'transparent',
        color: QueltaVars.text,
      }}
    >
      <Icono
        codigo={elegido ? 0xe184 : 0xe18a}
        peso={elegido ? 'fill' : 'regular'}
        tamano={20}
        color={elegido ? QueltaVars.accent : QueltaVars.textTertiary}
      />
      <span>
        <span style={{ ...EstilosTexto.title, display: 'block' }}>{titulo}</span>
        <span style={EstilosTexto.caption}>{explicacion}</span>
      </span>
    </button>
  );
}

function FilaCargo({
  linea,
  primera,
  compacto,
  conInc,
  puedeQuitar,
  onQuitar,
  onCambio,
}: {
  linea: LineaCargo;
  primera: boolean;
  compacto: boolean;
  conInc: boolean;
  puedeQuitar: boolean;
  onQuitar: () => void;
  onCambio: () => void;
}) {
  const etiqueta = (t: string) => (compacto || primera ? t : '');
  const quitar = (
    <button
      type="button"
      aria-label="Quitar"
      title="Quitar"
      disabled={!puedeQuitar}
      onClick={onQuitar}
      className="q-boton-icono"
      style={{ marginTop: !compacto && primera ? 26 : 0, opacity: puedeQuitar ? 1 : 0.4 }}
    >
      <Icono codigo={0xe4a6} tamano={18} color={QueltaVars.danger} />
    </button>
  );
  const concepto = (
    <AppTextField
      label={etiqueta('Concepto')}
      hint="Concepto del cargo"
      controller={linea.concepto}
      textInputAction="next"
      onChanged={onCambio}
    />
  );
  const cantidad = (
    <AppTextField
      label={etiqueta('Cant.')}
      controller={linea.cantidad}
      keyboardType="decimal"
      textInputAction="next"
      onChanged={onCambio}
    />
  );
  const valor = (
    <AppTextField
      label={etiqueta('Valor (con impuesto)')}
      controller={linea.valor}
      keyboardType="number"
      textInputAction="done"
      inputFormatters={[SoloDigitosFormatter, MonedaInputFormatter]}
      onChanged={onCambio}
    />
  );
  const items = new Map<Tarifa, string>(opcionesTarifa(conInc || linea.tarifa === 'inc_8'));
  const impuesto = (
    <AppDropdownField
      label="Impuesto"
      value={linea.tarifa}
      items={items}
      hint="Impuesto"
      onChanged={(t) => {
        linea.tarifa = t;
        onCambio();
      }}
    />
  );
  return (
    <div data-testid="linea-cargo" style={{ marginBottom: 10 }}>
      {compacto ? (
        <>
          {concepto}
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }}>
            <div style={{ flex: 1, minWidth: 0 }}>{cantidad}</div>
            <div style={{ flex: 2, minWidth: 0 }}>{valor}</div>
            {quitar}
          </div>
        </>
      ) : (
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <div style={{ flex: 3, minWidth: 0 }}>{concepto}</div>
          <div style={{ flex: 1, minWidth: 0 }}>{cantidad}</div>
          <div style={{ flex: 2, minWidth: 0 }}>{valor}</div>
          {quitar}
        </div>
      )}
      {impuesto}
    </div>
  );
}

function NotaDebitoBody({ idNegocio, venta }: { idNegocio: number; venta: Mapa }) {
  const cerrar = useCerrarModal();
  const montado = useMontado();
  const { isCompact } = useBreakpoint();
  const observacion = useControladorTexto();
  const operacion = useRef(new OperacionIdempotente());
  const [sugerida] = useState(() => tarifaSugeridaParaCargo(venta));
  const [conInc] = useState(() => ventaConInc(venta));
  const [cargando, setCargando] = useState(true);
  const [guardando, setGuardando] = useState(false);
  const [codigo, setCodigo] = useState('4');
  const [metodo, setMetodo] = useState<MetodoCobro>(() => metodoCobroInicial(venta));
  const [motivos, setMotivos] = useState<Mapa[]>([]);
  const [lineas, setLineas] = useState<LineaCargo[]>(() => [new LineaCargo(sugerida)]);
  const [, setVersion] = useState(0);
  const lineasVivas = useRef(lineas);
  lineasVivas.current = lineas;
  const credito = esVentaCredito(venta);

  useEffect(() => {
    void NotaDebitoService.fetchMotivos().then((lista) => {
      if (!montado.current) return;
      setMotivos(lista);
      setCargando(false);
    });
  }, [montado]);

  useEffect(
    () => () => {
      observacion.dispose();
      for (const l of lineasVivas.current) l.dispose();
    },
    [observacion],
  );

  if (cargando) return <CargandoNota />;

  const cambio = () => setVersion((v) => v + 1);
  const textos = lineas.map((l) => l.texto());

  const guardar = async () => {
    const items = itemsCargo(textos);
    if (items.length === 0) {
      QueltaToast.error('Completa al menos un concepto con cantidad y valor');
      return;
    }
    setGuardando(true);
    const body: Mapa = {
      id_negocio: idNegocio,
      id_venta: venta.id_venta,
      motivo_codigo: codigo,
      motivo_descripcion: observacion.texto.trim(),
      metodo_cobro: metodoCobroEnviado(venta, metodo),
      items,
    };
    const r = await NotaDebitoService.crear(body, operacion.current);
    if (!montado.current) return;
    setGuardando(false);
    anunciarNota(
      r,
      mensajeNotaRegistrada(r.mensaje, r.facturacion_electronica, 'Nota débito registrada', true),
      cerrar,
    );
  };

  return (
    <div>
      <AvisoDianNota
        estadoDian={venta.estado_dian}
        interno="La factura no fue emitida electrónicamente: la nota se registra como documento interno."
      />
      <Titulillo>CONCEPTOS A COBRAR</Titulillo>
      {lineas.map((l, i) => (
        <FilaCargo
          key={l.id}
          linea={l}
          primera={i === 0}
          compacto={isCompact}
          conInc={conInc}
          puedeQuitar={lineas.length > 1}
          onCambio={cambio}
          onQuitar={() => {
            if (lineas.length < 2) return;
            setLineas(lineas.filter((x) => x !== l));
            l.dispose();
          }}
        />
      ))}
      <AppButton
        label="Agregar concepto"
        variant="ghost"
        small
        icon={0xe3d4}
        onPressed={() => setLineas([...lineas, new LineaCargo(sugerida)])}
      />
      <Titulillo>CONCEPTO DE CORRECCIÓN (DIAN)</Titulillo>
      <SelectorMotivo motivos={motivos} codigo={codigo} onChanged={setCodigo} />
      <div style={{ height: 10 }} />
      <AppTextField
        label="Observación (opcional)"
        hint="Detalle del cargo adicional"
        controller={observacion}
        keyboardType="multiline"
        maxLines={2}
      />
      <div style={{ marginTop: 12 }}>
        {credito ? (
          <CajaTintada color={QueltaVars.info}>
            Venta a crédito: el cargo se suma a la cuenta por cobrar del cliente.
          </CajaTintada>
        ) : (
          <fieldset aria-label="¿Cómo se cobra este cargo?" style={{ border: 0, padding: 0, margin: 0 }}>
            <Titulillo>¿CÓMO SE COBRA ESTE CARGO?</Titulillo>
            {METODOS.map(([m, titulo, explicacion]) => (
              <TarjetaMetodo
                key={m}
                titulo={titulo}
                explicacion={explicacion}
                elegido={metodo === m}
                alTocar={() => setMetodo(m)}
              />
            ))}
          </fieldset>
        )}
      </div>
      <Divisor />
      <FilaTotal
        etiqueta="TOTAL A COBRAR"
        valor={formatoMoneda.format(totalCargo(textos))}
        color={QueltaVars.accent}
      />
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <AppButton label="Cancelar" variant="secondary" onPressed={() => cerrar(false)} />
        <AppButton label="Emitir nota débito" icon={0xe236} isLoading={guardando} onPressedAsync={guardar} />
      </div>
    </div>
  );
}

/** True when a note was registered, false on "Cancelar", undefined when closed by its close control. */
export function mostrarNotaDebito(idNegocio: number, venta: Mapa): Promise<boolean | undefined> {
  return AppAdaptiveModal.show<boolean>({
    title: 'Nota débito',
    subtitle: `Cargo adicional sobre la venta ${numeroVenta(venta)}`,
    width: 580,
    barrierDismissible: false,
    body: <NotaDebitoBody idNegocio={idNegocio} venta={venta} />,
  });
}

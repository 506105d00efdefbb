// Gallery samples: the navigation rail, the phone tab bar, the page frame and the KPI cards.
import { useState } from 'react';
import { formatoMoneda } from '../../../utils/moneda';
import {
  CANDIDATOS_ACCION_RAPIDA,
  GRUPOS_NAV,
  ITEM_INICIO,
  ITEM_MAS,
  PIE_NAV,
  type ShellNavItem,
} from '../../../utils/navegacion_shell';
import { AppButton } from '../../../widgets/shared/app_button';
import { AppKpiCard, AppKpiPageDots } from '../../../widgets/shared/app_kpi_card';
import { AppPageScaffold } from '../../../widgets/shared/app_page_scaffold';
import { QueltaRail, type QueltaRailItem } from '../../../widgets/shared/quelta_rail';
import { QueltaTabBar } from '../../../widgets/shared/quelta_tab_bar';

/**
 * Adapts a shell navigation item to the shape the rail takes. The section becomes the key, so the
 * value that onSelect hands back is a section such as 'CLIENTES', not the visible label.
 */
const itemRail = (i: ShellNavItem): QueltaRailItem => ({
  key: i.seccion,
  icon: i.icon,
  selectedIcon: i.activeIcon,
  label: i.label,
});

/**
 * Drives the rail and the tab bar from separate states, so choosing in one leaves the other where
 * it was. Nothing here navigates: the text beside the rail prints the selection and the logout
 * count, which makes the callbacks observable.
 */
export function MuestraRailYTabBar() {
  // Holds a section key from the same value space as the keys itemRail builds. A label here would
  // match no rail item.
  const [seleccion, setSeleccion] = useState('CLIENTES');
  const [tab, setTab] = useState(0);
  // Counts logout taps instead of ending a session. The updater form adds to the latest count even
  // if two taps land before a render.
  const [salidas, setSalidas] = useState(0);
  // slice(1, 4) takes positions 1, 2 and 3, so with four or more candidates the bar has five tabs:
  // home at 0, three shortcuts, and "more" at 4. The tab state is an index into this array, so
  // reordering it changes what a given index means.
  const tabs = [ITEM_INICIO, ...CANDIDATOS_ACCION_RAPIDA.slice(1, 4), ITEM_MAS];
  return (
    <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap', alignItems: 'flex-start' }}>
      <div style={{ height: 520, borderRadius: 14, overflow: 'hidden' }}>
        <QueltaRail
          topItems={[itemRail(ITEM_INICIO)]}
          groups={GRUPOS_NAV.slice(1, 4).map((g) => ({ label: g.label, items: g.items.map(itemRail) }))}
          bottomItems={PIE_NAV.map(itemRail)}
          selectedKey={seleccion}
          onSelect={setSeleccion}
          onLogout={() => setSalidas((n) => n + 1)}
        />
      </div>
      <div style={{ display: 'grid', gap: 8, flex: '1 1 280px', maxWidth: 390 }}>
        <span>
          Selección: {seleccion} · Salidas: {salidas}
        </span>
        <div style={{ borderRadius: 14, overflow: 'hidden', border: '1px solid var(--q-divider)' }}>
          <QueltaTabBar
            items={tabs.map((t) => ({ icon: t.icon, selectedIcon: t.activeIcon, label: t.label }))}
            currentIndex={tab}
            onTap={setTab}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows three cards inside a page frame and, below it, page dots moved by a button. The dots have
 * their own count and are not tied to the cards above.
 */
export function MuestraPaginaYKpis() {
  // Zero-based position of the active dot. The button wraps it with % 4, so it runs 0, 1, 2, 3 and
  // back to 0; that divisor and the dots' count of 4 have to change together.
  const [punto, setPunto] = useState(0);
  // The cards differ in their optional props: the first has variation, caption and trend, the
  // second a negative variation without a caption, the third a zero amount with neither variation
  // nor trend. They carry keys because they travel as an array.
  const kpis = [
    <AppKpiCard
      key="hoy"
      label="VENTAS DE HOY"
      value={formatoMoneda.format(1254300)}
      icon={0xe150}
      variation={12.25}
      caption="vs. ayer"
      trend={[3, 5, 4, 8, 7, 9]}
    />,
    <AppKpiCard
      key="mes"
      label="VENDIDO EN EL MES"
      value={formatoMoneda.format(987654321)}
      icon={0xed80}
      variation={-3.24}
      trend={[9, 7, 8, 4, 5, 3]}
    />,
    <AppKpiCard
      key="cxc"
      label="POR COBRAR"
      value={formatoMoneda.format(0)}
      icon={0xe08a}
      caption="Sin saldo"
    />,
  ];
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <div
        style={{ height: 420, border: '1px solid var(--q-divider)', borderRadius: 14, overflow: 'hidden' }}
      >
        <AppPageScaffold
          title="Historial de ventas"
          subtitle="Todas las ventas del negocio"
          actions={[<AppButton.secondary key="exp" label="Exportar" small onPressed={() => {}} />]}
          kpis={kpis}
          contentWidth="table"
          body={<p style={{ margin: '16px 0' }}>Contenido de la página</p>}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <AppKpiPageDots count={4} current={punto} />
        <AppButton.ghost label="Siguiente punto" small onPressed={() => setPunto((p) => (p + 1) % 4)} />
      </div>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColorConfig, argb } from '@/core/colors';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { IotRefresh, keepingScroller, keptBody, ListState, LoadMore, MeCommonButton, MeImageLoad } from '@/kit';
import { usePagedRowsLater } from '@/kit/rowsLater';
import { MeOnlyInputView, closeKeyBoard } from '@/kit/forms';
import { ControlDeviceListLogic } from './controlList';
import { fetchDevicePage } from './controlRequests';
import { useControlPanels } from './controlPanels';
import { currentDeviceId, deviceDetails, isSharedSource, type DeviceDetailsView } from './deviceContext';
import { controlContent, controlStripShown, type ChoiceEntry } from './groupRules';

const GREEN = 0xff00b389;

/** One row of chips: icon in a round badge and the name; the chosen one is green. */
function ChipStrip({ entries, selected, onTap }: { entries: ChoiceEntry[]; selected: number; onTap: (index: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: sz.r(12), height: sz.r(38), overflowX: 'auto', overflowY: 'hidden', alignItems: 'center', scrollbarWidth: 'none', flex: 'none' }}>
      {entries.map((e, i) => {
        const on = i === selected;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={on}
            onClick={() => onTap(i)}
            style={{
              flex: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              height: sz.r(30),
              padding: `0 ${sz.r(12)}px 0 ${sz.r(4)}px`,
              borderRadius: 999,
              border: `1px solid ${argb(on ? GREEN : 0xffd9d9d9)}`,
              background: on ? argb(GREEN) : IotColorConfig.getColor('whiteBlackBg'),
              cursor: 'pointer',
            }}
          >
            <span style={{ width: sz.r(22), height: sz.r(22), borderRadius: '50%', background: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
              <MeImageLoad url={e.icon ?? ''} width={16} height={16} placeholder="assets/images/iot_def.png" />
            </span>
            <span style={{ width: sz.r(3) }} />
            <span style={{ fontSize: sz.sp(14), whiteSpace: 'nowrap', color: on ? '#fff' : argb(0xff999999), fontWeight: on ? 500 : 400 }}>{e.name ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The chip strip and the gap under it; a chip tap selects it and tells the owner. */
export function ChipHeader({ entries, selected, onSelect, onGroupTap }: { entries: ChoiceEntry[]; selected: number; onSelect: (i: number) => void; onGroupTap: (i: number) => void }) {
  return (
    <>
      <ChipStrip
        entries={entries}
        selected={selected}
        onTap={(i) => {
          onSelect(i);
          onGroupTap(i);
        }}
      />
      <div style={{ height: sz.r(12), flex: 'none' }} />
    </>
  );
}

export interface DeviceControlChoiceProps {
  title?: string;
  controlGroups: ChoiceEntry[];
  onGroupTap: (index: number) => void;
  /** The device shown; by default the registered device details controller. */
  device?: DeviceDetailsView;
}

/** Chips of the control entries above the panel of the chosen one. */
export const DeviceControlChoice = observer(function DeviceControlChoice(p: DeviceControlChoiceProps) {
  // The list and the selection are the chooser's own: later owner renders change neither.
  const [entries] = useState(() => [...p.controlGroups]);
  const [selected, setSelected] = useState(0);
  const panels = useControlPanels();
  const device = deviceDetails(p.device);
  const shared = isSharedSource(device.deviceSource);
  const content = controlContent(entries, entries[selected], currentDeviceId(device));
  if (content.kind === 'empty') return <div data-testid="control-choice">{iotbuildEmpty(100, { marginTop: 120 })}</div>;
  // On a short screen the chips scroll away above the chosen entry's content, which keeps its height.
  return (
    <div data-testid="control-choice" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, ...keepingScroller() }}>
      {controlStripShown(entries) && <ChipHeader entries={entries} selected={selected} onSelect={setSelected} onGroupTap={p.onGroupTap} />}
      <div style={{ ...keptBody(), display: 'flex', flexDirection: 'column' }}>
        {content.kind === 'panel' ? (
          <div key={`panel-${selected}`} style={{ flex: 1, overflowY: 'scroll' }}>
            {panels.controlHandle({ deviceId: content.deviceId, productModel: content.productModel, shared })}
          </div>
        ) : (
          <DeviceControlChoiceOneItem deviceId={content.deviceId} fitModelCode={content.fitModelCode} device={p.device} />
        )}
      </div>
    </div>
  );
});

export interface DeviceListProps {
  title?: string;
  deviceId: string;
  fitModelCode: string;
  device?: DeviceDetailsView;
}

/** Searchable, paged list of the sub-devices of one model code; `withPanel` puts each device's panel under its card. */
const DeviceList = observer(function DeviceList(p: DeviceListProps & { withPanel: boolean }) {
  const [logic] = useState(() => new ControlDeviceListLogic(p.deviceId, p.fitModelCode, fetchDevicePage));
  const panels = useControlPanels();
  const shared = isSharedSource(deviceDetails(p.device).deviceSource);
  useEffect(() => {
    void logic.getProductModelsAttributesGroup(1);
    return () => logic.close();
  }, [logic]);
  // Another chip that keeps this list in place: reload from page 1 with the new code.
  useEffect(() => logic.setSource(p.deviceId, p.fitModelCode), [logic, p.deviceId, p.fitModelCode]);
  // A reply far larger than its page is built a slice at a time, as the footer is reached: 20
  // devices with their controls (40 took up to 140 ms at 4x slow-down).
  const shown = usePagedRowsLater({ items: logic.devices, noMore: logic.noMore, status: logic.status }, () => logic.onLoading(), 20);

  const body = (
    <ListState
      status={shown.status}
      onRetry={() => void logic.retry()}
      empty={iotbuildEmpty(100, { marginTop: 200, tip: '暂无数据', fit: true })}
      rows={() => (
        <IotRefresh onRefresh={() => logic.onRefresh()}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: sz.r(12), paddingTop: sz.r(10) }}>
            {shown.rows.map((d) => {
              const items = Array.isArray(d.items) ? d.items : [];
              if (items.length === 0) return <div key={String(d.id)}>{iotbuildEmpty(100, { marginTop: 200, tip: '暂无数据' })}</div>;
              return (
                <div key={String(d.id)} data-testid="sub-device" style={{ background: argb(0xfff5f9f9), borderRadius: sz.r(8), padding: `${sz.r(20)}px ${sz.r(5)}px` }}>
                  {p.withPanel ? (
                    <>
                      {panels.deviceCardWithPanel({ shared, devices: logic.devices, device: d })}
                      <div style={{ height: sz.r(12) }} />
                      {panels.controlHandle({ deviceId: String(d.id ?? ''), productModel: null, shared })}
                    </>
                  ) : (
                    panels.deviceCard({ shared, devices: logic.devices, device: d })
                  )}
                </div>
              );
            })}
          </div>
          <LoadMore hasMore={shown.hasMore} onLoadMore={shown.load} texts={{ loading: '加载中…', failed: '加载失败，点击重试', noMore: '没有更多数据了' }} color={IotColorConfig.getColor('sub_title')} />
        </IotRefresh>
      )}
    />
  );

  // On a short screen the search row scrolls away above the list, which keeps its height.
  return (
    <div data-testid="device-list" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, ...keepingScroller() }}>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ width: sz.r(230) }}>
          <MeOnlyInputView
            initialText=""
            hint="请输入搜索内容"
            borderColor={argb(0xffe5e5e5)}
            backgroundColor={IotColorConfig.getColor('whiteBlackBg')}
            height={45}
            showSearchIcon
            onChanged={(t) => logic.setSearchText(t)}
            testId="device-search"
          />
        </div>
        <div style={{ width: sz.r(20) }} />
        <div style={{ flex: 1 }}>
          <MeCommonButton title="搜索" onTap={() => logic.search()} fontSize={13} color={argb(GREEN)} fontcolor="#fff" height={32} borderRadius={25} />
        </div>
      </div>
      <div onPointerDown={() => closeKeyBoard()} style={{ ...keptBody(), overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  );
});

/** Sub-devices, each as a card with its control panel under it. */
export const DeviceControlChoiceOneItem = (p: DeviceListProps) => <DeviceList {...p} withPanel />;

/** Sub-devices, each as a card only. */
export const DeviceControlChoiceOneItemServer = (p: DeviceListProps) => <DeviceList {...p} withPanel={false} />;

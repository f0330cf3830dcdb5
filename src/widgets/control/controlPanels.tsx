/*
 * Draws plain cards for the control panel, the attribute group and the devices, and chooses
 * between them and the set supplied through the context. `useControlPanels` returns one whole set,
 * so a caller gets the provider's functions or these, not a mixture. The functions take plain data
 * and return a titled card; attributes travel as untyped arrays to one shared line renderer, which
 * copes with missing fields.
 */
import { useContext, type ReactNode } from 'react';
import type { JsonMap } from '@/core/json';
import { IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { isService, ServiceRows } from '../service/ServiceControlFor';
import { ControlPanelsContext, type ControlPanels } from './controlPanelsContext';

export { ControlPanelsContext, type ControlPanels };

interface AttrLike {
  name?: unknown;
  identifier?: unknown;
  value?: unknown;
  unit?: unknown;
}

function AttributeLines({ attributes }: { attributes: unknown[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: sz.r(8) }}>
      {attributes.map((a, i) => {
        // A null attribute is read as an empty object and prints an empty line. The value is
        // tested against null, so 0 and false still show: name "temp", value 0 and unit "V" give
        // "temp：0V".
        const at = (a ?? {}) as AttrLike;
        return (
          <span key={i} style={{ fontSize: sz.sp(13), color: IotColorConfig.getColor('content'), minWidth: sz.r(90) }}>
            {String(at.name ?? at.identifier ?? '')}
            {at.value != null && `：${String(at.value)}${at.unit ? String(at.unit) : ''}`}
          </span>
        );
      })}
    </div>
  );
}

function PlainCard({ title, children, testId }: { title: string; children?: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: IotColorConfig.getColor('whiteBlackBg'), borderRadius: sz.r(8), padding: sz.r(12) }}>
      <div style={{ fontSize: sz.sp(15), fontWeight: 500, color: IotColorConfig.getColor('title'), marginBottom: sz.r(8) }}>{title}</div>
      {children}
    </div>
  );
}

const attributesOf = (d: JsonMap): unknown[] => (Array.isArray(d.items) ? d.items : []);

export const plainPanels: ControlPanels = {
  // An empty model code is titled like a null one, without the brackets.
  controlHandle: ({ deviceId, productModel }) => (
    <PlainCard title={productModel ? `控制面板（${productModel}）` : '控制面板'} testId="control-handle">
      <span style={{ fontSize: sz.sp(12), color: IotColorConfig.getColor('sub_title') }}>设备 {deviceId}</span>
    </PlainCard>
  ),
  groupDetail: ({ attributes, group }) => (
    <PlainCard title={String(group.name ?? '')} testId="group-detail">
      <AttributeLines attributes={attributes.filter((a) => !isService(a))} />
      <ServiceRows attributes={attributes} />
    </PlainCard>
  ),
  // The id replaces a null or missing name, but an empty name stays empty, since `??` passes over
  // null and undefined alone.
  deviceCardWithPanel: ({ device }) => (
    <PlainCard title={String(device.name ?? device.id ?? '')} testId="device-card">
      <AttributeLines attributes={attributesOf(device)} />
    </PlainCard>
  ),
  deviceCard: ({ device }) => (
    <PlainCard title={String(device.name ?? device.id ?? '')} testId="device-card">
      <AttributeLines attributes={attributesOf(device)} />
    </PlainCard>
  ),
};

/** The panels the app provides; without a provider, as in the widgets' own tests, the plain stand-ins. */
export const useControlPanels = (): ControlPanels => useContext(ControlPanelsContext) ?? plainPanels;

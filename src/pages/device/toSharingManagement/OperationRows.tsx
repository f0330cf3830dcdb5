import { observer } from 'mobx-react-lite';
import { IotColor, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import type { ListStatus } from '@/core/pagedList';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { ListFailed, MeCheckbox, MeText, Tappable } from '@/kit';
import type { ModelsAttributesNewDataItems } from '@/records/models';

const line = `0.5px solid ${IotColorConfig.getColor('divider')}`;

/** The round tick of the share choices. */
export function OperationChoice({ on }: { on: boolean }) {
  // Room for the enlarged circle, which would otherwise touch the card's edge.
  return (
    <span style={{ display: 'inline-flex', padding: '0 3px', flexShrink: 0 }}>
      <MeCheckbox checkboxValue={on} borderRadius={45} scale={1.2} transform={0} absorbing callback={() => undefined} />
    </span>
  );
}

/** The operations a receiver may be given, each with its tick; loading, their failure or the empty view when there are none. */
export const OperationRows = observer(function OperationRows({ list, status, onRetry, onToggle }: { list: readonly ModelsAttributesNewDataItems[]; status: ListStatus; onRetry: () => void; onToggle: (a: ModelsAttributesNewDataItems) => void }) {
  if (list.length === 0) {
    if (status === 'loading') return <>{iotLoadingView('black', { height: 100 })}</>;
    if (status === 'failed') return <ListFailed onRetry={onRetry} height={80} marginTop={10} />;
    return <>{iotbuildEmpty(100, { tip: '没有可分享操作', marginTop: 20, bottonPadding: 20 })}</>;
  }
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {list.map((a) => (
        <Tappable key={String(a.id)} onTap={() => onToggle(a)}>
          <div data-attribute={a.id ?? ''} data-checked={a.isChoice} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, padding: `${sz.r(12)}px 0`, borderBottom: line }}>
            <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
              <MeText title={`${a.name ?? ''} ${a.groupName ? ` - ${a.groupName}` : ''}`} size={15} color={IotColor.title} />
            </span>
            <OperationChoice on={a.isChoice} />
          </div>
        </Tappable>
      ))}
    </div>
  );
});

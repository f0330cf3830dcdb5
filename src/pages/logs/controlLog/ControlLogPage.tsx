/*
 * Renders the operation log of a device, one card per record, with the operator on top and the
 * labelled lines of `OPERATION_LINES` below. Each value passes through `operationValue`, so
 * records with gaps still fill every line. The records come from `ControlLogLogic` and the page
 * around them from the shared `LogPage`.
 */
import { observer } from 'mobx-react-lite';
import { argb, IotColor } from '@/core/colors';
import { textForm, type JsonMap } from '@/core/json';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { MeText } from '@/kit';
import { LogPage } from '../shared/LogPage';
import { ControlLogLogic } from './ControlLogLogic';

/** A value of an operation record as shown after its label; an absent or null value is "-". */
export function operationValue(v: unknown): string {
  // An empty text is not replaced: it leaves the label standing alone, while null gives "-".
  if (v === undefined || v === null) return '-';
  return typeof v === 'string' ? v : textForm(v as never);
}

/**
 * The order here is the order on the card, and the second entry is the field read from the record;
 * it also serves as the React key, so it must stay unique.
 */
export const OPERATION_LINES: [label: string, key: string][] = [
  ['操作时间:', 'createTime'],
  ['设备名称:', 'deviceName'],
  ['执行控制:', 'rpcMethod'],
  ['执行动作:', 'rpcParams'],
  ['执行结果:', 'rpcResult'],
];

function OperationRow({ q }: { q: JsonMap }) {
  return (
    <div data-testid="operation-row" style={{ background: '#fff', borderRadius: sz.r(8), padding: sz.r(12), display: 'flex', flexDirection: 'column', gap: sz.r(5) }}>
      <MeText title={`操作人:${operationValue(q.createBy)}`} size={16} fontWeight={500} color={IotColor.title} />
      {OPERATION_LINES.map(([label, key]) => (
        <MeText key={key} title={`${label}${operationValue(q[key])}`} size={13} color={argb(0xff999999)} style={{ wordBreak: 'break-all' }} />
      ))}
    </div>
  );
}

const ControlLogPage = observer(function ControlLogPage() {
  const logic = usePageLogic(ControlLogLogic);
  // Rows are keyed by position, as the rendering relies on no id in an operation record.
  return <LogPage logic={logic} title="操作日志" testId="control-log" row={(q, i) => <OperationRow key={i} q={q} />} />;
});

export const controllers = [ControlLogLogic];
export default ControlLogPage;

import { observer } from 'mobx-react-lite';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { ListState, MeCheckbox, MeCommonButton, MeHorizontalLine, MeTip, MoreRows } from '@/kit';
import { useRowsLater } from '@/kit/rowsLater';
import { mountSheet } from '@/kit/pickers/sheet';
import type { RuleMap } from '../LinkageDetailLogic';
import type { AddConditionsJointLogic } from './AddConditionsJointLogic';

const noop = () => undefined;
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const Row = observer(function Row({ m }: { m: RuleMap }) {
  return (
    <div role="button" data-testid="rule-choice-row" onClick={() => m.isChoice.set(!m.isChoice.get())} style={{ cursor: 'pointer', background: IotColor.whiteBlackBg }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${sz.r(17)}px 0` }}>
        <span style={{ width: sz.r(48.5), height: sz.r(48.5), borderRadius: '50%', background: argb(0xfff2f7fc), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <LoadAssetImage name="intelligence_onekey" width={sz.r(44.5)} height={sz.r(44.5)} />
        </span>
        <div style={{ marginLeft: sz.r(8.5), flex: 1, minWidth: 0, maxWidth: sz.r(260) }}>
          <div style={{ fontSize: sz.sp(16), fontWeight: 600, color: '#000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text(m.name)}</div>
          <div style={{ marginTop: sz.r(4.5), fontSize: sz.sp(14), color: argb(0xff666666), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text(m.description)}</div>
        </div>
        <MeCheckbox checkboxValue={m.isChoice.get()} absorbing borderRadius={45} scale={1.2} transform={0} callback={noop} />
      </div>
      <MeHorizontalLine />
    </div>
  );
});

const Sheet = observer(function Sheet({ logic, close }: { logic: AddConditionsJointLogic; close: () => void }) {
  // A reply far larger than asked is built a slice at a time as the sheet's end is reached; "确认" takes every row.
  const shown = useRowsLater(logic.linkageItems, true);
  return (
    <div data-testid="rule-choice" style={{ height: sz.r(619), background: IotColorConfig.getColor('whiteBlackBg'), borderTopLeftRadius: sz.r(8), borderTopRightRadius: sz.r(8), padding: `${sz.r(13.5)}px ${sz.r(12)}px 0`, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <MeTip title={logic.actionType} buttonText="" showRecent={false} callback={noop} />
        <MeCommonButton
          title="取消"
          onTap={() => {
            logic.cancelLinkages();
            close();
          }}
          fontSize={15}
          color="rgba(255,255,255,0)"
          fontcolor={IotColorConfig.getColor('title')}
          borderRadius={10}
          testId="rule-choice-cancel"
          style={{ width: 'auto', height: 'auto', padding: '1px 4px' }}
        />
      </div>
      <div style={{ height: sz.r(16) }} />
      <MeHorizontalLine />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0, overscrollBehavior: 'contain' }}>
        {shown.rows.length > 0 ? (
          <>
            {shown.rows.map((m, i) => <Row key={`${text(m.id)}-${i}`} m={m} />)}
            <MoreRows of={shown} />
          </>
        ) : (
          <ListState
            status={logic.linkageItems.length > 0 ? 'loading' : logic.linkageStatus}
            onRetry={() => void logic.sceneLinkageListOpen(logic.actionType === '自动化' ? '0' : '1')}
            loading={iotLoadingView('#000', { height: 160 })}
            failed={{ height: 90, marginTop: 60 }}
            empty={iotbuildEmpty(112, { tip: '没有自动化,请先添加~' })}
            rows={() => null}
          />
        )}
      </div>
      <div style={{ padding: `${sz.r(4.5)}px ${sz.r(4)}px` }}>
        <MeCommonButton
          title="确认"
          onTap={() => {
            logic.confirmLinkages();
            close();
          }}
          fontSize={14}
          color={argb(0xff00b389)}
          height={41}
          borderRadius={25}
          testId="rule-choice-confirm"
        />
      </div>
    </div>
  );
});

/** The automations or one-key rules an action names; a tap beside the sheet does not close it. */
export async function showTipZD(logic: AddConditionsJointLogic): Promise<void> {
  await mountSheet<true>((finish) => <Sheet logic={logic} close={() => finish(true)} />, { mask: 0x99000000, maskClosable: false });
}

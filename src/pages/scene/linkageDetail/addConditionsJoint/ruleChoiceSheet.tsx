/*
 * Presents a list of linkage rules as rows to tick and hands the outcome to the logic object,
 * which supplies the items, the heading and the load status. The ticks live in each rule map's own
 * `isChoice` box, so a change is visible to the logic at once, before anything is confirmed.
 * Cancel and confirm both call the logic first and then close the sheet, which settles the promise
 * `showTipZD` waits for.
 */
import { observer } from 'mobx-react-lite';
import { argb, IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeCheckbox, MeHorizontalLine } from '@/kit';
import { SheetFrame } from '@/kit/forms/SheetFrame';
import { mountSheet } from '@/kit/pickers/sheet';
import type { RuleMap } from '../LinkageDetailLogic';
import type { AddConditionsJointLogic } from './AddConditionsJointLogic';

/**
 * The row's own click flips `isChoice`, so the checkbox gets a callback that does nothing; a
 * second flip from it would undo the first.
 */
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
        {/* At the row's end, wherever the capped column ends; the enlarged box keeps clear of the sheet's edge. */}
        <span style={{ margin: '0 4px 0 auto' }}>
          <MeCheckbox checkboxValue={m.isChoice.get()} absorbing borderRadius={45} scale={1.2} transform={0} callback={noop} />
        </span>
      </div>
      <MeHorizontalLine />
    </div>
  );
});

const Sheet = observer(function Sheet({ logic, close }: { logic: AddConditionsJointLogic; close: () => void }) {
  // Row keys join the id with the position, so repeated or empty ids still give distinct keys. A
  // retry asks for list '0' when the action type is '自动化' and for '1' otherwise.
  return (
    <SheetFrame
      testId="rule-choice"
      heading={logic.actionType}
      onCancel={() => {
        logic.cancelLinkages();
        close();
      }}
      onConfirm={() => {
        logic.confirmLinkages();
        close();
      }}
      items={logic.linkageItems}
      row={(m, i) => <Row key={`${text(m.id)}-${i}`} m={m} />}
      emptyTip="没有自动化,请先添加~"
      status={logic.linkageStatus}
      onRetry={() => void logic.sceneLinkageListOpen(logic.actionType === '自动化' ? '0' : '1')}
      confirmPadding={`${sz.r(4.5)}px ${sz.r(4)}px`}
    />
  );
});

/** The automations or one-key rules an action names; a tap beside the sheet does not close it. */
export async function showTipZD(logic: AddConditionsJointLogic): Promise<void> {
  // Both buttons finish with `true`, so the caller learns that the sheet has closed, not which
  // button was used.
  await mountSheet<true>((finish) => <Sheet logic={logic} close={() => finish(true)} />, { mask: 0x99000000, maskClosable: false });
}

import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useRouteArgs } from '@/core/nav/routeContext';
import { usePageLogic } from '@/core/logicRegistry';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { iotLoadingView } from '@/core/views/StateViews';
import { MeCommonButton } from '@/kit/buttons';
import { GroupDetailRow, MeTip } from '@/kit/rows';
import { diaDataModification } from '@/kit/diaDataModification';

/** The sub-editors' bottom bar: "删除" (asked first) while an entry is edited, and "保存". */
export const SubEditorBar = observer(function SubEditorBar(p: { isEdit: boolean; onSave: () => void; onDelete: () => void }) {
  return (
    <div style={{ background: IotColor.whiteBlackBg, boxShadow: '0 -1px 2px rgba(0,0,0,0.06)', padding: `${sz.r(10)}px ${sz.r(15)}px`, display: 'flex', gap: sz.r(12) }}>
      {p.isEdit && (
        <div style={{ flex: 1 }}>
          <MeCommonButton title="删除" onTap={() => void diaDataModification('删除条件', p.onDelete)} fontSize={16} color={argb(0xffe83e4c)} fontcolor="#FFFFFF" height={41} borderRadius={25} testId="sub-editor-delete" />
        </div>
      )}
      <div style={{ flex: 1 }}>
        <MeCommonButton title="保存" onTap={p.onSave} fontSize={16} color={IotColor.colorTextCommon} fontcolor="#FFFFFF" height={41} borderRadius={25} testId="sub-editor-save" />
      </div>
    </div>
  );
});

/** A section heading of a sub-editor. */
export function Heading({ title, note }: { title: string; note?: string }) {
  return (
    <div style={{ margin: `${sz.r(16)}px 0 ${sz.r(10)}px` }}>
      <MeTip title={title} buttonText="" showRecent={false} callback={() => {}} />
      {note && <div style={{ marginTop: sz.r(6), fontSize: sz.sp(13), color: argb(0xff666666) }}>{note}</div>}
    </div>
  );
}

/** The scrolling body of a sub-editor, covered while it loads. */
export const SubEditorBody = observer(function SubEditorBody({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', minHeight: '100%', padding: `${sz.r(21)}px ${sz.r(16)}px`, boxSizing: 'border-box' }}>
      {children}
      {loading && <div data-testid="sub-editor-loading" style={{ position: 'absolute', inset: 0 }}>{iotLoadingView('#000', { height: window.innerHeight })}</div>}
    </div>
  );
});

/** A sub-editor's choosing row: a chosen value reads as a value; "请选择" keeps the hint grey (the row's own rule). */
export function ChoiceRow({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return <GroupDetailRow title={title} value={value} isMust show={false} fontColorRight={IotColor.title} callback={onTap} />;
}

/** A white box with rounded corners around a field. */
export function FieldBox({ children }: { children: ReactNode }) {
  return <div style={{ background: '#FFFFFF', borderRadius: sz.r(8), padding: `${sz.r(14)}px ${sz.r(12)}px` }}>{children}</div>;
}

/** What a sub-editor's controller offers its page frame. */
export interface SubEditor {
  readonly isEdit: boolean;
  initData(args: unknown): Promise<void>;
  toSave(): void;
  toDelete(): void;
}

/** A sub-editor page: its controller registered for the page's life, its frame and bottom bar. */
export function useSubEditor<L extends SubEditor>(cls: new () => L): L {
  return usePageLogic(cls);
}

export const SubEditorFrame = observer(function SubEditorFrame({ logic, title, children }: { logic: SubEditor; title: string; children: () => ReactNode }) {
  const args = useRouteArgs();
  return (
    <MeFutureBuilder
      load={() => logic.initData(args)}
      titleBar={<IotAppBar title={title} backgroundColor="#FFFFFF" />}
      backgroundColor={IotColorConfig.getColor('main_bg')}
      bottomBar={<SubEditorBar isEdit={logic.isEdit} onSave={() => logic.toSave()} onDelete={() => logic.toDelete()} />}
      builder={children}
    />
  );
});

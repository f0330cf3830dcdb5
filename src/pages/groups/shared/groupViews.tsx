import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useOneTap, type TapHandler } from '@/core/clickGuard';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { diaDataModification } from '@/kit/diaDataModification';
import { AppBarTextButton, IotAppBar } from '@/kit/frame';

/** The group pages' title bar: "分组管理" (or the given title) with "编辑" / "完成". */
export const GroupTitleBar = observer(function GroupTitleBar(p: { isEdit: boolean; onToggle: () => void; title?: string; onBack?: () => void; leading?: ReactNode; action?: ReactNode }) {
  return (
    <IotAppBar
      title={p.title ?? '分组管理'}
      backgroundColor={IotColor.whiteBlackBg}
      onBack={p.onBack}
      leading={p.leading}
      actions={p.action ?? <AppBarTextButton title={p.isEdit ? '完成' : '编辑'} onTap={p.onToggle} />}
    />
  );
});

/** A small picture button (delete, edit, drag) that does not pass its tap to the row. */
export function IconButton({ name, label, onTap, size = 20 }: { name: string; label: string; onTap: TapHandler; size?: number }) {
  const tap = useOneTap(onTap);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
      onPointerDown={(e) => e.stopPropagation()}
      className="kit-tap"
      style={{ border: 0, background: 'transparent', padding: sz.r(6), display: 'flex', flexShrink: 0, cursor: 'pointer' }}
    >
      <LoadAssetImage name={name} width={sz.r(size)} height={sz.r(size)} />
    </button>
  );
}

/** The green "add" button of the group lists ("新增二级分组", "添加分组", "添加设备"). */
export function AddButton({ title, onTap, outlined = false }: { title: string; onTap: TapHandler; outlined?: boolean }) {
  const tap = useOneTap(onTap);
  return (
    <button
      type="button"
      onClick={tap}
      className="kit-tap"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sz.w(6),
        margin: `${sz.r(10)}px auto`,
        padding: `${sz.r(8)}px ${sz.w(18)}px`,
        minWidth: sz.w(150),
        border: outlined ? `1px solid ${IotColor.colorTextCommon}` : 0,
        borderRadius: sz.r(20),
        background: outlined ? 'transparent' : IotColor.whiteBlackBg,
        color: IotColor.colorTextCommon,
        fontSize: sz.sp(15),
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage name="group_add" width={sz.r(16)} height={sz.r(16)} />
      {title}
    </button>
  );
}

/** The empty group list: "当前暂无分组" and a button to add one. */
export function NoGroups({ onAdd }: { onAdd: TapHandler }) {
  return (
    <div style={{ paddingTop: sz.r(60) }}>
      {iotbuildEmpty(160, { tip: '当前暂无分组', bottonPadding: 20 })}
      <AddButton title="添加分组" onTap={onAdd} outlined />
    </div>
  );
}

/** One line of text that ends in an ellipsis when it does not fit. */
export function OneLine({ text, size, color, weight }: { text: string; size: number; color: string; weight?: number }) {
  return <div style={{ fontSize: sz.sp(size), color, fontWeight: weight, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{text}</div>;
}

/** Asks for a group name ("新增分组", or "分组名称修改" filled with the current name). */
export function askGroupName(title: '新增分组' | '分组名称修改', then: (name: string) => unknown, current = ''): void {
  diaDataModification(title, (m) => (m?.name ? then(m.name) : undefined), [current, '', '']);
}

/** Confirms deleting a group. */
export function confirmGroupDelete(then: () => unknown): void {
  diaDataModification('删除分组', () => then());
}

/*
 * Provides the form pieces for editing a scene or rule: a divider, an icon row, and a dialog for
 * name, description and icon. The dialog holds no values of its own; it reads them through the
 * functions of its model and reports each change back through the model's setters. The model
 * therefore carries the unsaved state, and its answer to confirm decides whether the dialog
 * closes.
 */
import { observer } from 'mobx-react-lite';
import { argb } from '@/core/colors';
import { closeKeyBoard } from '@/core/keyboard';
import { sz } from '@/core/scale';
import { toShowImgs } from '@/core/format';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeImageLoad } from '@/kit/imageLoad';
import { MeColorLine } from '@/kit/text';
import { openModal } from '@/core/dialogs/modalStack';
import { IotColor } from '@/core/colors';
import { MeCommonButton } from '@/kit/buttons';
import { MeInputView, MeInputType } from '@/kit/forms';
import { IotTextFieldDevice } from '@/kit/forms/textFields';

/** The divider block between two form rows. */
export function line() {
  return (
    <>
      <div style={{ height: sz.r(18) }} />
      <MeColorLine color={argb(0xffe3e4e5)} height={0.5} />
      <div style={{ height: sz.r(18) }} />
    </>
  );
}

/**
 * The icon row of the scene forms: a tap opens the photo viewer on the icon, or the picker
 * when there is none; the badge removes the icon.
 */
export const SceneIconRow = observer(function SceneIconRow(p: { label: string; url: string; onPick: () => void; onClear: () => void; required?: boolean }) {
  return (
    <div
      role="button"
      data-testid="scene-icon-row"
      onClick={() => {
        closeKeyBoard();
        if (p.url !== '') toShowImgs(p.url, 0);
        else p.onPick();
      }}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
    >
      <span style={{ fontSize: sz.sp(16), fontWeight: 500, color: argb(0xff1c2023), whiteSpace: 'pre' }}>{p.required === false ? p.label : `    ${p.label}`}</span>
      <div style={{ position: 'relative', width: sz.r(52), height: sz.r(52) }}>
        <MeImageLoad url={p.url} width={52} height={52} radius={5} placeholder="assets/images/take_photo.png" reloadOnChange />
        {p.url !== '' && (
          <span
            role="button"
            aria-label="删除图标"
            data-testid="scene-icon-clear"
            onClick={(e) => {
              // The badge lies inside the row, so without this the click would go on to the row's
              // own handler, which still sees the old address and would open the viewer on the
              // icon just removed.
              e.stopPropagation();
              p.onClear();
            }}
            style={{ position: 'absolute', top: -sz.r(8), right: -sz.r(8), width: sz.r(21), height: sz.r(21), cursor: 'pointer' }}
          >
            <LoadAssetImage name="pic_del" width={sz.r(21)} height={sz.r(21)} />
          </span>
        )}
      </div>
    </div>
  );
});

/** What the "信息修改" dialog of a scene or a rule reads and calls. */
export interface InfoDialogModel {
  descTitle: string;
  descHint: string;
  /**
   * The start texts are functions called on each render of the dialog. They should return the
   * saved text rather than the text being typed, so that a redraw does not hand the field a new
   * start value.
   */
  startName: () => string;
  startDescription: () => string;
  /**
   * Called while the observer renders, so a model that reads an observable here gets the row
   * redrawn when the icon changes.
   */
  icon: () => string;
  /**
   * The fields call the setters as their text changes, before anything is confirmed, which is why
   * cancel has to undo them. The dialog passes setName, setDescription, pick and clearIcon on as
   * bare functions, so a model must not depend on "this" in them; wrapping each in an arrow
   * function keeps the binding.
   */
  setName: (t: string) => void;
  setDescription: (t: string) => void;
  /**
   * Returns nothing to the dialog: a picked picture arrives later, through icon.
   */
  pick: () => void;
  clearIcon: () => void;
  /** "取消": what was typed and picked is dropped. */
  cancel: () => void;
  /** "确认": false keeps the dialog open. */
  confirm: () => boolean;
}

const InfoDialog = observer(function InfoDialog({ m, close }: { m: InfoDialogModel; close: () => void }) {
  return (
    <div role="dialog" aria-label="信息修改" style={{ width: sz.r(330), background: '#FFFFFF', borderRadius: 10, padding: sz.r(16), boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'center', fontSize: sz.sp(17), fontWeight: 600, color: IotColor.title, marginBottom: sz.r(12) }}>信息修改</div>
      <MeInputView title="名称" inputType={MeInputType.input} isRequired value={m.startName()} maxLength={50} onChanged={m.setName} />
      {line()}
      <IotTextFieldDevice title={m.descTitle} showTitle hint={m.descHint} initialText={m.startDescription()} maxLength={100} maxLines={10} height={90} keyboardType="text" onChanged={m.setDescription} />
      {line()}
      <SceneIconRow label="图标" required={false} url={m.icon()} onPick={m.pick} onClear={m.clearIcon} />
      {/* A button fills its own half: on its own it takes the whole row and pushes the other out. */}
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: sz.r(20), gap: sz.r(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MeCommonButton
            title="取消"
            onTap={() => {
              // The drafts are reset through the model first, because closing the dialog does not
              // touch them.
              m.cancel();
              close();
            }}
            fontSize={15}
            color="#FFFFFF"
            sidecolor={argb(0xffc5c8cb)}
            fontcolor={argb(0xff666666)}
            borderRadius={22}
            height={44}
            testId="scene-edit-cancel"
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MeCommonButton
            title="确认"
            onTap={() => {
              // The answer is immediate and says only whether the input was accepted.
              // SceneDetailLogic returns true as soon as it has started the save, so the dialog
              // closes before the reply; with an empty name it returns false, and the dialog stays
              // open with what was typed.
              if (m.confirm()) close();
            }}
            fontSize={15}
            color={IotColor.colorTextCommon}
            fontcolor="#FFFFFF"
            borderRadius={22}
            height={44}
            testId="scene-edit-confirm"
          />
        </div>
      </div>
    </div>
  );
});

/** Opens the "信息修改" dialog: name, description and icon. */
export function openInfoDialog(m: InfoDialogModel): void {
  // The close callback looks up handle only when it is called, so the dialog may be rendered
  // before openModal has returned and assigned it.
  const handle = openModal(() => <InfoDialog m={m} close={() => handle.close()} />);
}
